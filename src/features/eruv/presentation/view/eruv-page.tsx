/*
 * Lays out the eruv screen: the current state on top, then a map preview that opens the full map,
 * a button to report damage and a floating one for the chat group. The page only reads the
 * controller and never starts a fetch; a new record reaches the card through MobX. Moves within
 * the app go through `openSingle`, while the chat group opens as an external link.
 */
import { observer } from 'mobx-react-lite';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { useState } from 'react';
import { Settings } from '@/foundation/settings';
import { AppAssets, AssetImage } from '@/core/components/app-assets';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { CustomRoundedButton } from '@/core/components/buttons/custom-rounded-button';
import { OutlinedButton } from '@/core/components/buttons/outlined-button';
import { DrawerScaffold } from '@/core/components/navigation/drawer-scaffold';
import { SessionTitle } from '@/core/components/text-elements';
import { snackbarClearance } from '@/core/error/snackbars/snackbar-clearance';
import { sl } from '@/core/locator/service-registry';
import { openExternalLink } from '@/core/platform/link-opener';
import { ContactType } from '@/core/routes/contact-type';
import { openSingle } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import type { EruvController } from '../controller/eruv-controller';
import { EruvCard } from '../components/eruv-card';
import { EruvMapPreview } from '../components/eruv-map-preview';
import styles from './eruv-page.module.css';

/**
 * A component of its own so that a new record, or a status that lapses, redraws the card without
 * the rest of the page. While it is mounted it observes `knownStatus`, which keeps the
 * controller's minute clock ticking.
 */
const CurrentEruvCard = observer(function CurrentEruvCard({
  controller,
}: {
  /**
   * Passed whole, not as separate values: the fields must be read during this component's render
   * for MobX to track them, and the page around it is no observer.
   */
  controller: EruvController;
}) {
  return (
    <>
      <KeptCopyNote kept={controller.kept} />
      <EruvCard eruv={controller.currentEruv} status={controller.knownStatus} />
    </>
  );
});

/** The eruv's state, its map and the ways to report damage and to join the chat group. */
export function EruvPage() {
  // Looked up once when the page mounts and kept for as long as it stays, so the controller must
  // be registered before the first render.
  const [controller] = useState(() => sl.get('EruvController'));
  return (
    <main className={styles.page}>
      <DrawerScaffold>
        <div className={styles.body}>
          <ModalAppBar title="Eruv SP" showDrawerButton />
          <CurrentEruvCard controller={controller} />
          <SessionTitle text="Mapa do Eruv SP" />
          <ThemeTypography.body1 as="p" color={AppColors.secondaryGrey} className={styles.hint}>
            Clique no mapa para ampliá-lo
          </ThemeTypography.body1>
          <EruvMapPreview onTap={() => openSingle(Routes.eruvMap)} />
          <OutlinedButton
            fullWidth
            className={styles.report}
            onClick={() => openSingle(Routes.contact, ContactType.eruv)}
          >
            Comunicar dano ao Eruv
          </OutlinedButton>
          <div className={styles.bottomSpace} />
        </div>
        <div className={styles.chatButton} {...snackbarClearance}>
          <CustomRoundedButton
            color={AppColors.green}
            size={64}
            padding={12}
            onTap={() => openExternalLink(Settings.chatGroupUrl)}
            ariaLabel="Grupo do Eruv no WhatsApp"
          >
            <AssetImage src={AppAssets.whatsapp} width={40} />
          </CustomRoundedButton>
        </div>
      </DrawerScaffold>
    </main>
  );
}

import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { AssetImage, AppAssets } from '@/core/components/app-assets';
import { CustomButton } from '@/core/components/buttons/custom-button';
import { OutlinedButton } from '@/core/components/buttons/outlined-button';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { StoreUnavailableMessage } from '@/core/components/store-unavailable/store-unavailable-message';
import { NoRoomNotice } from '@/core/components/no-room/no-room-notice';
import type { StoreUnavailability } from '@/core/domain/models/store-availability';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { ContactPageArguments } from '@/core/routes/contact-page-arguments';
import { backHome } from '@/core/routes/back-home';
import { ContactType } from '@/core/routes/contact-type';
import { openSingle } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import styles from './scan-product-page.module.css';

export interface NotFoundViewProps {
  /** The code no product carries. */
  code: string;
  manuallyEnterView: () => void;
  /** Set when there is no product data to look in: then nothing could have been found. */
  unavailable?: StoreUnavailability | 'unreadable' | null;
}

/** What "Avisar a ZALEM" writes in the message, for the user to go on from. */
function unknownCodeMessage(code: string): string {
  return `Não encontrei no aplicativo o produto com o código de barras ${code}.\n`;
}

/** The screen's filled buttons: one look for each way on. */
function ActionButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CustomButton
      color={AppColors.lightOrange}
      text={text}
      onTap={onTap}
      height={44}
      centered
      tightInset
      arrow={false}
      verticalInset={0}
    />
  );
}

/**
 * No product carries the code: say so, and offer searching by name, telling ZALEM, typing the
 * code or leaving for home. Without product data it says that instead, never that the product
 * is unknown, and offers neither search nor report, which would rest on the same missing data.
 */
export function NotFoundView({ code, manuallyEnterView, unavailable = null }: NotFoundViewProps) {
  const navigator = useNavigator();

  return (
    <main className={styles.body}>
      <ModalAppBar title="Escanear" />
      <NoRoomNotice />
      <div className={styles.upperSpace} />
      {unavailable ? (
        <StoreUnavailableMessage reason={unavailable} />
      ) : (
        <>
          <ThemeTypography.body1Bold as="h2" className={styles.centred}>
            Não conseguimos identificar o seu produto.
          </ThemeTypography.body1Bold>
          <AssetImage src={AppAssets.sadFace} height={41} className={styles.sadFace} />
          <ThemeTypography.body2
            as="p"
            color={AppColors.secondaryGrey}
            className={styles.explanation}
          >
            {
              'Ainda estamos trabalhando para adicionar código de barras em todos os produtos, isso não significa que ele não esteja em alguma das listas de produtos certificados.\nTente pesquisar pela marca ou nome do produto'
            }
          </ThemeTypography.body2>
          <div className={styles.space27} />
          <ActionButton
            text="Pesquisar por nome"
            onTap={() =>
              openSingle(
                Routes.search,
                new SearchPageArguments({
                  viewType: SearchViewType.completeSearch,
                  focusSearchField: true,
                }),
              )
            }
          />
          <div className={styles.space15} />
          <OutlinedButton
            fullWidth
            onClick={() =>
              openSingle(
                Routes.contact,
                new ContactPageArguments(ContactType.contact, unknownCodeMessage(code)),
              )
            }
          >
            Avisar a ZALEM
          </OutlinedButton>
          <div className={styles.space15} />
        </>
      )}
      {!!unavailable && <div className={styles.space27} />}
      <ActionButton text="Digitar código" onTap={manuallyEnterView} />
      <div className={styles.space15} />
      <OutlinedButton fullWidth onClick={() => backHome(navigator)}>
        Cancelar
      </OutlinedButton>
      <div className={styles.flexSpace} />
    </main>
  );
}

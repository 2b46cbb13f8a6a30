/*
 * Connects the running camera to a basket of codes and draws both. An accepted reading goes to the
 * controller, whose observable entries render this view again; a code that is new also flashes and
 * buzzes. Pressing a row opens its products on another route. While that route covers the basket
 * no reading is accepted, and on return all statuses are refreshed.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { OutlinedButton } from '@/core/components/buttons/outlined-button';
import { useNavigator, useRouteScope } from '@/core/components/navigation/navigator-context';
import { ok } from '@/core/domain/result';
import { sl } from '@/core/locator/service-registry';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { ThemeTypography } from '@/core/themes/app-theme';
import type { BarcodeCamera } from '../components/barcode-camera';
import { MaskOverlayBarcodeScanner } from '../components/mask-overlay-barcode-scanner';
import { useScreenSize } from '../components/screen-size';
import { TorchButton } from '../components/torch-button';
import { BasketReadingCheck } from '../controller/basket-reading-check';
import type { FoundStatus } from '../controller/basket-status';
import type { ScanBasketController } from '../controller/scan-basket-controller';
import { scanOutcome } from '../controller/scan-outcome';
import { BasketRow } from './basket-row';
import { useBarcodeCamera, useDarkStatusBar } from './use-barcode-camera';
import styles from './scan-basket-view.module.css';
import { snackbarClearance } from '@/core/error/snackbars/snackbar-clearance';

/** How long the phone buzzes for a new code: felt, and over before the next product. */
const CONFIRM_VIBRATION_MS = 60;

export interface ScanBasketViewProps {
  camera: BarcodeCamera;
}

/**
 * "Conferir vários": the camera keeps reading, and each new code joins a list with its status
 * and a count of them all. The list is kept until it is cleared.
 */
export const ScanBasketView = observer(function ScanBasketView({ camera }: ScanBasketViewProps) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  // The initialiser runs once per mount, so later renders keep the same controller. Calling
  // `sl.get` in the render body would ask the registry again each time.
  const [controller] = useState<ScanBasketController>(() => sl.get('ScanBasketController'));
  // Counts confirmations and serves as the flash's `key`: going from 1 to 2 replaces the element,
  // so the flash starts afresh even when codes follow quickly. At 0 no flash is drawn.
  const [flashes, setFlashes] = useState(0);
  useDarkStatusBar();

  const { video, error, torch } = useBarcodeCamera(
    camera,
    (scope) =>
      new BasketReadingCheck({
        isShown: scope.isShown,
        // `add` returns false when the code does not join the basket, as for one already in it;
        // then there is neither flash nor buzz, and the user can tell a new code from a repeat.
        accept: (code) => {
          if (!controller.add(code)) return;
          setFlashes((count) => count + 1);
          window.navigator.vibrate?.(CONFIRM_VIBRATION_MS);
        },
      }),
  );

  // Whenever the basket shows, first or back from a product: a sync may have changed any status.
  const isCurrent = useRouteScope()?.isCurrent ?? true;
  // Runs on mount and each time `isCurrent` changes, but refreshes only when it turns true; being
  // covered by another page does nothing. Without a route scope the view counts as current.
  useEffect(() => {
    if (isCurrent) void controller.refresh();
  }, [controller, isCurrent]);

  const open = useCallback(
    (found: FoundStatus) => {
      // Wraps the products already found as a successful lookup, so a row opens by the same rule
      // as a scan: one product goes to its page, several go to the search list. No second lookup
      // is needed.
      const outcome = scanOutcome(ok(found.products));
      if (outcome.kind === 'product') void navigator.pushNamed(Routes.product, outcome.product);
      else if (outcome.kind === 'list') void pushSingleNamed(Routes.search, outcome.arguments);
    },
    [navigator],
  );
  // The identity must stay the same between renders: each row has this function among its effect's
  // dependencies, and a new one would make the rows report their status after every render.
  const statusShown = useCallback((code: string) => controller.statusShown(code), [controller]);

  // Read during the render of an `observer`, so a change in the entries draws the view again. An
  // empty basket shows the instruction in place of the counts and disables "Limpar lista".
  const entries = controller.entries;
  return (
    <main className={styles.view} data-testid="scan-basket-view">
      <div className={styles.camera}>
        <video ref={video} className={styles.video} muted playsInline autoPlay aria-hidden />
        <MaskOverlayBarcodeScanner screenWidth={screen.width * 0.8} />
        {flashes > 0 && <div key={flashes} className={styles.flash} data-testid="basket-flash" />}
        {error !== null && <p className={styles.error}>{error}</p>}
        {torch && (
          <div className={styles.torch}>
            <TorchButton torch={torch} />
          </div>
        )}
      </div>
      <section className={styles.sheet} aria-labelledby="basket-title">
        <ThemeTypography.h4Bold as="h1" id="basket-title">
          Conferir vários
        </ThemeTypography.h4Bold>
        <p className={styles.summary} role="status">
          {entries.length === 0
            ? 'Aponte a câmera para um código de cada vez.'
            : controller.summary}
        </p>
        <ul className={styles.list} aria-label="Códigos conferidos">
          {entries.map((entry) => (
            <BasketRow key={entry.code} entry={entry} onOpen={open} onStatusShown={statusShown} />
          ))}
        </ul>
        <div className={styles.actions} {...snackbarClearance}>
          <OutlinedButton
            className={styles.action}
            disabled={entries.length === 0}
            onClick={() => controller.clear()}
          >
            Limpar lista
          </OutlinedButton>
          <OutlinedButton className={styles.action} onClick={() => navigator.pop()}>
            Concluir
          </OutlinedButton>
        </div>
      </section>
    </main>
  );
});

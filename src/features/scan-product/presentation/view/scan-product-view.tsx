import { useLayoutEffect, useRef } from 'react';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { Result } from '@/core/domain/result';
import type { BarcodeCamera } from '../components/barcode-camera';
import { TorchButton } from '../components/torch-button';
import { markScan, scanMarks } from '../components/scan-marks';
import { MaskOverlayBarcodeScanner } from '../components/mask-overlay-barcode-scanner';
import { useScreenSize } from '../components/screen-size';
import { BarcodeReadingCheck } from '../controller/barcode-reading-check';
import type { BarcodeLookup } from '@/core/domain/models/product-lookups';
import { useBarcodeCamera, useDarkStatusBar } from './use-barcode-camera';
import styles from './scan-product-view.module.css';
import { snackbarClearance } from '@/core/error/snackbars/snackbar-clearance';

export interface ScanProductViewProps {
  manuallyEnterView: () => void;
  /** Switches to "Conferir vários". */
  basketView: () => void;
  /** Shows what the lookup of `code` found; settles once that has closed. */
  onFinish: (code: string, found: Result<ProductModel[] | null>) => Promise<void>;
  controller: BarcodeLookup;
  camera: BarcodeCamera;
}

/** The live camera with the aiming frame, reading codes until four sampled readings agree. */
export function ScanProductView({
  manuallyEnterView,
  basketView,
  onFinish,
  controller,
  camera,
}: ScanProductViewProps) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  useDarkStatusBar();
  const latest = useRef({ onFinish, controller });
  useLayoutEffect(() => {
    latest.current = { onFinish, controller };
  });
  const { video, error, torch } = useBarcodeCamera(
    camera,
    (scope) =>
      new BarcodeReadingCheck({
        isShown: scope.isShown,
        accept: async (code) => {
          markScan(scanMarks.accepted, code);
          const found = await latest.current.controller.getByBarCode(code);
          if (scope.isMounted()) await latest.current.onFinish(code, found);
        },
      }),
  );

  return (
    <main className={styles.view} data-testid="scan-product-view">
      <video ref={video} className={styles.camera} muted playsInline autoPlay aria-hidden />
      {error !== null && <p className={styles.error}>{error}</p>}
      <div className={styles.band} style={{ height: screen.height * 0.18 }}>
        <p className={styles.instruction}>
          Enquadre o código de barras do produto dentro da marcação
        </p>
      </div>
      <MaskOverlayBarcodeScanner screenWidth={screen.width} />
      <div className={styles.actions} {...snackbarClearance}>
        {torch && <TorchButton torch={torch} />}
        <button type="button" className={styles.cancel} onClick={basketView}>
          Conferir vários
        </button>
        <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
          Cancelar
        </button>
        <button type="button" className={styles.typeCode} onClick={manuallyEnterView}>
          Digitar código
        </button>
      </div>
    </main>
  );
}

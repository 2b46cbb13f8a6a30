import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator, useRouteScope } from '@/core/components/navigation/navigator-context';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { Result } from '@/core/domain/result';
import type { BarcodeCamera } from '../components/barcode-camera';
import type { CameraTorch } from '../components/camera-torch';
import { TorchButton } from '../components/torch-button';
import { MaskOverlayBarcodeScanner } from '../components/mask-overlay-barcode-scanner';
import { useScreenSize } from '../components/screen-size';
import { BarcodeReadingCheck } from '../controller/barcode-reading-check';
import type { BarcodeLookup } from '@/core/domain/models/product-lookups';
import styles from './scan-product-view.module.css';
import { holdStatusBarColor } from '@/core/components/status-bar';

export interface ScanProductViewProps {
  manuallyEnterView: () => void;
  /** Shows what the lookup of `code` found; settles once that has closed. */
  onFinish: (code: string, found: Result<ProductModel[] | null>) => Promise<void>;
  controller: BarcodeLookup;
  camera: BarcodeCamera;
}

/** The text shown in place of the camera picture when the camera cannot be used. */
export function cameraErrorText(error: unknown): string {
  return `error ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
}

/** The phone's status bar over the camera picture: dark, and back as it was on leaving. */
function useDarkStatusBar(): void {
  useEffect(() => holdStatusBarColor('#000000'), []);
}

/** The live camera with the aiming frame, reading codes until four sampled readings agree. */
export function ScanProductView({
  manuallyEnterView,
  onFinish,
  controller,
  camera,
}: ScanProductViewProps) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<string | null>(null);
  const [torch, setTorch] = useState<CameraTorch | null>(null);
  useDarkStatusBar();

  // The camera runs for the life of the view; these refs let it see the latest props.
  const isCurrent = useRouteScope()?.isCurrent ?? true;
  const current = useRef(isCurrent);
  const latest = useRef({ onFinish, controller });
  useLayoutEffect(() => {
    current.current = isCurrent;
    latest.current = { onFinish, controller };
  });

  useEffect(() => {
    let shown = true;
    const check = new BarcodeReadingCheck({
      isShown: () => shown && current.current,
      accept: async (code) => {
        const found = await latest.current.controller.getByBarCode(code);
        if (shown) await latest.current.onFinish(code, found);
      },
    });
    const stop = camera.start(video.current!, {
      onCode: (code) => void check.check(code),
      onError: (failure) => setError(cameraErrorText(failure)),
      // Frames that would only meet a busy check are not worth decoding.
      isReading: () => shown && current.current && !check.isBusy,
      onTorch: (offered) => {
        if (shown) setTorch(offered);
      },
    });
    return () => {
      shown = false;
      stop();
    };
  }, [camera]);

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
      <div className={styles.actions}>
        {torch && <TorchButton torch={torch} />}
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

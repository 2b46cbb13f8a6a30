import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { Result } from '@/core/domain/result';
import type { BarcodeLookup } from '@/core/domain/models/product-lookups';
import type { StoreUnavailability } from '@/core/domain/models/store-availability';
import { sl } from '@/core/locator/service-registry';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { webBarcodeCamera } from '../components/barcode-camera';
import type { BarcodeCamera } from '../components/barcode-camera';
import { scanOutcome } from '../controller/scan-outcome';
import { InputBarcodeView } from './input-barcode-view';
import { NotFoundView } from './not-found-view';
import { ScanBasketView } from './scan-basket-view';
import { ScanProductView } from './scan-product-view';
import styles from './scan-product-page.module.css';

type Body = 'camera' | 'basket' | 'manualEntry' | 'notFound';

export interface ScanProductPageProps {
  /** The camera behind the camera view; the device's back camera unless told. */
  camera?: BarcodeCamera;
}

/**
 * The screen of "Routes.scanProduct": the camera first, then typing the code, the not-found
 * message or the basket of "Conferir vários". There is no way back to the single scan's camera
 * but leaving the screen.
 */
export function ScanProductPage({ camera = webBarcodeCamera }: ScanProductPageProps) {
  const navigator = useNavigator();
  const [controller] = useState<BarcodeLookup>(() => sl.get('BarcodeLookup'));
  const [body, setBody] = useState<Body>('camera');
  // Taken when the lookup came back empty or failed: that answer meant "no product data", not
  // "no product", even if the data has come back since.
  const [unavailable, setUnavailable] = useState<StoreUnavailability | 'unreadable' | null>(null);
  const [notFoundCode, setNotFoundCode] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _notFoundView = useCallback(
    (code: string) => {
      setNotFoundCode(code);
      setUnavailable(controller.storeUnavailable ?? null);
      setBody('notFound');
    },
    [controller],
  );
  const _manuallyEnterView = useCallback(() => setBody('manualEntry'), []);
  const _basketView = useCallback(() => setBody('basket'), []);

  /** Shows what a lookup found; settles when the product or the list it opened has closed. */
  const _onFinish = useCallback(
    async (code: string, found: Result<ProductModel[] | null>): Promise<void> => {
      // A lookup that ends after the user left opens nothing over the screen they went to.
      if (!shown.current) return;
      const outcome = scanOutcome(found);
      switch (outcome.kind) {
        case 'unreadable':
          setUnavailable(controller.storeUnavailable ?? 'unreadable');
          setBody('notFound');
          return;
        case 'notFound':
          _notFoundView(code);
          return;
        case 'product':
          await navigator.pushNamed(Routes.product, outcome.product);
          return;
        case 'list': {
          await pushSingleNamed(Routes.search, outcome.arguments);
          const opened = navigator.topRoute;
          if (opened?.name === Routes.search) await opened.popped;
          return;
        }
      }
    },
    [navigator, controller, _notFoundView],
  );

  return (
    <div className={styles.page} data-testid="scan-product-page">
      {body === 'camera' && (
        <ScanProductView
          manuallyEnterView={_manuallyEnterView}
          basketView={_basketView}
          onFinish={_onFinish}
          controller={controller}
          camera={camera}
        />
      )}
      {body === 'basket' && <ScanBasketView camera={camera} />}
      {body === 'manualEntry' && <InputBarcodeView controller={controller} onFinish={_onFinish} />}
      {body === 'notFound' && (
        <NotFoundView
          code={notFoundCode}
          manuallyEnterView={_manuallyEnterView}
          unavailable={unavailable}
        />
      )}
    </div>
  );
}

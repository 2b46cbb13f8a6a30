import { useState } from 'react';
import { Drawer } from 'vaul';
import { useRouteOverlay } from '@/core/components/navigation/use-route-overlay';
import type { ProductModel } from '@/core/domain/models/product-model';
import { ProductPage } from './product-page';
import styles from './product-sheet.module.css';

export interface ProductSheetProps {
  /** The product to show; none keeps the sheet closed. */
  product: ProductModel | null;
  /** The sheet was closed: by its close button, a drag down, a tap outside or the system back. */
  onClose: () => void;
}

/**
 * The product card in a bottom sheet, the way every screen shows a product. The opener owns
 * which product is shown; the sheet tells it when it closes.
 */
export function ProductSheet({ product, onClose }: ProductSheetProps) {
  // The last product stays drawn while the sheet slides away.
  const [drawn, setDrawn] = useState(product);
  if (product !== null && product !== drawn) setDrawn(product);
  const overlay = useRouteOverlay(product !== null, onClose);

  return (
    <Drawer.Root
      open={overlay.visible}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      container={overlay.container}
    >
      <Drawer.Portal container={overlay.container}>
        <Drawer.Overlay className={styles.scrim} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <Drawer.Title className={styles.hiddenTitle}>{drawn?.productName ?? ''}</Drawer.Title>
          {drawn && <ProductPage product={drawn} onClose={onClose} />}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

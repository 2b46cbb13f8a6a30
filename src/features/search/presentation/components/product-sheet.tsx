import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { NavigatorContext } from '@/core/components/navigation/navigator-context';
import { useRouteOverlay } from '@/core/components/navigation/use-route-overlay';
import type { ProductModel } from '@/core/domain/models/product-model';
import { Routes } from '@/core/routes/routes';
import styles from './product-sheet.module.css';

/** Opens a product's screen in a bottom sheet; settles when the sheet closes. */
export interface ProductSheetOpener {
  open(product: ProductModel): Promise<void>;
}

export const ProductSheetContext = createContext<ProductSheetOpener | null>(null);

export function useProductSheet(): ProductSheetOpener | null {
  return useContext(ProductSheetContext);
}

interface Shown {
  product: ProductModel;
  content: ReactNode;
}

/**
 * The one product sheet of a list screen, shared by all its rows so that a row stays a plain
 * element. The sheet holds what the route table builds for "Routes.product", so the product
 * screen is reached by its route name like every screen; its own close (a pop) closes the
 * sheet first, through the navigator's overlays.
 */
export function ProductSheetHost({ children }: { children: ReactNode }) {
  const navigator = useContext(NavigatorContext);
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const settle = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setOpen(false);
    const done = settle.current;
    settle.current = null;
    done?.();
  }, []);
  const overlay = useRouteOverlay(open, close);

  const opener = useMemo<ProductSheetOpener>(
    () => ({
      open(product) {
        settle.current?.();
        const content = navigator
          ? navigator.buildRoute({ name: Routes.product, arguments: product }).content
          : null;
        setShown({ product, content });
        setOpen(true);
        return new Promise<void>((resolve) => {
          settle.current = resolve;
        });
      },
    }),
    [navigator],
  );

  return (
    <ProductSheetContext.Provider value={opener}>
      {children}
      <Drawer.Root
        open={overlay.visible}
        onOpenChange={(next) => {
          if (!next) close();
        }}
        onAnimationEnd={(isOpen) => {
          if (!isOpen && !open) setShown(null);
        }}
        container={overlay.container}
      >
        <Drawer.Portal container={overlay.container}>
          <Drawer.Overlay className={styles.scrim} />
          <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
            <Drawer.Title className={styles.hiddenTitle}>
              {shown?.product.productName ?? 'Produto'}
            </Drawer.Title>
            {shown?.content}
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </ProductSheetContext.Provider>
  );
}

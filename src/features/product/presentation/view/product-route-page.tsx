import { useContext } from 'react';
import { NavigatorContext } from '@/core/components/navigation/navigator-context';
import type { ProductModel } from '@/core/domain/models/product-model';
import { ProductPage } from './product-page';

/**
 * The product card as a route of its own ("Routes.product"), for navigation by name: the card
 * stands at the bottom of the page as it does in its sheet, and closing it goes back. It sizes
 * itself in the flow rather than by absolute position, so that a screen may also show it inside
 * a sheet of its own, where the card's height is the sheet's.
 */
export function ProductRoutePage({ product }: { product: ProductModel }) {
  const navigator = useContext(NavigatorContext);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'rgba(0, 0, 0, 0.54)',
      }}
    >
      <ProductPage product={product} onClose={() => navigator?.pop()} />
    </div>
  );
}

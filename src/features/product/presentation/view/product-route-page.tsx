import { useContext } from 'react';
import { NavigatorContext } from '@/core/components/navigation/navigator-context';
import type { ProductModel } from '@/core/domain/models/product-model';
import { ProductSheet } from './product-sheet';

/**
 * The product card as its route ("Routes.product"): a sheet over the screen it was opened
 * from, which stays drawn below. Closing the sheet (its button, a drag down, a tap outside,
 * the system back) goes back.
 */
export function ProductRoutePage({ product }: { product: ProductModel }) {
  const navigator = useContext(NavigatorContext);
  return <ProductSheet product={product} onClose={() => navigator?.pop()} />;
}

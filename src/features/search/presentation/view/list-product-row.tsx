import type { ProductModel } from '@/core/domain/models/product-model';
import { ProductItemList } from '../components/product-item-list';
import { excludedOrListColors } from './product-row-colors';

/** A product row as the lists draw it, excluded in red: for screens outside the lists. */
export function ListProductRow({
  product,
  changeAppBar,
}: {
  product: ProductModel;
  changeAppBar: (on: boolean) => void;
}) {
  const colors = excludedOrListColors(product);
  return (
    <ProductItemList
      product={product}
      color={colors.color}
      backgroundColor={colors.background}
      changeAppBar={changeAppBar}
    />
  );
}

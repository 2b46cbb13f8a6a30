import type { ProductModel } from '@/core/domain/models/product-model';
import { ProductItemList, productListColors } from '../components/product-item-list';

/** A product row as the lists draw it, in its list's colours: for screens outside the lists. */
export function ListProductRow({
  product,
  changeAppBar,
  sideRoom,
}: {
  product: ProductModel;
  changeAppBar: (on: boolean) => void;
  sideRoom?: number;
}) {
  const colors = productListColors(product);
  return (
    <ProductItemList
      product={product}
      color={colors.color}
      backgroundColor={colors.background}
      changeAppBar={changeAppBar}
      sideRoom={sideRoom}
    />
  );
}

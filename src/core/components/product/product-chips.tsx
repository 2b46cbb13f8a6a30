import { upperSpaced } from '@/foundation/extensions/string-extension';
import { isShownAsCertified } from '@/core/domain/models/product-standing';
import type { ProductModel } from '@/core/domain/models/product-model';
import { ProductItemCategoryLabel } from './product-item-category-label';
import { withdrawnLook } from './withdrawn-look';

export interface ProductChipsProps {
  product: ProductModel;
  /** The classes to show while a list approves the product. */
  classes: readonly string[];
  /** The chips' text and background while a list approves the product. */
  color: string;
  backgroundColor: string;
}

/**
 * A product's chips, in its row and on its card alike: its classes and "Certificado" while a list
 * approves it; otherwise only the one chip that says what it is now, since kashrut classes on a
 * withdrawn product read as the organisation's word for it.
 */
export function ProductChips({ product, classes, color, backgroundColor }: ProductChipsProps) {
  const withdrawn = withdrawnLook(product);
  if (withdrawn) {
    return (
      <ProductItemCategoryLabel
        backgroundColor={withdrawn.background}
        textColor={withdrawn.color}
        text={withdrawn.text}
      />
    );
  }
  return (
    <>
      {classes.map((value, index) => (
        <ProductItemCategoryLabel
          key={`${index}-${value}`}
          backgroundColor={backgroundColor}
          textColor={color}
          text={upperSpaced(value)}
        />
      ))}
      {isShownAsCertified(product) && (
        <ProductItemCategoryLabel
          backgroundColor={backgroundColor}
          textColor={color}
          text="Certificado"
        />
      )}
    </>
  );
}

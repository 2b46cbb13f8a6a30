import { ProductList } from './product-list';
import type { ProductModel } from './product-model';

/**
 * What the lists say of a product now. The green and yellow lists are what approve a product:
 * one that is excluded, or on neither list, is never shown as approved, whatever else its record
 * still says (the backend keeps `isCertified` set on products it has withdrawn).
 */
export type ProductStanding =
  | { readonly kind: 'listed'; readonly list: ProductList }
  | { readonly kind: 'excluded' }
  | { readonly kind: 'offList' };

/** The one wording of each standing that is not an approval, in every row, sheet and text. */
export const excludedText = 'Produto excluído';
export const offListText = 'Sem lista';

/** The standing in words: the list's name, or the one wording of a standing that is not one. */
export function standingText(standing: ProductStanding): string {
  if (standing.kind === 'excluded') return excludedText;
  if (standing.kind === 'offList') return offListText;
  return standing.list === ProductList.green ? 'Lista verde' : 'Lista amarela';
}

/**
 * Fails closed: an exclusion wins over any list, and a product the backend no longer publishes
 * is on no list even if its record still names one.
 */
export function productStanding(product: ProductModel): ProductStanding {
  if (product.excluded) return { kind: 'excluded' };
  if (!product.listType || !product.isActive) return { kind: 'offList' };
  return { kind: 'listed', list: product.listType };
}

/** The one rule for "Certificado": certified, on a list, not excluded and active. */
export function isShownAsCertified(product: ProductModel): boolean {
  return product.isCertified && productStanding(product).kind === 'listed';
}

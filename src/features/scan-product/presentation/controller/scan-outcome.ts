import type { ProductModel } from '@/core/domain/models/product-model';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';

/** What the scanner shows for the products a code matched. */
export type ScanOutcome =
  | { readonly kind: 'notFound' }
  | { readonly kind: 'product'; readonly product: ProductModel }
  | { readonly kind: 'list'; readonly arguments: SearchPageArguments };

/**
 * None (or, defensively, an empty list) is the not-found message; one product opens its sheet;
 * several open the "Produtos encontrados" list, excluded ones included.
 */
export function scanOutcome(products: readonly ProductModel[] | null): ScanOutcome {
  if (!products || products.length === 0) return { kind: 'notFound' };
  if (products.length === 1) return { kind: 'product', product: products[0]! };
  return {
    kind: 'list',
    arguments: new SearchPageArguments({
      viewType: SearchViewType.fromBarcode,
      hideExcludeds: false,
      products: [...products],
    }),
  };
}

import type { ProductModel } from '@/core/domain/models/product-model';
import type { Result } from '@/core/domain/result';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';

/** What the scanner shows for the products a code matched. */
export type ScanOutcome =
  | { readonly kind: 'notFound' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'product'; readonly product: ProductModel }
  | { readonly kind: 'list'; readonly arguments: SearchPageArguments };

/**
 * None (or, defensively, an empty list) is the not-found message; one product opens its sheet;
 * several open the "Produtos encontrados" list, excluded ones included. A lookup that could not
 * read the stored products says so: it tells nothing about the code.
 */
export function scanOutcome(found: Result<readonly ProductModel[] | null>): ScanOutcome {
  if (!found.ok) return { kind: 'unreadable' };
  const products = found.value;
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

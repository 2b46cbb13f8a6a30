import type { ProductModel } from '@/core/domain/models/product-model';
import { ProductList } from '@/core/domain/models/product-list';
import { productStanding, type ProductStanding } from '@/core/domain/models/product-standing';
import type { Result } from '@/core/domain/result';

/**
 * What the basket knows of a code now. `reading` until the store answers; `unreadable` when it
 * could not be read, which says nothing of the code and is never "not found".
 */
export type BasketStatus =
  | { readonly kind: 'reading' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'notFound' }
  | {
      readonly kind: 'found';
      readonly products: readonly ProductModel[];
      /** The least trusted standing among them: the one the code shows and counts. */
      readonly worst: ProductStanding;
    };

export type FoundStatus = Extract<BasketStatus, { kind: 'found' }>;

/** From the least trusted: an exclusion, no list, approval under conditions, the green list. */
function trust(standing: ProductStanding): number {
  if (standing.kind === 'excluded') return 0;
  if (standing.kind === 'offList') return 1;
  return standing.list === ProductList.yellow ? 2 : 3;
}

function worstStanding(products: readonly ProductModel[]): ProductStanding {
  return products
    .map(productStanding)
    .reduce((worst, standing) => (trust(standing) < trust(worst) ? standing : worst));
}

/** The status of a code from the lookup of the products that carry it. */
export function basketStatus(found: Result<readonly ProductModel[] | null>): BasketStatus {
  if (!found.ok) return { kind: 'unreadable' };
  const products = found.value;
  if (!products || products.length === 0) return { kind: 'notFound' };
  return { kind: 'found', products, worst: worstStanding(products) };
}

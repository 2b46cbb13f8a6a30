import type { ProductModel } from '@/core/domain/models/product-model';
import type { Result } from '@/core/domain/result';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import type { ProductPageQuery } from '../product/query/product-query-request';

/** A page request as a list screen opens with it: all products, by name, from the start. */
export function pageQuery(overrides: Partial<ProductPageQuery> = {}): ProductPageQuery {
  return {
    classFilter: null,
    hideExcludeds: true,
    listFilter: null,
    offset: 0,
    onlyZalemSeal: false,
    order: ProductOrderBy.productNameAZ,
    searchViewType: SearchViewType.completeSearch,
    searchFilter: '',
    selectedBrand: null,
    selectedCategory: null,
    selectedManufacturer: null,
    ...overrides,
  };
}

/** The page of an answer that the test expects to have been read. */
export function pageOf(answer: Result<ProductModel[]> | null): ProductModel[] {
  if (!answer?.ok) throw new Error(`No page was read: ${JSON.stringify(answer)}`);
  return answer.value;
}

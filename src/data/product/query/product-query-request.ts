import { ProductList } from '@/core/domain/models/product-list';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { SearchViewType } from '@/core/domain/models/search-view-type';

/** Products per page. */
const PAGE_SIZE = 20;

/** The complete state of a list screen's filters, as the search controller passes it. */
export interface ProductPageQuery {
  /** The selected filter chip; none for every product (see `classFilterOf`). */
  classFilter: string | null;
  hideExcludeds: boolean;
  listFilter: ProductList | null;
  /** How many products the screen already shows. */
  offset: number;
  onlyZalemSeal: boolean;
  order: ProductOrderBy | null;
  searchViewType: SearchViewType;
  /** The search field's text exactly as typed. */
  searchFilter: string | null;
  /** A brand or manufacturer name picked from the brand list. */
  selectedBrand: string | null;
  selectedCategory: string | null;
  /** Only set by searches that start from an alert. */
  selectedManufacturer: string | null;
}

/**
 * The request as it travels to the query worker: plain values only, enumerations by member
 * name and the list by its backend code.
 */
export interface ProductQueryRequest {
  searchViewType: string;
  onlyZalemSeal: boolean;
  classFilter: string | null;
  hideExcludeds: boolean;
  listFilter: string | null;
  searchFilter: string | null;
  selectedBrand: string | null;
  selectedManufacturer: string | null;
  selectedCategory: string | null;
  order: string | null;
  offset: number;
  limit: number;
}

export function buildQueryRequest(query: ProductPageQuery): ProductQueryRequest {
  return {
    searchViewType: query.searchViewType.name,
    onlyZalemSeal: query.onlyZalemSeal,
    classFilter: query.classFilter,
    hideExcludeds: query.hideExcludeds,
    listFilter: query.listFilter?.listFilter ?? null,
    searchFilter: query.searchFilter,
    selectedBrand: query.selectedBrand,
    selectedManufacturer: query.selectedManufacturer,
    selectedCategory: query.selectedCategory,
    order: query.order?.name ?? null,
    offset: query.offset,
    limit: PAGE_SIZE,
  };
}

/** The request read back into its enumerations, with the search text classified. */
export interface DecodedQueryRequest {
  viewType: SearchViewType;
  listFilter: ProductList | null;
  /** A list code was sent that names no list: the list keeps no product. */
  unknownListFilter: boolean;
  order: ProductOrderBy | null;
  classFilter: string | null;
  onlyZalemSeal: boolean;
  hideExcludeds: boolean;
  /** The text as typed, when it is neither none nor empty. */
  text: string | null;
  /** Longer than 3 characters counted before trimming: ranked approximately, not by the store. */
  isLongText: boolean;
  selectedBrand: string | null;
  selectedManufacturer: string | null;
  selectedCategory: string | null;
  offset: number;
  limit: number;
}

/** Longest text that the store matches by containment; longer ones are ranked. */
const SHORT_TEXT_MAX_LENGTH = 3;

export function decodeQueryRequest(request: ProductQueryRequest): DecodedQueryRequest {
  const text =
    request.searchFilter == null || request.searchFilter === '' ? null : request.searchFilter;
  const listFilter = request.listFilter == null ? null : ProductList.from(request.listFilter);
  return {
    // An unknown view name counts as the complete search.
    viewType: SearchViewType.byName(request.searchViewType) ?? SearchViewType.completeSearch,
    listFilter,
    unknownListFilter: request.listFilter != null && listFilter === null,
    order: ProductOrderBy.byName(request.order),
    classFilter: request.classFilter ?? null,
    onlyZalemSeal: request.onlyZalemSeal === true,
    hideExcludeds: request.hideExcludeds === true,
    text,
    isLongText: text !== null && text.length > SHORT_TEXT_MAX_LENGTH,
    selectedBrand: request.selectedBrand ?? null,
    selectedManufacturer: request.selectedManufacturer ?? null,
    selectedCategory: request.selectedCategory ?? null,
    offset: request.offset,
    limit: request.limit,
  };
}

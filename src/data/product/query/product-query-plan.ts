import { removeDiacritics } from '@/foundation/extensions/diacritics';
import { ProductList } from '@/core/domain/models/product-list';
import type { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { Q, type QueryCondition } from '@/store/query-condition';
import {
  decodeQueryRequest,
  type DecodedQueryRequest,
  type ProductQueryRequest,
} from './product-query-request';

/** What the store is asked, and how the answer becomes a page. */
export interface ProductQueryPlan {
  condition: QueryCondition;
  /** A stored property to sort by, or none for the store's own order. */
  order: string | null;
  descending: boolean;
  /** The store's paging; both 0 (everything) when the answer is ranked here. */
  offset: number;
  limit: number;
  /** The trimmed text to rank the candidates by; none when the store's answer is the page. */
  rankText: string | null;
  /** The page cut out of the ranked candidates. */
  pageOffset: number;
  pageLimit: number;
}

export interface OrderMap {
  order?: string;
  descending?: boolean;
}

// Names, brands and manufacturers order by their accent-free copies: by the accented text, a
// first "Á" or "Ó" sorts after every "z", so "água" would end the A-Z list instead of joining
// the a's. The copies are already stored, lower-cased too, so the store orders and indexes them
// as any other text, with no collation for every query worker and the image build to register.
const ORDERS: Record<string, Required<OrderMap>> = {
  categoryAZ: { order: 'type', descending: false },
  categoryZA: { order: 'type', descending: true },
  brandAZ: { order: 'noDiacretedBrand', descending: false },
  brandZA: { order: 'noDiacretedBrand', descending: true },
  manufacturerAZ: { order: 'noDiacretedManufacturer', descending: false },
  manufacturerZA: { order: 'noDiacretedManufacturer', descending: true },
  productNameAZ: { order: 'noDiacretedName', descending: false },
  productNameZA: { order: 'noDiacretedName', descending: true },
};

/** The store property and direction of an order; an empty map for no order. */
export function _getOrder(order: ProductOrderBy | null | undefined): OrderMap {
  return order ? { ...ORDERS[order.name] } : {};
}

const MEVUSHAL_CHIPS: Record<string, string> = {
  Mevushal: 'Mevushal Kosher lePessach',
  'Não Mevushal': 'Não Mevushal Kosher lePessach',
};

const textFields = ['noDiacretedName', 'noDiacretedBrand', 'noDiacretedManufacturer'];

/**
 * The searched fields are stored accent-free, so the typed text is folded the same way
 * (composed first: a keyboard may send "ã" as "a" and a combining tilde).
 */
function foldSearchText(text: string): string {
  return removeDiacritics(text.normalize('NFC'));
}

/** The form in which two category names are the same category: no accents, no capitals. */
function categoryKey(name: string): string {
  return foldSearchText(name).toLowerCase();
}

/**
 * Builds the store query for one request. Pure: the time, the user's standard list and the
 * known categories are passed in, so the same request always gives the same plan.
 *
 * `knownCategories` are the category names as stored; a selected category (picked accent-free
 * from them) matches every one of them that differs from it only by accents or case.
 */
export function buildProductQueryPlan(
  request: ProductQueryRequest,
  now: number,
  standardList: ProductList | null,
  knownCategories: readonly string[] = [],
): ProductQueryPlan {
  const decoded = decodeQueryRequest(request);
  const parts: QueryCondition[] = [Q.notNull('productName'), Q.equals('isActive', true)];
  parts.push(...viewTypeConditions(decoded, now, standardList, knownCategories));
  if (decoded.text !== null && !decoded.isLongText)
    parts.push(...shortTextConditions(decoded.text));
  if (decoded.hideExcludeds) parts.push(Q.equals('excluded', false));

  // With a text the store must not sort: short texts come in the store's order, long ones are
  // ranked.
  const order = decoded.text === null ? _getOrder(decoded.order) : {};
  const ranked = decoded.isLongText;
  return {
    condition: Q.and(...parts),
    order: order.order ?? null,
    descending: order.descending ?? false,
    offset: ranked ? 0 : decoded.offset,
    limit: ranked ? 0 : decoded.limit,
    rankText: ranked ? foldSearchText(decoded.text!.trim()) : null,
    pageOffset: decoded.offset,
    pageLimit: decoded.limit,
  };
}

function viewTypeConditions(
  decoded: DecodedQueryRequest,
  now: number,
  standardList: ProductList | null,
  knownCategories: readonly string[],
): QueryCondition[] {
  const { viewType, classFilter, listFilter } = decoded;
  const parts: QueryCondition[] = [];
  switch (viewType) {
    case SearchViewType.yellowList:
    case SearchViewType.greenList:
      if (classFilter !== null) {
        const element = MEVUSHAL_CHIPS[classFilter] ?? classFilter;
        parts.push(Q.containsElement('productClasses', element, false));
      }
      if (listFilter) parts.push(Q.equals('listTypeDb', listFilter.name));
      // A list that is not known keeps nothing, rather than every list's products.
      if (decoded.unknownListFilter) parts.push(Q.or());
      return parts;
    case SearchViewType.lastWeek:
      parts.push(...windowConditions(viewType, now, standardList));
      parts.push(Q.equals('excluded', false));
      return parts;
    case SearchViewType.lastSixMonths: {
      parts.push(...windowConditions(viewType, now, standardList));
      const position = classFilter === null ? -1 : viewType.filters.indexOf(classFilter);
      if (position === 1) parts.push(Q.equals('excluded', false));
      if (position === 2) parts.push(Q.equals('excluded', true));
      return parts;
    }
    case SearchViewType.fromBarcode:
      return parts;
    case SearchViewType.pessachList:
      if (classFilter !== null) {
        const ashkenazim = classFilter === 'Ashkenazim (Geral)';
        parts.push(Q.equals(ashkenazim ? 'pessachAshkenazim' : 'pessachSefaradim', true));
      }
      return parts;
    default:
      return searchConditions(decoded, knownCategories);
  }
}

/** Products created within the view type's window, on the user's standard list when one is set. */
function windowConditions(
  viewType: SearchViewType,
  now: number,
  standardList: ProductList | null,
): QueryCondition[] {
  const cutOff = Math.floor(now - (viewType.period ?? 0) * 1000);
  const parts = [Q.greaterOrEqual('createdDate', cutOff)];
  if (standardList) parts.push(Q.equals('listTypeDb', standardList.name));
  return parts;
}

/** The complete search and the search from an alert. */
function searchConditions(
  decoded: DecodedQueryRequest,
  knownCategories: readonly string[],
): QueryCondition[] {
  const { classFilter, selectedBrand, selectedCategory, selectedManufacturer } = decoded;
  const parts: QueryCondition[] = [];
  if (classFilter !== null) {
    // The chip names a list by its title; the list with the same main colour is the one meant.
    const color = SearchViewType.values.find((type) => type.title === classFilter)?.color;
    const list = ProductList.values.find((candidate) => candidate.color === color);
    if (list) parts.push(Q.equals('listTypeDb', list.name));
  }
  if (decoded.onlyZalemSeal) parts.push(Q.equals('needStamp', true));

  // An alert passes its brand and manufacturer as the backend wrote them, accents and capitals
  // included, while the stored copies are lower-cased and accent-free: both are folded.
  const brandKey = selectedBrand == null ? null : foldSearchText(selectedBrand);
  const brand =
    brandKey != null && brandKey.toLowerCase() !== 'todos'
      ? Q.or(
          Q.equals('noDiacretedBrand', brandKey, false),
          Q.equals('noDiacretedManufacturer', brandKey, false),
        )
      : null;
  if (selectedCategory != null && selectedCategory.toLowerCase() !== 'todos') {
    parts.push(categoryCondition(selectedCategory, knownCategories));
  }

  if (decoded.viewType === SearchViewType.fromAlert && selectedManufacturer != null) {
    const manufacturer = Q.contains(
      'noDiacretedManufacturer',
      foldSearchText(selectedManufacturer),
      false,
    );
    parts.push(brand ? Q.or(brand, manufacturer) : manufacturer);
  } else if (brand) {
    parts.push(brand);
  }
  return parts;
}

function categoryCondition(selected: string, knownCategories: readonly string[]): QueryCondition {
  const key = categoryKey(selected);
  const forms = new Set([selected, ...knownCategories.filter((name) => categoryKey(name) === key)]);
  return Q.or(...[...forms].map((form) => Q.equals('type', form, false)));
}

/**
 * Up to three characters are matched by containment in the store. Each space-separated piece
 * must occur in the name, the brand or the manufacturer, not necessarily the same one.
 */
function shortTextConditions(text: string): QueryCondition[] {
  const trimmed = foldSearchText(text.trim());
  const pieces = trimmed.includes(' ') ? trimmed.split(' ') : [trimmed];
  return pieces.map((piece) => Q.or(...textFields.map((field) => Q.contains(field, piece, false))));
}

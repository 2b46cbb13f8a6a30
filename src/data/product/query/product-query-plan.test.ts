/*
 * Checks how a list screen's filters become a store query. The filters pass through
 * buildQueryRequest, which flattens them to plain values, and buildProductQueryPlan, which decodes
 * those values into a condition, a sort and a page. The tests share one set of default filters and
 * override only the fields they are about. Time is passed in as a number, so the results do not
 * depend on the clock.
 */
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { Q } from '@/store/query-condition';
import { _getOrder, buildProductQueryPlan } from './product-query-plan';
import { buildQueryRequest, type ProductPageQuery } from './product-query-request';
import { green } from '@/core/testing/product-fixture';

/**
 * The order and offset differ from the plan's fallbacks (no order, ascending, offset 0), so a
 * dropped sort or page shows up as a failure.
 */
const query = (overrides: Partial<ProductPageQuery> = {}): ProductPageQuery => ({
  classFilter: null,
  hideExcludeds: false,
  listFilter: null,
  offset: 40,
  onlyZalemSeal: false,
  order: ProductOrderBy.brandZA,
  searchViewType: SearchViewType.completeSearch,
  searchFilter: '',
  selectedBrand: null,
  selectedCategory: null,
  selectedManufacturer: null,
  ...overrides,
});
/**
 * The fraction in the default time is there for the cut-off test, which expects it to be floored
 * away.
 */
const plan = (overrides: Partial<ProductPageQuery> = {}, now = 1_000_000_000_000.75) =>
  buildProductQueryPlan(buildQueryRequest(query(overrides)), now, null);

describe('buildQueryRequest', () => {
  // Comparing entries rather than the object makes key order count, which toEqual on an object
  // ignores. The text keeps its spaces and accents, since trimming and folding happen later, in
  // the plan.
  it('sends enumerations by name, the list by its code and a page of 20, in key order', () => {
    const request = buildQueryRequest(query({ listFilter: green, searchFilter: ' Açaí ' }));
    expect(Object.entries(request)).toEqual([
      ['searchViewType', 'completeSearch'],
      ['onlyZalemSeal', false],
      ['classFilter', null],
      ['hideExcludeds', false],
      ['listFilter', 'V'],
      ['searchFilter', ' Açaí '],
      ['selectedBrand', null],
      ['selectedManufacturer', null],
      ['selectedCategory', null],
      ['order', 'brandZA'],
      ['offset', 40],
      ['limit', 20],
    ]);
  });
});

describe('buildProductQueryPlan', () => {
  // Length is counted before trimming: "ab " has 3 characters and stays short, while " ab  " has 5
  // and is ranked, though both trim to "ab".
  it.each([
    ['no text: sorted and paged by the store', '', 'noDiacretedBrand', true, 40, 20, null],
    ['a short text: paged by the store, not sorted', 'ab ', null, false, 40, 20, null],
    [
      'a long text: everything loaded, ranked by the trimmed text',
      ' ab  ',
      null,
      false,
      0,
      0,
      'ab',
    ],
  ])('%s', (_name, searchFilter, order, descending, offset, limit, rankText) => {
    expect(plan({ searchFilter })).toMatchObject({
      order,
      descending,
      offset,
      limit,
      rankText,
      pageOffset: 40,
      pageLimit: 20,
    });
  });

  it('an absent order sorts nothing', () => {
    expect(plan({ order: null })).toMatchObject({ order: null, descending: false });
  });

  // One week is 604,800 seconds, so 1,000,000,000,000.75 gives 999,395,200,000.75, floored to
  // 999,395,200,000. The excluded condition comes from the view type itself, as hideExcludeds is
  // false here.
  it('cuts the time window off at whole milliseconds', () => {
    const { condition } = plan({ searchViewType: SearchViewType.lastWeek });
    expect(condition).toEqual(
      Q.and(
        Q.notNull('productName'),
        Q.equals('isActive', true),
        Q.greaterOrEqual('createdDate', 1_000_000_000_000 - 604_800_000),
        Q.equals('excluded', false),
      ),
    );
  });

  // The code is overwritten after the request is built, because the query's own field takes a
  // ProductList and cannot hold an unknown one.
  it('an unknown list code keeps no product, rather than the green list', () => {
    const request = {
      ...buildQueryRequest(query({ searchViewType: SearchViewType.greenList })),
      listFilter: 'X',
    };
    // An empty Q.or() matches nothing. The time can be 0 because list views have no time window.
    expect(buildProductQueryPlan(request, 0, null).condition).toEqual(
      Q.and(Q.notNull('productName'), Q.equals('isActive', true), Q.or()),
    );
  });
});

describe('_getOrder', () => {
  it.each([
    [ProductOrderBy.categoryAZ, { order: 'type', descending: false }],
    [ProductOrderBy.categoryZA, { order: 'type', descending: true }],
    [ProductOrderBy.brandAZ, { order: 'noDiacretedBrand', descending: false }],
    [ProductOrderBy.brandZA, { order: 'noDiacretedBrand', descending: true }],
    [ProductOrderBy.manufacturerAZ, { order: 'noDiacretedManufacturer', descending: false }],
    [ProductOrderBy.manufacturerZA, { order: 'noDiacretedManufacturer', descending: true }],
    [ProductOrderBy.productNameAZ, { order: 'noDiacretedName', descending: false }],
    [ProductOrderBy.productNameZA, { order: 'noDiacretedName', descending: true }],
    [null, {}],
  ])('%s', (order, expected) => {
    expect(_getOrder(order)).toEqual(expected);
  });
});

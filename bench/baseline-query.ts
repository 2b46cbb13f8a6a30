/**
 * The bench's yardstick: the same query as the query engine's, answered by plain JavaScript
 * over the same records held in memory.
 */
import type { ProductModel } from '@/core/domain/models/product-model';
import type { QueryCondition } from '@/store/query-condition';
import { buildProductQueryPlan } from '@/data/product/query/product-query-plan';
import { rankCandidates } from '@/data/product/query/product-ranking';
import {
  buildQueryRequest,
  type ProductPageQuery,
} from '@/data/product/query/product-query-request';

type Value = unknown;

/**
 * Dates become epoch milliseconds: two Date objects of one moment are never ===, and the numeric
 * tests below accept only numbers.
 */
function read(record: ProductModel, property: string): Value {
  const value = (record as unknown as Record<string, Value>)[property];
  return value instanceof Date ? value.getTime() : value;
}

/**
 * Only strings are lowercased; numbers, null and undefined pass as they are. Accents stay:
 * 'Açúcar' folds to 'açúcar', not 'acucar'.
 */
const fold = (value: Value, caseSensitive: boolean): Value =>
  !caseSensitive && typeof value === 'string' ? value.toLowerCase() : value;

/**
 * Walks the condition tree recursively. An 'and' without items holds for each record, an 'or'
 * without items for none.
 */
function matches(record: ProductModel, condition: QueryCondition): boolean {
  switch (condition.op) {
    case 'and':
      return condition.items.every((item) => matches(record, item));
    case 'or':
      return condition.items.some((item) => matches(record, item));
    case 'equals':
      return (
        fold(read(record, condition.property), condition.caseSensitive) ===
        fold(condition.value, condition.caseSensitive)
      );
    case 'contains': {
      const value = read(record, condition.property);
      return (
        typeof value === 'string' &&
        (fold(value, condition.caseSensitive) as string).includes(
          fold(condition.value, condition.caseSensitive) as string,
        )
      );
    }
    // Compares whole elements, not parts of them: without case sensitivity 'parve' finds 'Parve',
    // but 'par' does not.
    case 'containsElement': {
      const value = read(record, condition.property);
      const wanted = fold(condition.value, condition.caseSensitive);
      return (
        Array.isArray(value) && value.some((item) => fold(item, condition.caseSensitive) === wanted)
      );
    }
    case 'notNull':
      return read(record, condition.property) != null;
    // The type test keeps null out, which >= would otherwise coerce to 0.
    case 'greaterOrEqual': {
      const value = read(record, condition.property);
      return typeof value === 'number' && value >= condition.value;
    }
    case 'oneOf': {
      const value = read(record, condition.property);
      return typeof value === 'number' && condition.values.includes(value);
    }
    // A plain inversion, so a record lacking the property passes a negated 'equals' or 'contains'.
    case 'not':
      return !matches(record, condition.item);
  }
}

export function baselinePage(
  records: readonly ProductModel[],
  query: ProductPageQuery,
): ProductModel[] {
  const plan = buildProductQueryPlan(buildQueryRequest(query), Date.now(), null);
  const found = records.filter((record) => matches(record, plan.condition));
  // Ranking needs all the matches before the page is cut, and this branch pages by its own pair,
  // pageOffset and pageLimit.
  if (plan.rankText !== null) {
    return rankCandidates(found, plan.rankText).slice(
      plan.pageOffset,
      plan.pageOffset + plan.pageLimit,
    );
  }
  if (plan.order) {
    const key = plan.order;
    const sign = plan.descending ? -1 : 1;
    // Keys are computed once per record, not at each comparison. A missing value becomes '', first
    // when ascending and last when descending.
    const keyed = found.map((record) => ({
      record,
      key: String(read(record, key) ?? '').toLowerCase(),
    }));
    // Equal keys return 0 and the sort is stable, so ties keep the order of `records` in both
    // directions.
    keyed.sort((a, b) => (a.key < b.key ? -sign : a.key > b.key ? sign : 0));
    return keyed.slice(plan.offset, plan.offset + plan.limit).map((entry) => entry.record);
  }
  return found.slice(plan.offset, plan.offset + plan.limit);
}

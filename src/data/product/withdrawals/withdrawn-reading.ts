import type { ProductModel } from '@/core/domain/models/product-model';
import { Q, type QueryCondition } from '@/store/query-condition';
import { hasWithdrawals, type UnwrittenWithdrawals } from './unwritten-withdrawals';

/**
 * The condition as it reads over the stored products with the withdrawals laid on them: each
 * test of activity, exclusion or list asks of a withdrawn product what it is now. Unchanged
 * while there are none, so the usual query is the one the store's indexes are made for.
 */
export function withWithdrawals(
  condition: QueryCondition,
  withdrawals: UnwrittenWithdrawals | null,
): QueryCondition {
  if (!withdrawals || !hasWithdrawals(withdrawals)) return condition;
  const { deactivated, excluded, unlisted } = withdrawals;
  // `test` of a stored record, and whether a record that one of `ids` withdraws meets it.
  const laid = (test: QueryCondition, ids: number[], matchesWithdrawn: boolean) => {
    if (ids.length === 0) return test;
    return matchesWithdrawn
      ? Q.or(test, Q.oneOf('id', ids))
      : Q.and(test, Q.not(Q.oneOf('id', ids)));
  };
  const rewrite = (c: QueryCondition): QueryCondition => {
    switch (c.op) {
      case 'and':
      case 'or':
        return { ...c, items: c.items.map(rewrite) };
      case 'not':
        return Q.not(rewrite(c.item));
      case 'equals':
        if (c.property === 'isActive') return laid(c, deactivated, c.value === false);
        if (c.property === 'excluded') return laid(c, excluded, c.value === true);
        if (c.property === 'listTypeDb') return laid(c, unlisted, c.value === '');
        return c;
      default:
        return c;
    }
  };
  return rewrite(condition);
}

/** The records as they are now: what the withdrawals take away, taken away. */
export function laidWithdrawals(
  products: ProductModel[],
  withdrawals: UnwrittenWithdrawals | null,
): ProductModel[] {
  if (!withdrawals || !hasWithdrawals(withdrawals)) return products;
  const deactivated = new Set(withdrawals.deactivated);
  const excluded = new Set(withdrawals.excluded);
  const unlisted = new Set(withdrawals.unlisted);
  for (const product of products) {
    if (deactivated.has(product.id)) product.isActive = false;
    if (excluded.has(product.id)) product.excluded = true;
    if (unlisted.has(product.id)) product.listType = null;
  }
  return products;
}

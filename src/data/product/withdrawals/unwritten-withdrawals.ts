import { devLog } from '@/core/log/dev-log';
import { readableStatus, type ProductsResponse } from '../sync/products-response';

/**
 * What an answer that could not be written takes away, by backend id: until a later
 * synchronisation writes its answer completely, the stored records of these products are
 * older than the lists, and every reading lays these withdrawals on them.
 */
export interface UnwrittenWithdrawals {
  /** Hidden everywhere, as an inactive product is. */
  deactivated: number[];
  /** Shown as excluded. */
  excluded: number[];
  /** On neither list. */
  unlisted: number[];
}

/**
 * At most this many ids are kept, all kinds together: twice the organisation's whole
 * catalogue (about 20,000 products), so that even a complete list that withdraws all of it
 * fits, while what is kept stays far below what the key-value preferences hold (packed, it
 * takes two to three bytes an id: 3,200 ids in about 8 KB, 40,000 in at most about 160 KB).
 */
export const MAX_UNWRITTEN_WITHDRAWALS = 40_000;

export const noWithdrawals = (): UnwrittenWithdrawals => ({
  deactivated: [],
  excluded: [],
  unlisted: [],
});

export function hasWithdrawals(withdrawals: UnwrittenWithdrawals | null): boolean {
  if (!withdrawals) return false;
  const { deactivated, excluded, unlisted } = withdrawals;
  return deactivated.length + excluded.length + unlisted.length > 0;
}

/**
 * Every withdrawal that any element of the answer tells, whatever its stamp or the rest of it:
 * an older copy's withdrawal still applies once written (fail closed), so it applies here too.
 */
export function withdrawalsOfAnswer(response: ProductsResponse): UnwrittenWithdrawals {
  const found = noWithdrawals();
  const elements = response['products'];
  for (const element of Array.isArray(elements) ? elements : []) {
    const status = readableStatus(element);
    if (!status) continue;
    if (status.isActive === false) found.deactivated.push(status.id);
    if (status.excluded === true) found.excluded.push(status.id);
    if (status.listType === null) found.unlisted.push(status.id);
  }
  return joinWithdrawals(found, noWithdrawals());
}

/**
 * Both together, each id once, in order; past `MAX_UNWRITTEN_WITHDRAWALS` the rest is left
 * out and logged (deactivations, which hide a product, are kept first).
 */
export function joinWithdrawals(
  a: UnwrittenWithdrawals,
  b: UnwrittenWithdrawals,
): UnwrittenWithdrawals {
  let room = MAX_UNWRITTEN_WITHDRAWALS;
  let left = 0;
  const join = (x: number[], y: number[]): number[] => {
    const ids = [...new Set([...x, ...y])].sort((p, q) => p - q);
    const kept = ids.slice(0, Math.max(0, room));
    room -= kept.length;
    left += ids.length - kept.length;
    return kept;
  };
  const joined = {
    deactivated: join(a.deactivated, b.deactivated),
    excluded: join(a.excluded, b.excluded),
    unlisted: join(a.unlisted, b.unlisted),
  };
  if (left > 0) {
    devLog(`${left} withdrawals of unwritten changes are past the limit and not kept`);
  }
  return joined;
}

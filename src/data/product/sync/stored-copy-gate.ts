import type { NotedElements } from '@/core/domain/models/noted-elements';
import { ProductList } from '@/core/domain/models/product-list';
import type { ProductModel } from '@/core/domain/models/product-model';
import { devLog } from '@/core/log/dev-log';
import { formatPatternDate } from '@/foundation/extensions/date-pattern';
import type { StoredProductKeys, StoredProducts } from './product-sets';
import {
  applyStatus,
  mergeStatuses,
  productStatus,
  withdrawalsOf,
  type ProductStatus,
} from './products-response';

function storedStatus(keys: StoredProductKeys): ProductStatus {
  return {
    id: keys.id,
    ...(keys.excluded === null ? {} : { excluded: keys.excluded }),
    ...(keys.isActive === null ? {} : { isActive: keys.isActive }),
    ...(keys.listTypeDb === null ? {} : { listType: ProductList.fromDb(keys.listTypeDb) }),
  };
}

/** Whether the withdrawals take from the stored product something it still has. */
function takesAway(withdrawals: ProductStatus, keys: StoredProductKeys): boolean {
  return (
    (withdrawals.excluded === true && keys.excluded !== true) ||
    (withdrawals.isActive === false && keys.isActive !== false) ||
    (withdrawals.listType === null && ProductList.fromDb(keys.listTypeDb) !== null)
  );
}

/** How many ids of the older copies the log line names. */
const NAMED_IDS = 10;

/**
 * Decides, for each product of an answer, what it may do to the stored record of its id, from
 * the stored keys read once per synchronisation: no read per product. A copy no older than the
 * stored record replaces it; an older one (an answer delayed or served from a stale copy)
 * never makes the record more approved: what it withdraws is laid on the stored record, read
 * in one go at the end of the answer (`takeWithdrawals`), and the rest of it is left out.
 * Equal stamps, or one that cannot be read, merge failing closed as copies within one answer
 * do, unless the stored record is itself such a merge (noted `merged` while its stamp stays):
 * then the copy that comes, on asking again or in a later complete list, settles it. The note
 * is not forgotten as that copy is taken, since the log may be written before the copy is; it
 * goes once a newer copy replaces the record. A stamp beyond the point bound cannot be placed
 * on the backend's clock and orders nothing: the copy that came later is taken, as a product
 * stamped in the future would otherwise keep every later edit out.
 */
export class StoredCopyGate {
  private readonly withdrawn: ProductStatus[] = [];
  private readonly olderIds: number[] = [];

  constructor(
    private readonly stored: StoredProducts,
    /** The latest stamp trusted as the backend's past; none when nothing bounds them. */
    private readonly bound: string | null,
    /** What the log keeps of the answers, this one's included. */
    private readonly notes: NotedElements,
  ) {}

  /** Whether to write the product, merged where it must be; an older copy is held back. */
  admit(product: ProductModel): boolean {
    const keys = this.stored.keysOf(product.id);
    if (!keys) return true;
    const incoming = product.lastUpdated ? formatPatternDate(product.lastUpdated) : null;
    const kept = keys.lastUpdated === null ? null : formatPatternDate(new Date(keys.lastUpdated));
    const order = this.order(incoming, kept);
    if (order === 'newer') {
      // A merge that this answer made is noted at the stamp it brings.
      if (!this.notes.has(product.id, 'merged', incoming!)) {
        this.notes.forget(product.id, ['merged']);
      }
      return true;
    }
    if (order === 'same') {
      if (!this.notes.has(product.id, 'merged', kept ?? '')) {
        applyStatus(product, mergeStatuses([storedStatus(keys), productStatus(product)]));
      }
      return true;
    }
    this.olderIds.push(product.id);
    const withdrawals = withdrawalsOf(productStatus(product));
    if (takesAway(withdrawals, keys)) {
      this.withdrawn.push(withdrawals);
      this.notes.note(product.id, 'merged', kept!);
    }
    return false;
  }

  private order(incoming: string | null, kept: string | null): 'newer' | 'same' | 'older' {
    if (incoming === null || kept === null) return 'same';
    const unplaced = (stamp: string) => this.bound !== null && stamp > this.bound;
    if (unplaced(incoming) || unplaced(kept)) return 'newer';
    return incoming > kept ? 'newer' : incoming === kept ? 'same' : 'older';
  }

  /** The withdrawals of the older copies that change their stored records, taken once. */
  takeWithdrawals(): ProductStatus[] {
    return this.withdrawn.splice(0);
  }

  /** How many withdrawals wait to be taken. */
  get pending(): number {
    return this.withdrawn.length;
  }

  /** One line for the whole answer, however many older copies it carried. */
  report(): void {
    const count = this.olderIds.length;
    if (count === 0) return;
    const named = this.olderIds.slice(0, NAMED_IDS).join(', ');
    devLog(
      `${count} products came in copies older than the stored ones: only what they withdraw ` +
        `is applied (ids ${named}${count > NAMED_IDS ? ', …' : ''})`,
    );
  }
}

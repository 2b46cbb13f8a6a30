import type { ProductModel } from '@/core/domain/models/product-model';
import { devLog, errorText } from '@/core/log/dev-log';
import { failed, ok, storeClosed, storeFailed, type Result } from '@/core/domain/result';
import type { LocalDB } from '@/data/local/local-db';
import type { StoreQuery } from '@/store/store-protocol';
import { Q } from '@/store/query-condition';
import { barcodeForms } from './barcode-forms';
import type { UnwrittenWithdrawals } from '../withdrawals/unwritten-withdrawals';
import { laidWithdrawals, withWithdrawals } from '../withdrawals/withdrawn-reading';

/**
 * Only active products are ever given: the organisation withdrew an inactive one, and a sheet
 * would show it as approved. An unreadable activity (null) counts as inactive: fail closed.
 */
const ACTIVE = Q.equals('isActive', true);

/**
 * The lookups of single products by id, alert or barcode, on the interface thread. Each opens
 * the product table itself: an app started offline may look a product up before anything else
 * has opened it, and an unopened table must not read as a product the lists lack. A store that
 * cannot be read is a failure the caller can tell from "not found".
 */
export class ProductPointLookups {
  constructor(
    private readonly localDB: LocalDB,
    /** What changes that could not be written take away; read at every lookup. */
    private readonly withdrawals: () => UnwrittenWithdrawals | null = () => null,
  ) {}

  /** The active product with this backend id; none when the lists do not hold it. */
  async getById(id: number): Promise<Result<ProductModel | null>> {
    const found = await this.find({ condition: Q.and(Q.equals('id', id), ACTIVE), limit: 1 });
    return found.ok ? ok(found.value[0] ?? null) : found;
  }

  /** Every active product that the alert concerns; an empty list when none. */
  getByAlertId(alertId: number): Promise<Result<ProductModel[]>> {
    return this.find({ condition: Q.and(Q.containsElement('alertId', String(alertId)), ACTIVE) });
  }

  /**
   * Every active product with this barcode in any of its written forms (`barcodeForms`), in any
   * letter case; none (not an empty list) when none. The stored codes stay as the lists wrote
   * them: the lookup asks for each form.
   */
  async getByBarcode(code: string): Promise<Result<ProductModel[] | null>> {
    const forms = barcodeForms(code);
    if (forms.length === 0) return ok(null);
    const found = await this.find({
      condition: Q.and(
        Q.or(...forms.map((form) => Q.containsElement('barCode', form, false))),
        ACTIVE,
      ),
    });
    return found.ok ? ok(found.value.length > 0 ? found.value : null) : found;
  }

  private async find(query: StoreQuery): Promise<Result<ProductModel[]>> {
    if (!this.localDB.isOpen) return failed(storeClosed);
    try {
      await this.localDB.openBox('ProductModel');
    } catch (error) {
      devLog(errorText(error));
      return this.unreadable();
    }
    const withdrawals = this.withdrawals();
    const found = await this.localDB.findByQuery('ProductModel', {
      ...query,
      condition: query.condition && withWithdrawals(query.condition, withdrawals),
    });
    if (found) return ok(laidWithdrawals(found, withdrawals));
    return this.unreadable();
  }

  /** A store that went away meanwhile is closed; one still open failed the request. */
  private unreadable(): Result<never> {
    return failed(this.localDB.isOpen ? storeFailed : storeClosed);
  }
}

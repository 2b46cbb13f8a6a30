import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type { KeyValuePreferences } from '@/core/platform/key-value-preferences';
import { readRecord, type MyProductsRecord } from '../models/my-products-record';

/**
 * Where saved and seen products are kept: the key-value preferences, beside the data version
 * and the first-use flag. Store resets, data-version replacements and image imports rebuild
 * the product table and never touch them, so the user's products outlive every one of them.
 */
const MY_PRODUCTS_KEY = 'myProducts';

export class MyProductsRepository {
  constructor(private readonly preferences: KeyValuePreferences = sl.get('KeyValuePreferences')) {}

  load(): MyProductsRecord {
    return readRecord(this.preferences.getString(MY_PRODUCTS_KEY));
  }

  /** A write that fails (storage full, refused) is logged; the screen keeps what it shows. */
  async save(record: MyProductsRecord): Promise<void> {
    try {
      await this.preferences.setString(MY_PRODUCTS_KEY, JSON.stringify(record));
    } catch (error) {
      devLog(`My products could not be kept: ${errorText(error)}`);
    }
  }
}

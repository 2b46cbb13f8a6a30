import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type { KeyValuePreferences } from '@/core/platform/key-value-preferences';
import { SCAN_BASKET_KEY } from './scan-basket-key';

/**
 * The codes of the scanner's basket, newest first, in the key-value preferences. Only the codes
 * are kept: a status kept beside them would outlive the synchronisation that changes it.
 */
export class ScanBasketRepository {
  constructor(private readonly preferences: KeyValuePreferences = sl.get('KeyValuePreferences')) {}

  /** What cannot be read as codes is left out: one damaged entry never costs the others. */
  load(): string[] {
    let value: unknown;
    try {
      value = JSON.parse(this.preferences.getString(SCAN_BASKET_KEY) ?? '[]');
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    const codes = value.filter((code): code is string => typeof code === 'string' && code !== '');
    return [...new Set(codes)];
  }

  /** A write that fails (storage full, refused) is logged; the basket keeps what it shows. */
  async save(codes: readonly string[]): Promise<void> {
    try {
      if (codes.length === 0) await this.preferences.remove(SCAN_BASKET_KEY);
      else await this.preferences.setString(SCAN_BASKET_KEY, JSON.stringify(codes));
    } catch (error) {
      devLog(`The scanned codes could not be kept: ${errorText(error)}`);
    }
  }
}

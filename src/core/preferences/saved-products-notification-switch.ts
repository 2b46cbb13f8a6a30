import { action, makeObservable, observable } from 'mobx';
import { sl } from '@/core/locator/service-registry';
import type { KeyValuePreferences } from '@/core/platform/key-value-preferences';

export const SAVED_PRODUCTS_NOTIFICATION_KEY = 'savedProductsNotification';

/**
 * Whether a change to a saved product raises a local notification. It follows no push topic,
 * so it is kept beside the saved products in the key-value preferences rather than in the
 * preferences record, and needs no change of the store for it.
 */
export class SavedProductsNotificationSwitch {
  enabled: boolean;

  constructor(private readonly preferences: KeyValuePreferences = sl.get('KeyValuePreferences')) {
    this.enabled = preferences.getBool(SAVED_PRODUCTS_NOTIFICATION_KEY) ?? true;
    makeObservable(this, {
      enabled: observable,
      toggle: action('_SavedProductsNotificationSwitch.toggle'),
    });
  }

  /** Shows the new value at once; the promise is the write. */
  toggle(value: boolean): Promise<void> {
    this.enabled = value;
    return this.preferences.setBool(SAVED_PRODUCTS_NOTIFICATION_KEY, value);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    SavedProductsNotificationSwitch: SavedProductsNotificationSwitch;
  }
}

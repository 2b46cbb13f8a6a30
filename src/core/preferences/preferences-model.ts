import { ProductList } from '@/core/domain/models/product-list';

/** What a `PreferencesModel` is built from; an absent field takes its first-run value. */
export interface PreferencesModelFields {
  id?: number;
  isEruvNotificationEnabled?: boolean | null;
  isAlertsNotificationEnabled?: boolean;
  isOutProductsNotificationEnabled?: boolean | null;
  isHashgachaNotificationEnabled?: boolean | null;
  readAlertsIds?: string[];
  currentStandardList?: ProductList | null;
}

/** The changes `copyWith` can make; the standard list changes only with `shouldResetStandardList`. */
export interface PreferencesChanges {
  isEruvNotificationEnabled?: boolean;
  isAlertsNotificationEnabled?: boolean;
  isOutProductsNotificationEnabled?: boolean;
  isHashgachaNotificationEnabled?: boolean;
  currentStandardList?: ProductList | null;
  shouldResetStandardList?: boolean;
}

function given<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}

/**
 * The single preferences record. A switch read back from a store that never held it is none
 * (null), which is not the same as off; an absent field passed here means the first-run value.
 */
export class PreferencesModel {
  /** Store identity; 0 until the first save. */
  id: number;
  isEruvNotificationEnabled: boolean | null;
  isAlertsNotificationEnabled: boolean;
  isOutProductsNotificationEnabled: boolean | null;
  isHashgachaNotificationEnabled: boolean | null;
  /** Decimal texts of the alerts already read. */
  readAlertsIds: string[];
  /** None means all products. */
  currentStandardList: ProductList | null;

  constructor(fields: PreferencesModelFields = {}) {
    this.id = given(fields.id, 0);
    this.isEruvNotificationEnabled = given(fields.isEruvNotificationEnabled, true);
    this.isAlertsNotificationEnabled = given(fields.isAlertsNotificationEnabled, true);
    this.isOutProductsNotificationEnabled = given(fields.isOutProductsNotificationEnabled, true);
    this.isHashgachaNotificationEnabled = given(fields.isHashgachaNotificationEnabled, true);
    this.readAlertsIds = given(fields.readAlertsIds, []);
    this.currentStandardList = given(fields.currentStandardList, null);
  }

  /** The stored form of the standard list: the member's name, or none. */
  get dbStandardList(): string | null {
    return this.currentStandardList?.name ?? null;
  }

  /** A name that matches no list (an empty text included) means all products. */
  set dbStandardList(name: string | null) {
    this.currentStandardList = ProductList.fromDb(name);
  }

  /**
   * A new record of the same identity. The read list is shared, not copied, so a read mark
   * made on either record is on both; none for the standard list is a real value ("all
   * products"), hence the separate flag that says whether to take it.
   */
  copyWith(changes: PreferencesChanges = {}): PreferencesModel {
    return new PreferencesModel({
      id: this.id,
      readAlertsIds: this.readAlertsIds,
      isEruvNotificationEnabled:
        changes.isEruvNotificationEnabled ?? this.isEruvNotificationEnabled,
      isAlertsNotificationEnabled:
        changes.isAlertsNotificationEnabled ?? this.isAlertsNotificationEnabled,
      isOutProductsNotificationEnabled:
        changes.isOutProductsNotificationEnabled ?? this.isOutProductsNotificationEnabled,
      isHashgachaNotificationEnabled:
        changes.isHashgachaNotificationEnabled ?? this.isHashgachaNotificationEnabled,
      currentStandardList: changes.shouldResetStandardList
        ? (changes.currentStandardList ?? null)
        : this.currentStandardList,
    });
  }

  /** Adds the alert's decimal identity to the read list, once. */
  readAlert(id: number): void {
    const text = String(id);
    if (!this.readAlertsIds.includes(text)) this.readAlertsIds.push(text);
  }
}

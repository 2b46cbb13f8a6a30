/*
 * Translates the three kinds of stored record to plain rows and back, with one conversion object
 * per entity, gathered in a table indexed by entity name. Writing flattens dates to milliseconds
 * and sets to JSON text. Reading tests the type of a column before using it, so an absent or
 * wrongly typed value becomes null or a default rather than an error. The keys written by `toRow`
 * are the ones `fromRow` looks up, so the two sides have to change together. Generic code reaches
 * the identity through `identityOf` and `setIdentity`, because it is `dbId` on a product and `id`
 * on the others.
 */
import { ProductModel } from '@/core/domain/models/product-model';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { NotedElements } from '@/core/domain/models/noted-elements';
import { devLog, errorText } from '@/core/log/dev-log';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import type { StoredRow, StoredValue } from '@/store/store-protocol';
import type { EntityName, EntityTypes } from './local-db';

/**
 * Record ↔ stored row, per entity. These run on the client's thread, so the store worker
 * stays generic and a worker that converts thousands of records does it off the UI thread.
 */
export interface EntityConversion<T> {
  toRow(record: T): StoredRow;
  fromRow(row: StoredRow): T;
  /**
   * 0 stands for a record that is not stored yet; `put` then inserts it and hands the new number
   * to `setIdentity`.
   */
  identityOf(record: T): number;
  setIdentity(record: T, identity: number): void;
}

/**
 * Callers add their default with `??`, which replaces null but keeps a stored empty text as it is.
 */
const text = (value: StoredValue | undefined): string | null =>
  typeof value === 'string' ? value : null;
/**
 * Tests for a number, not for a whole one; a stored 0 passes through and is not taken for absent.
 */
const integer = (value: StoredValue | undefined): number | null =>
  typeof value === 'number' ? value : null;
const bool = (value: StoredValue | undefined): boolean | null =>
  typeof value === 'boolean' ? value : null;
/**
 * Looks at the array itself, not at its members, and gives back the row's own array rather than a
 * copy.
 */
const list = (value: StoredValue | undefined): string[] | null =>
  Array.isArray(value) ? value : null;
/**
 * The test is on the type, so a stored 0 becomes the first moment of 1970 (UTC) and not null.
 */
const date = (value: StoredValue | undefined): Date | null =>
  typeof value === 'number' ? new Date(value) : null;
const millis = (value: Date | null): number | null => (value === null ? null : value.getTime());

const product: EntityConversion<ProductModel> = {
  // The three accent-free texts are written as columns although `fromRow` ignores them and derives
  // them again. The list type and the exclusion details go in as their stored-form texts, not as
  // the values the record's accessors give.
  toRow: (p) => ({
    dbId: p.dbId,
    id: p.id,
    description: p.description,
    type: p.type,
    manufacturer: p.manufacturer,
    brand: p.brand,
    bracha1: p.bracha1,
    bracha2: p.bracha2,
    barCode: p.barCode,
    importantNote: p.importantNote,
    lastUpdated: millis(p.lastUpdated),
    excluded: p.excluded,
    imageUrl: p.imageUrl,
    pessachAshkenazim: p.pessachAshkenazim,
    pessachSefaradim: p.pessachSefaradim,
    listTypeDb: p.listTypeDb,
    productName: p.productName,
    productClasses: p.productClasses,
    isCertified: p.isCertified,
    needStamp: p.needStamp,
    exclusionDataDb: p.exclusionDataDb,
    alertId: p.alertId,
    noDiacretedName: p.noDiacretedName,
    noDiacretedManufacturer: p.noDiacretedManufacturer,
    noDiacretedBrand: p.noDiacretedBrand,
    createdDate: millis(p.createdDate),
    isActive: p.isActive,
  }),
  // Built through the constructor, so the accent-free texts are derived again; the identity
  // and the two stored-form texts are set afterwards, as the record's own accessors read them.
  fromRow: (row) => {
    // Columns without a `??` may be null on the record, and the difference is kept: an absent
    // `alertId` stays null, while an absent `barCode` becomes an empty list.
    const record = new ProductModel({
      id: integer(row['id']) ?? 0,
      productName: text(row['productName']) ?? '',
      description: text(row['description']) ?? '',
      type: text(row['type']) ?? '',
      manufacturer: text(row['manufacturer']) ?? '',
      brand: text(row['brand']) ?? '',
      bracha1: text(row['bracha1']),
      bracha2: text(row['bracha2']),
      productClasses: list(row['productClasses']) ?? [],
      barCode: list(row['barCode']) ?? [],
      isCertified: bool(row['isCertified']) ?? false,
      needStamp: bool(row['needStamp']) ?? false,
      importantNote: text(row['importantNote']),
      lastUpdated: date(row['lastUpdated']),
      createdDate: date(row['createdDate']),
      excluded: bool(row['excluded']) ?? false,
      alertId: list(row['alertId']),
      isActive: bool(row['isActive']) ?? false,
      imageUrl: text(row['imageUrl']) ?? '',
      pessachAshkenazim: bool(row['pessachAshkenazim']) ?? false,
      pessachSefaradim: bool(row['pessachSefaradim']) ?? false,
    });
    // Falling back to 0 makes the record count as new, so a later `put` would insert it.
    record.dbId = integer(row['dbId']) ?? 0;
    // The empty text is the stored form of "no list", whereas missing exclusion details are stored
    // as null.
    record.listTypeDb = text(row['listTypeDb']) ?? '';
    record.exclusionDataDb = text(row['exclusionDataDb']);
    return record;
  },
  identityOf: (p) => p.dbId,
  setIdentity: (p, identity) => {
    p.dbId = identity;
  },
};

/** A set as the JSON array of its members in order; "" for none. */
function encodeSet(set: Set<string> | null): string {
  // Null and an empty set stay distinct: null gives "", an empty set gives "[]", and `decodeSet`
  // turns each back into what it was.
  if (set === null) return '';
  try {
    // The set is spread first because `JSON.stringify` on a Set gives "{}". Insertion order is
    // kept, so the members b, a become ["b","a"].
    return JSON.stringify([...set]);
  } catch (error) {
    devLog(errorText(error));
    return '';
  }
}

/** "" or nothing gives none; text that is not a JSON array gives none and one log line. */
function decodeSet(value: StoredValue | undefined): Set<string> | null {
  const stored = text(value);
  if (stored === null || stored === '') return null;
  try {
    const decoded: unknown = JSON.parse(stored);
    // Text such as {"a":1} parses without error, so it is thrown into the same catch that handles
    // broken JSON. Only the first 80 characters go into the log line.
    if (!Array.isArray(decoded)) throw new TypeError(`Not a JSON array: ${stored.slice(0, 80)}`);
    // Members that are not texts are converted, and the set then merges equal ones: [1,"1"] gives
    // the single member "1".
    return new Set(decoded.map((member) => (typeof member === 'string' ? member : String(member))));
  } catch (error) {
    devLog(errorText(error));
    return null;
  }
}

const logger: EntityConversion<ProductUpdateLogger> = {
  // The column names do not follow the field names exactly (`dbAllBrands` but `dballCategories`),
  // and `fromRow` has to spell them the same way.
  toRow: (l) => ({
    id: l.id,
    lastUpdate: millis(l.lastUpdate),
    isPessach: l.isPessach,
    dbAllBrands: encodeSet(l.allBrands),
    dballCategories: encodeSet(l.allCategories),
    dballManufacturers: encodeSet(l.allManufacturers),
    currentSyncProductIndex: l.currentSyncProductIndex,
    jsonResponse: l.jsonResponse,
    syncPoint: l.syncPoint,
    notedElements: l.notes.toText(),
    storagePersisted: l.storagePersisted,
  }),
  fromRow: (row) =>
    new ProductUpdateLogger({
      id: integer(row['id']) ?? 0,
      lastUpdate: date(row['lastUpdate']),
      isPessach: bool(row['isPessach']) ?? false,
      allBrands: decodeSet(row['dbAllBrands']),
      allCategories: decodeSet(row['dballCategories']),
      allManufacturers: decodeSet(row['dballManufacturers']),
      currentSyncProductIndex: integer(row['currentSyncProductIndex']),
      jsonResponse: text(row['jsonResponse']),
      syncPoint: text(row['syncPoint']),
      notes: NotedElements.fromText(text(row['notedElements'])),
      storagePersisted: bool(row['storagePersisted']),
    }),
  identityOf: (l) => l.id,
  setIdentity: (l, identity) => {
    l.id = identity;
  },
};

const preferences: EntityConversion<PreferencesModel> = {
  toRow: (p) => ({
    id: p.id,
    isEruvNotificationEnabled: p.isEruvNotificationEnabled,
    isAlertsNotificationEnabled: p.isAlertsNotificationEnabled,
    isOutProductsNotificationEnabled: p.isOutProductsNotificationEnabled,
    isHashgachaNotificationEnabled: p.isHashgachaNotificationEnabled,
    dbStandardList: p.dbStandardList,
    readAlertsIds: p.readAlertsIds,
  }),
  fromRow: (row) => {
    // Only the alerts switch falls back to false. The other three stay null when absent, so "never
    // chosen" can be told from "off".
    const record = new PreferencesModel({
      id: integer(row['id']) ?? 0,
      isEruvNotificationEnabled: bool(row['isEruvNotificationEnabled']),
      isAlertsNotificationEnabled: bool(row['isAlertsNotificationEnabled']) ?? false,
      isOutProductsNotificationEnabled: bool(row['isOutProductsNotificationEnabled']),
      isHashgachaNotificationEnabled: bool(row['isHashgachaNotificationEnabled']),
      readAlertsIds: list(row['readAlertsIds']) ?? [],
    });
    // Goes past the constructor because this is the stored name of the list, from which the record
    // gives its `currentStandardList`.
    record.dbStandardList = text(row['dbStandardList']);
    return record;
  },
  identityOf: (p) => p.id,
  setIdentity: (p, identity) => {
    p.id = identity;
  },
};

/**
 * The mapped type makes the compiler ask for an entry of the matching record type for every name
 * in `EntityTypes`, so a new entity cannot be added without its conversion.
 */
export const conversions: { [E in EntityName]: EntityConversion<EntityTypes[E]> } = {
  ProductModel: product,
  ProductUpdateLogger: logger,
  PreferencesModel: preferences,
};

/**
 * The stored entities, as the store worker knows them. Property ids and entity ids are part of
 * the stored format: they never change between versions, and a removed property's id is never
 * given to another one (the gaps below are such ids).
 */
export type PropertyKind = 'identity' | 'integer' | 'text' | 'boolean' | 'date' | 'textList';

export interface PropertySchema {
  readonly id: number;
  readonly name: string;
  readonly kind: PropertyKind;
  /**
   * The text (or text list) is also stored lower-cased, for conditions that ignore case and
   * for ordering. Only properties that are searched or ordered by carry the copy: a long text
   * such as a description or the sync's saved response would only double the writes.
   */
  readonly folded: boolean;
}

export interface EntitySchema {
  readonly name: string;
  readonly entityId: number;
  readonly lastPropertyId: number;
  /** The identity property first, then the others in id order. */
  readonly properties: readonly PropertySchema[];
  readonly identity: PropertySchema;
  /** Properties by name, for checking the names that conditions and projections use. */
  readonly byName: ReadonlyMap<string, PropertySchema>;
}

type Folded = 'folded';

function entity(
  name: string,
  entityId: number,
  lastPropertyId: number,
  properties: [number, string, PropertyKind, Folded?][],
): EntitySchema {
  const list = properties.map(([id, propertyName, kind, folded]) => ({
    id,
    name: propertyName,
    kind,
    folded: folded === 'folded',
  }));
  const identity = list.find((property) => property.kind === 'identity');
  if (!identity) throw new Error(`${name} has no identity property`);
  return Object.freeze({
    name,
    entityId,
    lastPropertyId,
    properties: Object.freeze(list),
    identity,
    byName: new Map(list.map((property) => [property.name, property])),
  });
}

export const productSchema = entity('ProductModel', 2, 35, [
  [1, 'dbId', 'identity'],
  [2, 'id', 'integer'],
  [4, 'description', 'text'],
  [5, 'type', 'text', 'folded'],
  [6, 'manufacturer', 'text', 'folded'],
  [7, 'brand', 'text', 'folded'],
  [8, 'bracha1', 'text'],
  [9, 'bracha2', 'text'],
  [11, 'barCode', 'textList', 'folded'],
  [13, 'importantNote', 'text'],
  [14, 'lastUpdated', 'date'],
  [15, 'excluded', 'boolean'],
  [16, 'imageUrl', 'text'],
  [17, 'pessachAshkenazim', 'boolean'],
  [18, 'pessachSefaradim', 'boolean'],
  [19, 'listTypeDb', 'text', 'folded'],
  [20, 'productName', 'text', 'folded'],
  [22, 'productClasses', 'textList', 'folded'],
  [24, 'isCertified', 'boolean'],
  [25, 'needStamp', 'boolean'],
  [27, 'exclusionDataDb', 'text'],
  [30, 'alertId', 'textList', 'folded'],
  // Spelled as the databases already on phones name these columns: a column spelled anew would
  // not be found in them.
  [31, 'noDiacretedName', 'text', 'folded'],
  [32, 'noDiacretedManufacturer', 'text', 'folded'],
  [33, 'noDiacretedBrand', 'text', 'folded'],
  [34, 'createdDate', 'date'],
  [35, 'isActive', 'boolean'],
]);

const productUpdateLoggerSchema = entity('ProductUpdateLogger', 3, 15, [
  [1, 'id', 'identity'],
  [2, 'lastUpdate', 'date'],
  [3, 'isPessach', 'boolean'],
  [4, 'dbAllBrands', 'text'],
  // Spelled as the databases already on phones name these columns.
  [7, 'dballCategories', 'text'],
  [9, 'dballManufacturers', 'text'],
  [11, 'currentSyncProductIndex', 'integer'],
  [12, 'jsonResponse', 'text'],
  [13, 'syncPoint', 'text'],
  [14, 'notedElements', 'text'],
  [15, 'storagePersisted', 'boolean'],
]);

const preferencesSchema = entity('PreferencesModel', 13, 9, [
  [1, 'id', 'identity'],
  [2, 'isEruvNotificationEnabled', 'boolean'],
  [3, 'isAlertsNotificationEnabled', 'boolean'],
  [4, 'isOutProductsNotificationEnabled', 'boolean'],
  [5, 'isHashgachaNotificationEnabled', 'boolean'],
  [6, 'dbStandardList', 'text'],
  [7, 'readAlertsIds', 'textList'],
]);

/**
 * The properties each entity's lists are ordered by, indexed on their lower-cased copy (once a
 * list is first ordered by one): a page of an ordered list then reads its rows in order
 * instead of sorting every match first.
 */
export const orderIndexes: ReadonlyMap<string, readonly string[]> = new Map([
  ['ProductModel', ['noDiacretedName', 'noDiacretedBrand', 'noDiacretedManufacturer', 'type']],
]);

/** The last ids handed out in this schema; new entities and relations continue from them. */
export const LAST_ENTITY_ID = 13;
export const LAST_RELATION_ID = 1;

export const storeSchema: ReadonlyMap<string, EntitySchema> = new Map(
  [productSchema, productUpdateLoggerSchema, preferencesSchema].map((e) => [e.name, e]),
);

export function hasShadow(property: PropertySchema): boolean {
  return property.folded && (property.kind === 'text' || property.kind === 'textList');
}

export function shadowColumn(property: PropertySchema): string {
  return `${property.name}__lower`;
}

export function entitySchema(name: string): EntitySchema {
  const schema = storeSchema.get(name);
  if (!schema) throw new Error(`Unknown entity ${JSON.stringify(name)}`);
  return schema;
}

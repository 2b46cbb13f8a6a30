import { propertyOf, quoteIdentifier } from './condition-compiler';
import { orderIndexes, shadowColumn, type EntitySchema } from './schema';

/**
 * The columns, beside the order key, that every order index of an entity carries: those the
 * conditions of its paged lists test. A page far down a long list then skips its offset inside
 * the index, and reads from the table only the rows it returns; without them each skipped row
 * is a read of the table, which once the table outgrows the page cache is a read of the file
 * (seconds for a page at offset 10,000 of 100,000 products).
 */
const coveredColumns: ReadonlyMap<string, readonly string[]> = new Map([
  [
    'ProductModel',
    [
      'isActive',
      'productName',
      'listTypeDb',
      'excluded',
      'productClasses__lower',
      'pessachAshkenazim',
      'pessachSefaradim',
      'createdDate',
      'needStamp',
    ],
  ],
]);

export interface StoreIndex {
  name: string;
  /** Creates it when missing. */
  create: string;
}

/**
 * Indexes that earlier versions made and this one never reads. Each would still be kept up by
 * every write and hold its room on the disk, so a store that this version opens drops them.
 */
const retiredIndexes: ReadonlyMap<string, readonly string[]> = new Map([
  [
    'ProductModel',
    [
      // The first order indexes, named after the lower-cased copy they led with.
      'ProductModel_productName__lower',
      'ProductModel_brand__lower',
      'ProductModel_manufacturer__lower',
      'ProductModel_type__lower',
      // Orders by the accented texts, which sorted a first "Á" after every "z".
      'ProductModel_by_productName',
      'ProductModel_by_brand',
      'ProductModel_by_manufacturer',
    ],
  ],
]);

/** The names of the entity's indexes that earlier versions made and this one drops. */
export function retiredIndexesOf(schema: EntitySchema): readonly string[] {
  return retiredIndexes.get(schema.name) ?? [];
}

/**
 * The few properties that a query over every candidate reads (the long-text ranking reads
 * these of thousands of products), indexed together with the covered filter columns: such a
 * query, when it needs no order, then reads the index instead of every row of the table.
 */
const keyColumns: ReadonlyMap<string, readonly string[]> = new Map([
  ['ProductModel', ['noDiacretedName', 'noDiacretedBrand']],
]);

function createIndex(schema: EntitySchema, name: string, columns: readonly string[]): string {
  return (
    `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(name)} ON ${quoteIdentifier(schema.name)} ` +
    `(${columns.map(quoteIdentifier).join(', ')})`
  );
}

function orderIndex(schema: EntitySchema, order: string): StoreIndex {
  const key = shadowColumn(propertyOf(schema, order));
  const name = `${schema.name}_by_${order}`;
  // The identity second: the order's tie-break, so that both directions read the index in order.
  const columns = [key, schema.identity.name, ...(coveredColumns.get(schema.name) ?? [])];
  return { name, create: createIndex(schema, name, columns) };
}

function keyIndex(schema: EntitySchema): StoreIndex | null {
  const keys = keyColumns.get(schema.name);
  if (!keys) return null;
  const name = `${schema.name}_keys`;
  // The keys lead: led by a filter column, the planner, without statistics, would take an
  // equality on it as narrow and prefer the index even to a lookup of twenty identities.
  const columns = [...keys, ...(coveredColumns.get(schema.name) ?? [])];
  return { name, create: createIndex(schema, name, columns) };
}

/** The index for ordering the entity's lists by `order`; none when that order has none. */
export function orderIndexFor(schema: EntitySchema, order: unknown): StoreIndex | null {
  if (typeof order !== 'string' || !orderIndexes.get(schema.name)?.includes(order)) return null;
  return orderIndex(schema, order);
}

/** The index that holds every one of these properties, when there is one. */
export function keyIndexFor(
  schema: EntitySchema,
  properties: readonly string[],
): StoreIndex | null {
  const keys = keyColumns.get(schema.name);
  const held = new Set([schema.identity.name, ...(keys ?? [])]);
  return keys && properties.every((name) => held.has(name)) ? keyIndex(schema) : null;
}

/** Every index these rules make for the entity. */
export function allIndexes(schema: EntitySchema): StoreIndex[] {
  const orders = (orderIndexes.get(schema.name) ?? []).map((order) => orderIndex(schema, order));
  const keys = keyIndex(schema);
  return keys ? [...orders, keys] : orders;
}

/**
 * The property that identifies a record of the entity to the backend, kept unique by the
 * schema: a second record of one backend identity (which an older version could write) would
 * show a product twice, and finding such records meant reading every stored key.
 */
const uniqueKeys: ReadonlyMap<string, { column: string; writtenAt: string }> = new Map([
  ['ProductModel', { column: 'id', writtenAt: 'lastUpdated' }],
]);

export interface UniqueKey {
  column: string;
  name: string;
  create: string;
  /**
   * Removes every record of a backend identity but the one written last (the later change,
   * else the newer row), so that the index can be made over a store that has some.
   */
  removeDuplicates: string;
}

export function uniqueKeyOf(schema: EntitySchema): UniqueKey | null {
  const unique = uniqueKeys.get(schema.name);
  if (!unique) return null;
  const { column } = unique;
  const table = quoteIdentifier(schema.name);
  const key = quoteIdentifier(propertyOf(schema, column).name);
  const writtenAt = quoteIdentifier(propertyOf(schema, unique.writtenAt).name);
  const identity = quoteIdentifier(schema.identity.name);
  const name = `${schema.name}_unique_${column}`;
  return {
    column,
    name,
    create: `CREATE UNIQUE INDEX IF NOT EXISTS ${quoteIdentifier(name)} ON ${table} (${key})`,
    removeDuplicates:
      `DELETE FROM ${table} WHERE ${identity} IN (SELECT ${identity} FROM (` +
      `SELECT ${identity}, row_number() OVER (PARTITION BY ${key} ` +
      `ORDER BY ${writtenAt} DESC, ${identity} DESC) AS n FROM ${table} ` +
      `WHERE ${key} IS NOT NULL) WHERE n > 1)`,
  };
}

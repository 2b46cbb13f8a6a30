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

export interface OrderIndex {
  name: string;
  /** Creates it when missing. */
  create: string;
  /** What an earlier version named the index of the same order, which held the key alone. */
  legacyName: string;
}

function orderIndex(schema: EntitySchema, order: string): OrderIndex {
  const key = shadowColumn(propertyOf(schema, order));
  const name = `${schema.name}_by_${order}`;
  // The identity second: the order's tie-break, so that both directions read the index in order.
  const columns = [key, schema.identity.name, ...(coveredColumns.get(schema.name) ?? [])];
  return {
    name,
    create:
      `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(name)} ON ${quoteIdentifier(schema.name)} ` +
      `(${columns.map(quoteIdentifier).join(', ')})`,
    legacyName: `${schema.name}_${key}`,
  };
}

/** The index for ordering the entity's lists by `order`; none when that order has none. */
export function orderIndexFor(schema: EntitySchema, order: unknown): OrderIndex | null {
  if (typeof order !== 'string' || !orderIndexes.get(schema.name)?.includes(order)) return null;
  return orderIndex(schema, order);
}

export function allOrderIndexes(schema: EntitySchema): OrderIndex[] {
  return (orderIndexes.get(schema.name) ?? []).map((order) => orderIndex(schema, order));
}

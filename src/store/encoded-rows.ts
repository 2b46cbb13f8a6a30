/*
 * Turns the one JSON text that a compiled select returns into rows keyed by property name. Values
 * are matched to columns by position alone, so `columns` must be the list the select was compiled
 * from, in the same order.
 */
import type { PropertySchema } from './schema';
import type { StoredRow, StoredValue } from './store-protocol';

function readValue(property: PropertySchema, raw: unknown): StoredValue {
  if (raw === null || raw === undefined) return null;
  switch (property.kind) {
    case 'identity':
    case 'integer':
    case 'date':
      return raw as number;
    case 'boolean':
      // Stored as 1 or 0; null has already returned, so it never becomes false.
      return raw !== 0;
    case 'text':
      return String(raw);
    case 'textList':
      return raw as string[];
  }
}

/** The rows keyed by stored property name, the values in their stored form. */
export function decodeRows(columns: readonly PropertySchema[], encoded: unknown): StoredRow[] {
  const raw = JSON.parse(typeof encoded === 'string' ? encoded : '[]') as unknown[][];
  return raw.map((values) => {
    const row: StoredRow = {};
    for (let i = 0; i < columns.length; i++) {
      const property = columns[i]!;
      row[property.name] = readValue(property, values[i]);
    }
    return row;
  });
}

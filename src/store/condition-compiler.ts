import type { QueryCondition } from '@/store/query-condition';
import { hasShadow, shadowColumn, type EntitySchema, type PropertySchema } from './schema';
import type { StoreQuery } from './store-protocol';

/** A bound parameter as SQLite takes it. */
export type SqlParam = string | number | null;

export interface CompiledSql {
  sql: string;
  params: SqlParam[];
}

/** Identifiers only ever come from the schema, never from a request. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export class QueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueryError';
  }
}

export function propertyOf(schema: EntitySchema, name: unknown): PropertySchema {
  const property = typeof name === 'string' ? schema.byName.get(name) : undefined;
  if (!property) {
    throw new QueryError(`${schema.name} has no stored property ${JSON.stringify(name)}`);
  }
  return property;
}

const isText = (p: PropertySchema) => p.kind === 'text';
const isList = (p: PropertySchema) => p.kind === 'textList';
const isNumeric = (p: PropertySchema) =>
  p.kind === 'identity' || p.kind === 'integer' || p.kind === 'date';

function requireKind(
  schema: EntitySchema,
  property: PropertySchema,
  test: (p: PropertySchema) => boolean,
  op: string,
): void {
  if (!test(property)) {
    throw new QueryError(
      `${op} does not apply to ${schema.name}.${property.name} (${property.kind})`,
    );
  }
}

function column(property: PropertySchema, caseSensitive: boolean): string {
  if (caseSensitive || (property.kind !== 'text' && property.kind !== 'textList')) {
    return quoteIdentifier(property.name);
  }
  return quoteIdentifier(shadowColumn(folded(property)));
}

/** A text compared or ordered without regard to case needs its lower-cased copy. */
function folded(property: PropertySchema): PropertySchema {
  if (!hasShadow(property)) {
    throw new QueryError(`${property.name} is not stored for comparing without regard to case`);
  }
  return property;
}

function textValue(value: unknown, caseSensitive: boolean): string {
  if (typeof value !== 'string') throw new QueryError(`Expected a text value, got ${typeof value}`);
  return caseSensitive ? value : value.toLowerCase();
}

function numberValue(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new QueryError(`Expected a number value, got ${String(value)}`);
  }
  return value;
}

/** Compiles one condition tree to an SQL expression; every value becomes a bound parameter. */
function compileCondition(
  schema: EntitySchema,
  condition: QueryCondition,
  params: SqlParam[],
): string {
  switch (condition.op) {
    case 'and':
    case 'or': {
      if (!Array.isArray(condition.items)) throw new QueryError(`${condition.op} needs items`);
      if (condition.items.length === 0) return condition.op === 'and' ? '1' : '0';
      const joiner = condition.op === 'and' ? ' AND ' : ' OR ';
      return `(${condition.items.map((item) => compileCondition(schema, item, params)).join(joiner)})`;
    }
    case 'equals': {
      const property = propertyOf(schema, condition.property);
      const value = condition.value;
      if (property.kind === 'boolean') {
        if (typeof value !== 'boolean') throw new QueryError('Expected a boolean value');
        params.push(value ? 1 : 0);
      } else if (isText(property)) {
        params.push(textValue(value, condition.caseSensitive !== false));
      } else if (isNumeric(property)) {
        params.push(numberValue(value));
      } else {
        throw new QueryError(`equals does not apply to ${schema.name}.${property.name}`);
      }
      return `${column(property, condition.caseSensitive !== false)} = ?`;
    }
    case 'contains': {
      const property = propertyOf(schema, condition.property);
      requireKind(schema, property, isText, 'contains');
      const caseSensitive = condition.caseSensitive !== false;
      // instr matches the text literally: no character of the value acts as a wildcard.
      params.push(textValue(condition.value, caseSensitive));
      return `instr(${column(property, caseSensitive)}, ?) > 0`;
    }
    case 'containsElement': {
      const property = propertyOf(schema, condition.property);
      requireKind(schema, property, isList, 'containsElement');
      const caseSensitive = condition.caseSensitive !== false;
      params.push(textValue(condition.value, caseSensitive));
      return `EXISTS (SELECT 1 FROM json_each(${column(property, caseSensitive)}) WHERE value = ?)`;
    }
    case 'notNull': {
      const property = propertyOf(schema, condition.property);
      return `${quoteIdentifier(property.name)} IS NOT NULL`;
    }
    case 'greaterOrEqual': {
      const property = propertyOf(schema, condition.property);
      requireKind(schema, property, isNumeric, 'greaterOrEqual');
      params.push(numberValue(condition.value));
      return `${quoteIdentifier(property.name)} >= ?`;
    }
    case 'oneOf': {
      const property = propertyOf(schema, condition.property);
      requireKind(schema, property, isNumeric, 'oneOf');
      if (!Array.isArray(condition.values)) throw new QueryError('oneOf needs values');
      // One parameter however many values: thousands of them stay within SQLite's limit of
      // bound parameters, and the list is read once into the subquery's index.
      params.push(JSON.stringify(condition.values.map(numberValue)));
      return `${quoteIdentifier(property.name)} IN (SELECT value FROM json_each(?))`;
    }
    case 'not':
      // A property that is null makes its test unknown, and NOT keeps it unknown: no match.
      return `NOT (${compileCondition(schema, condition.item, params)})`;
    default:
      throw new QueryError(
        `Unknown condition ${JSON.stringify((condition as { op?: unknown }).op)}`,
      );
  }
}

function count(value: unknown, name: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new QueryError(`${name} must be a whole number of at least 0`);
  }
  return value;
}

/**
 * The SELECT for a query: one row holding the whole result as a JSON array of rows, each row
 * the array of the selected columns (text lists embedded as arrays). Taking values out of
 * SQLite one by one costs far more than building this text, so a result crosses into
 * JavaScript as a single value. Texts order by their lower-cased copy; the identity breaks
 * ties, so that pages taken with offset and limit neither repeat nor skip records.
 */
export function compileSelect(
  schema: EntitySchema,
  columns: readonly PropertySchema[],
  query: StoreQuery,
): CompiledSql {
  const params: SqlParam[] = [];
  const selected = columns.map((property, i) => `${quoteIdentifier(property.name)} AS c${i}`);
  // Built outside the subquery: a JSON value that crosses a subquery arrives as plain text.
  const values = columns.map((property, i) =>
    property.kind === 'textList' ? `json(c${i})` : `c${i}`,
  );
  const identity = quoteIdentifier(schema.identity.name);
  const direction = query.descending ? ' DESC' : '';
  const order: [string, string][] = [];
  if (query.order !== undefined && query.order !== null) {
    const property = propertyOf(schema, query.order);
    if (property === schema.identity) {
      order.push([identity, direction]);
    } else {
      const isText = property.kind === 'text' || property.kind === 'textList';
      const key = isText ? shadowColumn(folded(property)) : property.name;
      // The tie-break follows the direction, so that an index read backwards gives the order.
      order.push([quoteIdentifier(key), direction], [identity, direction]);
    }
  } else if (!query.anyOrder) {
    order.push([identity, '']);
  }
  const keys = order.map(([key], i) => `, ${key} AS o${i}`).join('');
  let inner = `SELECT ${selected.join(', ')}${keys} FROM ${quoteIdentifier(schema.name)}`;
  if (query.condition) inner += ` WHERE ${compileCondition(schema, query.condition, params)}`;
  if (order.length > 0)
    inner += ` ORDER BY ${order.map(([key, dir]) => `${key}${dir}`).join(', ')}`;
  const limit = count(query.limit, 'limit');
  const offset = count(query.offset, 'offset');
  if (limit > 0 || offset > 0) {
    inner += ' LIMIT ? OFFSET ?';
    params.push(limit > 0 ? limit : -1, offset);
  }
  // The aggregate's own ORDER BY keeps the order; a subquery's order alone is not promised.
  const aggregateOrder =
    order.length > 0 ? ` ORDER BY ${order.map(([, dir], i) => `o${i}${dir}`).join(', ')}` : '';
  const sql =
    `SELECT json_group_array(json_array(${values.join(', ')})${aggregateOrder}) ` +
    `FROM (${inner})`;
  return { sql, params };
}

/**
 * Store conditions as plain data. They cross message ports to the store worker, which compiles
 * them to SQL with bound parameters, so a value never becomes SQL text. `property` is a stored
 * property name of the entity being queried.
 */
export type ConditionValue = string | number | boolean;

export type QueryCondition =
  | { op: 'and'; items: QueryCondition[] }
  | { op: 'or'; items: QueryCondition[] }
  | { op: 'equals'; property: string; value: ConditionValue; caseSensitive: boolean }
  | { op: 'contains'; property: string; value: string; caseSensitive: boolean }
  | { op: 'containsElement'; property: string; value: string; caseSensitive: boolean }
  | { op: 'notNull'; property: string }
  | { op: 'greaterOrEqual'; property: string; value: number }
  /** The number property is one of `values`, which travel as one bound parameter. */
  | { op: 'oneOf'; property: string; values: number[] }
  | { op: 'not'; item: QueryCondition };

/** Builders, so that call sites read like the conditions they express. */
export const Q = {
  and: (...items: QueryCondition[]): QueryCondition => ({ op: 'and', items }),
  or: (...items: QueryCondition[]): QueryCondition => ({ op: 'or', items }),
  equals: (property: string, value: ConditionValue, caseSensitive = true): QueryCondition => ({
    op: 'equals',
    property,
    value,
    caseSensitive,
  }),
  contains: (property: string, value: string, caseSensitive = true): QueryCondition => ({
    op: 'contains',
    property,
    value,
    caseSensitive,
  }),
  containsElement: (property: string, value: string, caseSensitive = true): QueryCondition => ({
    op: 'containsElement',
    property,
    value,
    caseSensitive,
  }),
  notNull: (property: string): QueryCondition => ({ op: 'notNull', property }),
  greaterOrEqual: (property: string, value: number): QueryCondition => ({
    op: 'greaterOrEqual',
    property,
    value,
  }),
  oneOf: (property: string, values: number[]): QueryCondition => ({
    op: 'oneOf',
    property,
    values,
  }),
  not: (item: QueryCondition): QueryCondition => ({ op: 'not', item }),
};

import {
  FieldError,
  isJsonMap,
  optionalString,
  requireInt,
  requireString,
  type JsonMap,
} from './json-fields';

/**
 * How one field of a record is read from its backend object, under the key of the field's name,
 * and written back by `toMap`. The read throws when the value breaks the field's rule.
 */
export interface JsonField<T> {
  read(map: JsonMap, key: string): T;
  write(value: T): unknown;
}

const asItIs = (value: unknown) => value;

/** A field whose stored form differs from its value, or whose value is checked or converted. */
export function jsonField<T>(
  read: (map: JsonMap, key: string) => T,
  write: (value: T) => unknown = asItIs,
): JsonField<T> {
  return { read, write };
}

export const textField = jsonField(requireString);
export const optionalTextField = jsonField(optionalString);
/** An absent text reads as "". */
export const textOrEmptyField = jsonField((map, key) => optionalString(map, key) ?? '');
export const intField = jsonField(requireInt);

// `any` lets one table hold fields of different value types; `RecordOf` recovers each type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonFields = Record<string, JsonField<any>>;

/** The values a table of fields describes, by field name. */
export type RecordOf<F extends JsonFields> = {
  readonly [K in keyof F]: F[K] extends JsonField<infer T> ? T : never;
};

/** Reads every field of the table; throws when the value is no object or a field breaks its rule. */
export function readRecord<F extends JsonFields>(
  what: string,
  fields: F,
  value: unknown,
): RecordOf<F> {
  if (!isJsonMap(value)) throw new FieldError(what, 'an object', value);
  const record: JsonMap = {};
  for (const [key, field] of Object.entries(fields)) record[key] = field.read(value, key);
  return record as RecordOf<F>;
}

function writeRecord<F extends JsonFields>(fields: F, record: RecordOf<F>): JsonMap {
  const map: JsonMap = {};
  for (const [key, field] of Object.entries(fields)) {
    map[key] = field.write(record[key as keyof F]);
  }
  return map;
}

export interface JsonRecordMethods {
  /** The record under its backend keys; nothing reads it back. */
  toMap(): JsonMap;
  toJson(): string;
}

/**
 * The base of a model that is a table of fields: the constructor takes the values by name, and
 * `toMap`/`toJson` write them under the same names. Each field is thus written once, in the table.
 */
export function JsonRecord<F extends JsonFields>(
  fields: F,
): new (values: RecordOf<F>) => RecordOf<F> & JsonRecordMethods {
  class Record implements JsonRecordMethods {
    constructor(values: RecordOf<F>) {
      // Only the table's fields: a caller's object may carry more.
      for (const key of Object.keys(fields)) {
        (this as JsonMap)[key] = values[key as keyof F];
      }
    }

    toMap(): JsonMap {
      return writeRecord(fields, this as unknown as RecordOf<F>);
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }
  }
  return Record as unknown as new (values: RecordOf<F>) => RecordOf<F> & JsonRecordMethods;
}

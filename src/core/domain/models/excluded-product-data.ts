import { parsePatternDate } from '@/foundation/extensions/date-pattern';
import { FieldError, isJsonMap, requireString, type JsonMap } from './json-fields';

/** The stored form: the date as milliseconds since the epoch. */
export interface ExcludedProductDataMap {
  date: number;
  note: string;
  batch: string;
}

/** Why and when a product was excluded from the lists. */
export class ExcludedProductData {
  constructor(
    /** When the product was excluded, local time. */
    readonly date: Date,
    /** The reason. */
    readonly note: string,
    /** The affected production batch. */
    readonly batch: string,
  ) {}

  /** From the backend's "exclusionData" object; throws when a field is missing or not text. */
  static fromMap(map: JsonMap): ExcludedProductData {
    return new ExcludedProductData(
      parsePatternDate(requireString(map, 'date')),
      requireString(map, 'note'),
      requireString(map, 'batch'),
    );
  }

  /** Reads the stored form back; throws on anything that is not that form. */
  static fromMapDB(map: unknown): ExcludedProductData {
    if (!isJsonMap(map)) throw new FieldError('exclusionData', 'an object', map);
    const date = map['date'];
    if (typeof date !== 'number' || !Number.isInteger(date)) {
      throw new FieldError('date', 'an integer', date);
    }
    return new ExcludedProductData(
      new Date(date),
      requireString(map, 'note'),
      requireString(map, 'batch'),
    );
  }

  /** Decodes the JSON text of the stored form; throws on text that is not that JSON. */
  static fromDB(text: string): ExcludedProductData {
    return ExcludedProductData.fromMapDB(JSON.parse(text));
  }

  toMap(): ExcludedProductDataMap {
    return { date: this.date.getTime(), note: this.note, batch: this.batch };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

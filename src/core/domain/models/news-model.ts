import { formatHtml } from '@/foundation/extensions/string-extension';
import type { FromKeptCopy, KeptCopy } from '@/core/domain/result';
import { FieldError, requireString } from '@/core/domain/models/json-fields';
import {
  intField,
  JsonRecord,
  jsonField,
  readRecord,
  textField,
} from '@/core/domain/models/json-record';

// Month first: "03/04/2024" is the 4th of March.
const newsDatePattern = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A news date, "MM/dd/yyyy", as local midnight; throws for a text that names no real day. */
function parseNewsDate(text: string): Date {
  const match = newsDatePattern.exec(text);
  if (!match) throw new FieldError('date', 'a date in the pattern MM/dd/yyyy', text);
  const [month, day, year] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new FieldError('date', 'a real day in the pattern MM/dd/yyyy', text);
  }
  return date;
}

const newsFields = {
  id: intField,
  /** Publication day, local midnight; stored as milliseconds. */
  date: jsonField(
    (map, key) => parseNewsDate(requireString(map, key)),
    (date: Date) => date.getTime(),
  ),
  title: textField,
  /** HTML, already passed through `formatHtml`. */
  text: jsonField((map, key) => formatHtml(requireString(map, key))),
};

/**
 * One news item. Shared through core because the home carousel shows news and opens them
 * through the news route, and features do not import each other.
 */
export class NewsModel extends JsonRecord(newsFields) implements FromKeptCopy {
  /** Set when the item was read from the phone's kept copy of an answer. */
  kept: KeptCopy | undefined = undefined;

  /** From a backend news object; throws when a key is missing or of another type. */
  static fromMap(value: unknown): NewsModel {
    return new NewsModel(readRecord('news', newsFields, value));
  }
}

/** Newest first; items of one day keep no particular order. */
export function newsNewestFirst(a: NewsModel, b: NewsModel): number {
  return b.date.getTime() - a.date.getTime();
}

import { formatHtml } from '@/constants/extensions/string-extension';
import {
  FieldError,
  isJsonMap,
  requireInt,
  requireString,
  type JsonMap,
} from '@/core/domain/models/json-fields';

export interface NewsModelFields {
  id: number;
  date: Date;
  title: string;
  text: string;
}

// Month first: "03/04/2024" is the 4th of March.
const newsDatePattern = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A news date, "MM/dd/yyyy", as local midnight; throws for a text that names no real day. */
export function parseNewsDate(text: string): Date {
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

/**
 * One news item. Shared through core because the home carousel shows news and opens them
 * through the news route, and features do not import each other.
 */
export class NewsModel {
  readonly id: number;
  /** Publication day, local midnight. */
  readonly date: Date;
  readonly title: string;
  /** HTML, already passed through `formatHtml`. */
  readonly text: string;

  constructor(fields: NewsModelFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.title = fields.title;
    this.text = fields.text;
  }

  /** From a backend news object; throws when a key is missing or of another type. */
  static fromMap(value: unknown): NewsModel {
    if (!isJsonMap(value)) throw new FieldError('news', 'an object', value);
    return new NewsModel({
      id: requireInt(value, 'id'),
      date: parseNewsDate(requireString(value, 'date')),
      title: requireString(value, 'title'),
      text: formatHtml(requireString(value, 'text')),
    });
  }

  toMap(): JsonMap {
    return { id: this.id, date: this.date.getTime(), title: this.title, text: this.text };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Newest first; items of one day keep no particular order. */
export function newsNewestFirst(a: NewsModel, b: NewsModel): number {
  return b.date.getTime() - a.date.getTime();
}

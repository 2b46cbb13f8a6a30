import { formatHtml } from '@/constants/extensions/string-extension';
import {
  FieldError,
  isJsonMap,
  optionalString,
  requireInt,
  requireString,
  type JsonMap,
} from '@/core/domain/models/json-fields';

export interface ArticleModelFields {
  id: number;
  title: string;
  text: string | null;
}

/** One article. List entries may come without their text; the detail request gives it. */
export class ArticleModel {
  readonly id: number;
  readonly title: string;
  /** HTML, already passed through `formatHtml`; none when the backend sent none. */
  readonly text: string | null;

  constructor(fields: ArticleModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.text = fields.text;
  }

  /** From a backend article object; throws when a key is missing or of another type. */
  static fromMap(value: unknown): ArticleModel {
    if (!isJsonMap(value)) throw new FieldError('article', 'an object', value);
    const text = optionalString(value, 'text');
    return new ArticleModel({
      id: requireInt(value, 'id'),
      title: requireString(value, 'title'),
      text: text === null ? null : formatHtml(text),
    });
  }

  toMap(): JsonMap {
    return { id: this.id, title: this.title, text: this.text };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import { formatHtml } from '@/foundation/extensions/string-extension';
import type { FromKeptCopy, KeptCopy } from '@/core/domain/result';
import { optionalString } from '@/core/domain/models/json-fields';
import {
  intField,
  JsonRecord,
  jsonField,
  readRecord,
  textField,
} from '@/core/domain/models/json-record';

const articleFields = {
  id: intField,
  title: textField,
  /** HTML, already passed through `formatHtml`; none when the backend sent none. */
  text: jsonField((map, key) => {
    const text = optionalString(map, key);
    return text === null ? null : formatHtml(text);
  }),
};

/** One article. List entries may come without their text; the detail request gives it. */
export class ArticleModel extends JsonRecord(articleFields) implements FromKeptCopy {
  /** Set when the article was read from the phone's kept copy of an answer. */
  kept: KeptCopy | undefined = undefined;

  /** From a backend article object; throws when a key is missing or of another type. */
  static fromMap(value: unknown): ArticleModel {
    return new ArticleModel(readRecord('article', articleFields, value));
  }
}

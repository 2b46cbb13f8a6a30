import {
  FieldError,
  isJsonMap,
  requireInt,
  requireString,
  type JsonMap,
} from '@/core/domain/models/json-fields';

export interface GlossaryModelFields {
  id: number;
  term: string;
  text: string;
}

/** One glossary term and its definition. */
export class GlossaryModel {
  readonly id: number;
  readonly term: string;
  /** The definition, as HTML. */
  readonly text: string;

  constructor(fields: GlossaryModelFields) {
    this.id = fields.id;
    this.term = fields.term;
    this.text = fields.text;
  }

  /** From a backend term object; throws when a key is missing or of another type. */
  static fromMap(value: unknown): GlossaryModel {
    if (!isJsonMap(value)) throw new FieldError('term', 'an object', value);
    return new GlossaryModel({
      id: requireInt(value, 'id'),
      term: requireString(value, 'term'),
      text: requireString(value, 'text'),
    });
  }

  toMap(): JsonMap {
    return { id: this.id, term: this.term, text: this.text };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

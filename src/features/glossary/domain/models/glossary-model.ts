import { intField, JsonRecord, readRecord, textField } from '@/core/domain/models/json-record';

const glossaryFields = {
  id: intField,
  term: textField,
  /** The definition, as HTML. */
  text: textField,
};

/** One glossary term and its definition. */
export class GlossaryModel extends JsonRecord(glossaryFields) {
  /** From a backend term object; throws when a key is missing or of another type. */
  static fromMap(value: unknown): GlossaryModel {
    return new GlossaryModel(readRecord('term', glossaryFields, value));
  }
}

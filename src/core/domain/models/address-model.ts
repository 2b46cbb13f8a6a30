import { JsonRecord, optionalTextField, readRecord, textField } from './json-record';

/** The fields of an address, each under the backend key of its name. */
export const addressFields = {
  /** The street line. */
  address: textField,
  district: optionalTextField,
  zipCode: optionalTextField,
  city: textField,
  state: textField,
};

/** One address of an establishment or of a selling point. */
export class AddressModel extends JsonRecord(addressFields) {
  /** From a backend address object; throws when a field is missing or has the wrong type. */
  static fromMap(value: unknown): AddressModel {
    return new AddressModel(readRecord('address', addressFields, value));
  }

  /**
   * Whether the text occurs, ignoring case, in one of the fields. Accents are not folded: "sao"
   * does not find "São Paulo".
   */
  contains(text: string): boolean {
    const needle = text.toLowerCase();
    return [this.address, this.district, this.zipCode, this.city, this.state].some(
      (field) => field != null && field.toLowerCase().includes(needle),
    );
  }
}

import { FieldError, isJsonMap, optionalString, requireString, type JsonMap } from './json-fields';

/** The fields of an address that a search may match; shared by every record with an address. */
export interface AddressFields {
  readonly address: string;
  readonly district: string | null;
  readonly zipCode: string | null;
  readonly city: string;
  readonly state: string;
}

/**
 * Whether the text occurs, ignoring case, in one of the fields. Accents are not folded: "sao"
 * does not find "São Paulo".
 */
export function addressContains(fields: AddressFields, text: string): boolean {
  const needle = text.toLowerCase();
  return [fields.address, fields.district, fields.zipCode, fields.city, fields.state].some(
    (field) => field != null && field.toLowerCase().includes(needle),
  );
}

/** One address of an establishment. */
export class AddressModel implements AddressFields {
  /** The street line. */
  readonly address: string;
  readonly district: string | null;
  readonly zipCode: string | null;
  readonly city: string;
  readonly state: string;

  constructor(fields: AddressFields) {
    this.address = fields.address;
    this.district = fields.district;
    this.zipCode = fields.zipCode;
    this.city = fields.city;
    this.state = fields.state;
  }

  /** From a backend address object; throws when a field is missing or has the wrong type. */
  static fromMap(value: unknown): AddressModel {
    if (!isJsonMap(value)) throw new FieldError('address', 'an object', value);
    return new AddressModel({
      address: requireString(value, 'address'),
      district: optionalString(value, 'district'),
      zipCode: optionalString(value, 'zipCode'),
      city: requireString(value, 'city'),
      state: requireString(value, 'state'),
    });
  }

  contains(text: string): boolean {
    return addressContains(this, text);
  }

  toMap(): JsonMap {
    return {
      address: this.address,
      district: this.district,
      zipCode: this.zipCode,
      city: this.city,
      state: this.state,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

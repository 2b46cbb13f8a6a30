import { addressContains, type AddressFields } from '@/core/domain/models/address-model';
import {
  FieldError,
  isJsonMap,
  optionalString,
  requireString,
  type JsonMap,
} from '@/core/domain/models/json-fields';

export interface SellingPointModelFields extends AddressFields {
  name: string;
  areaCode: string;
  phone: string;
}

/** A shop that sells supervised products, with its address and telephone. */
export class SellingPointModel implements AddressFields {
  readonly name: string;
  /** The telephone's area code. */
  readonly areaCode: string;
  readonly phone: string;
  readonly address: string;
  readonly district: string | null;
  readonly zipCode: string | null;
  readonly city: string;
  /** As the backend wrote it; the screen groups by its lower-case form. */
  readonly state: string;

  constructor(fields: SellingPointModelFields) {
    this.name = fields.name;
    this.areaCode = fields.areaCode;
    this.phone = fields.phone;
    this.address = fields.address;
    this.district = fields.district;
    this.zipCode = fields.zipCode;
    this.city = fields.city;
    this.state = fields.state;
  }

  /** From a backend selling point; only the state is required, and every value is a text. */
  static fromMap(value: unknown): SellingPointModel {
    if (!isJsonMap(value)) throw new FieldError('selling point', 'an object', value);
    return new SellingPointModel({
      name: optionalString(value, 'name') ?? '',
      areaCode: optionalString(value, 'areaCode') ?? '',
      phone: optionalString(value, 'phone') ?? '',
      address: optionalString(value, 'address') ?? '',
      district: optionalString(value, 'district'),
      zipCode: optionalString(value, 'zipCode'),
      city: optionalString(value, 'city') ?? '',
      state: requireString(value, 'state'),
    });
  }

  /** Whether the text occurs, ignoring case but not accents, in the name or the address. */
  contains(text: string): boolean {
    return this.name.toLowerCase().includes(text.toLowerCase()) || addressContains(this, text);
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      areaCode: this.areaCode,
      phone: this.phone,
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

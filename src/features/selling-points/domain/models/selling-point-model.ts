import { AddressModel, addressFields } from '@/core/domain/models/address-model';
import type { JsonMap } from '@/core/domain/models/json-fields';
import {
  JsonRecord,
  readRecord,
  textOrEmptyField,
  type RecordOf,
} from '@/core/domain/models/json-record';

/**
 * The backend writes a selling point flat, its address beside its name. Only the state is
 * required: a shop may be listed before the office has its street or city.
 */
const locationFields = { ...addressFields, address: textOrEmptyField, city: textOrEmptyField };

const sellingPointFields = {
  name: textOrEmptyField,
  /** The telephone's area code. */
  areaCode: textOrEmptyField,
  phone: textOrEmptyField,
};

export type SellingPointModelFields = RecordOf<typeof sellingPointFields> & {
  readonly location: AddressModel;
};

/** A shop that sells supervised products, with its address and telephone. */
export class SellingPointModel extends JsonRecord(sellingPointFields) {
  /** Its `state` as the backend wrote it; the screen groups by its lower-case form. */
  readonly location: AddressModel;

  constructor(fields: SellingPointModelFields) {
    super(fields);
    this.location = fields.location;
  }

  /** From a backend selling point; every value present must be a text. */
  static fromMap(value: unknown): SellingPointModel {
    const what = 'selling point';
    return new SellingPointModel({
      ...readRecord(what, sellingPointFields, value),
      location: new AddressModel(readRecord(what, locationFields, value)),
    });
  }

  /** Whether the text occurs, ignoring case but not accents, in the name or the address. */
  contains(text: string): boolean {
    return this.name.toLowerCase().includes(text.toLowerCase()) || this.location.contains(text);
  }

  /** Flat, as the backend writes it. */
  override toMap(): JsonMap {
    return { ...super.toMap(), ...this.location.toMap() };
  }
}

import { AddressModel } from '@/core/domain/models/address-model';
import { optionalList, requireString } from '@/core/domain/models/json-fields';
import { JsonRecord, jsonField, readRecord, textField } from '@/core/domain/models/json-record';
import { EstablishmentType } from './establishment-type';

const establishmentFields = {
  name: textField,
  /**
   * A record without a kind is refused too: every card shows the kind, and "Todos" is no kind an
   * establishment can have. Stored as the kind's member name.
   */
  type: jsonField(
    (map, key) => EstablishmentType.fromResponse(requireString(map, key)),
    (type: EstablishmentType) => type.name,
  ),
  /** An absent list is none. */
  addresses: jsonField(
    (map, key) => (optionalList(map, key) ?? []).map((address) => AddressModel.fromMap(address)),
    (addresses: AddressModel[]) => addresses.map((address) => address.toMap()),
  ),
  /** The organisation's remarks. */
  comments: textField,
  /** A photograph's address, or "". */
  imageUrl: textField,
  website: textField,
};

/** A kosher establishment as the organisation publishes it. */
export class EstablishmentModel extends JsonRecord(establishmentFields) {
  /**
   * From a backend establishment object. Throws when a field is missing or has the wrong type,
   * and when the kind is none of the labels.
   */
  static fromMap(value: unknown): EstablishmentModel {
    return new EstablishmentModel(readRecord('establishment', establishmentFields, value));
  }

  /** Whether the text occurs, ignoring case, in the name or in one of the addresses. */
  contains(text: string): boolean {
    return (
      this.name.toLowerCase().includes(text.toLowerCase()) ||
      this.addresses.some((address) => address.contains(text))
    );
  }
}

import { AddressModel } from '@/core/domain/models/address-model';
import {
  FieldError,
  isJsonMap,
  optionalList,
  requireString,
  type JsonMap,
} from '@/core/domain/models/json-fields';
import { EstablishmentType } from './establishment-type';

export interface EstablishmentModelFields {
  name: string;
  type: EstablishmentType;
  addresses: AddressModel[];
  comments: string;
  imageUrl: string;
  website: string;
}

/** A kosher establishment as the organisation publishes it. */
export class EstablishmentModel {
  readonly name: string;
  readonly type: EstablishmentType;
  readonly addresses: AddressModel[];
  /** The organisation's remarks. */
  readonly comments: string;
  /** A photograph's address, or "". */
  readonly imageUrl: string;
  readonly website: string;

  constructor(fields: EstablishmentModelFields) {
    this.name = fields.name;
    this.type = fields.type;
    this.addresses = fields.addresses;
    this.comments = fields.comments;
    this.imageUrl = fields.imageUrl;
    this.website = fields.website;
  }

  /**
   * From a backend establishment object. Throws when a field is missing or has the wrong type,
   * and when the kind is none of the labels. A record without a kind is refused too: every card
   * shows the kind, and "Todos" is no kind an establishment can have.
   */
  static fromMap(value: unknown): EstablishmentModel {
    if (!isJsonMap(value)) throw new FieldError('establishment', 'an object', value);
    const addresses = optionalList(value, 'addresses') ?? [];
    return new EstablishmentModel({
      name: requireString(value, 'name'),
      type: EstablishmentType.fromResponse(requireString(value, 'type')),
      addresses: addresses.map((address) => AddressModel.fromMap(address)),
      comments: requireString(value, 'comments'),
      imageUrl: requireString(value, 'imageUrl'),
      website: requireString(value, 'website'),
    });
  }

  /** Whether the text occurs, ignoring case, in the name or in one of the addresses. */
  contains(text: string): boolean {
    return (
      this.name.toLowerCase().includes(text.toLowerCase()) ||
      this.addresses.some((address) => address.contains(text))
    );
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      type: this.type.name,
      addresses: this.addresses.map((address) => address.toMap()),
      comments: this.comments,
      imageUrl: this.imageUrl,
      website: this.website,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import {
  FieldError,
  isJsonMap,
  requireInt,
  requireString,
  type JsonMap,
} from '@/core/domain/models/json-fields';

export interface CampaignModelFields {
  id: number;
  name: string;
  subject: string;
  link: string;
}

/** One issue of the weekly newsletter: a web page of its own, known by its address. */
export class CampaignModel {
  readonly id: number;
  /** The title shown on the button. */
  readonly name: string;
  readonly subject: string;
  /** The address of the web page. */
  readonly link: string;

  constructor(fields: CampaignModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.subject = fields.subject;
    this.link = fields.link;
  }

  /** From a backend campaign object; throws when a key is missing or has the wrong type. */
  static fromMap(value: unknown): CampaignModel {
    if (!isJsonMap(value)) throw new FieldError('campaign', 'an object', value);
    return new CampaignModel({
      id: requireInt(value, 'id'),
      name: requireString(value, 'name'),
      subject: requireString(value, 'subject'),
      link: requireString(value, 'link'),
    });
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, subject: this.subject, link: this.link };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

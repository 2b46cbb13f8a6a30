import { intField, JsonRecord, readRecord, textField } from '@/core/domain/models/json-record';

const campaignFields = {
  id: intField,
  /** The title shown on the button. */
  name: textField,
  subject: textField,
  /** The address of the web page. */
  link: textField,
};

/** One issue of the weekly newsletter: a web page of its own, known by its address. */
export class CampaignModel extends JsonRecord(campaignFields) {
  /** From a backend campaign object; throws when a key is missing or has the wrong type. */
  static fromMap(value: unknown): CampaignModel {
    return new CampaignModel(readRecord('campaign', campaignFields, value));
  }
}

import { parsePatternDate } from '@/foundation/extensions/date-pattern';
import { EruvStatus } from '@/core/domain/models/eruv-status';
import { optionalString } from '@/core/domain/models/json-fields';
import {
  JsonRecord,
  jsonField,
  readRecord,
  textField,
  type RecordOf,
} from '@/core/domain/models/json-record';

/**
 * When the state was last verified, local wall-clock time. A record without a date is taken as
 * verified when its answer was received: now for a fresh answer, but the day it was kept for a
 * kept copy, which would otherwise read as verified today.
 */
function verifiedAt(received: () => Date) {
  return jsonField(
    (map, key) => {
      const date = optionalString(map, key);
      return date === null ? received() : parsePatternDate(date);
    },
    (date: Date) => date.getTime(),
  );
}

const eruvFields = {
  /** HTML written by the organisation. */
  text: textField,
  /**
   * None when the backend sent none: a state nobody published is not known, and reading it as
   * active would tell people they may carry. Stored as its backend code.
   */
  status: jsonField(
    (map, key): EruvStatus | null => {
      const code = optionalString(map, key);
      return code === null ? null : EruvStatus.from(code);
    },
    (status: EruvStatus | null) => status?.jsonStatus ?? null,
  ),
  date: verifiedAt(() => new Date()),
};

export type EruvModelFields = RecordOf<typeof eruvFields>;

/** The published eruv state with its notice. Immutable. */
export class EruvModel extends JsonRecord(eruvFields) {
  constructor(fields: EruvModelFields) {
    super({ ...fields, date: new Date(fields.date.getTime()) });
    Object.freeze(this);
  }

  /**
   * From the backend's eruv object. Throws for a "text" that is not a text, a "status" code of
   * no member or a "date" off the pattern. `receivedAt`: when the answer came, if not now.
   */
  static fromMap(value: unknown, receivedAt?: Date): EruvModel {
    const fields = receivedAt ? { ...eruvFields, date: verifiedAt(() => receivedAt) } : eruvFields;
    return new EruvModel(readRecord('eruv', fields, value));
  }
}

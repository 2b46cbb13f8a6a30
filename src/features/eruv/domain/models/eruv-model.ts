import { parsePatternDate } from '@/constants/extensions/date-pattern';
import { EruvStatus } from '@/core/domain/models/eruv-status';
import {
  FieldError,
  isJsonMap,
  optionalString,
  requireString,
} from '@/core/domain/models/json-fields';

export interface EruvModelFields {
  text: string;
  status: EruvStatus;
  date: Date;
}

/** The published eruv state with its notice. Immutable. */
export class EruvModel {
  /** HTML written by the organisation. */
  readonly text: string;
  readonly status: EruvStatus;
  /** When the state was last verified, local wall-clock time. */
  readonly date: Date;

  constructor(fields: EruvModelFields) {
    this.text = fields.text;
    this.status = fields.status;
    this.date = new Date(fields.date.getTime());
    Object.freeze(this);
  }

  /**
   * From the backend's eruv object. Throws for a "text" that is not a text, a "status" code of
   * no member or a "date" off the pattern. No status means active; no date means now.
   */
  static fromMap(value: unknown): EruvModel {
    if (!isJsonMap(value)) throw new FieldError('eruv', 'an object', value);
    const text = requireString(value, 'text');
    const code = optionalString(value, 'status');
    const date = optionalString(value, 'date');
    return new EruvModel({
      text,
      status: code === null ? EruvStatus.active : EruvStatus.from(code),
      date: date === null ? new Date() : parsePatternDate(date),
    });
  }

  toMap(): { text: string; status: string; date: number } {
    return { text: this.text, status: this.status.jsonStatus, date: this.date.getTime() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

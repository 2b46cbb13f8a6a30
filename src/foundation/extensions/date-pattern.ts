/**
 * The backend's date text, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". The T and the Z are literal letters:
 * the fields are local wall-clock time, never UTC, and the sync writes its own timestamps the
 * same way so that both directions agree.
 */
const pattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

export class DatePatternError extends Error {
  constructor(text: string) {
    super(`Date "${text}" does not fit yyyy-MM-dd'T'HH:mm:ss.SSS'Z'`);
    this.name = 'DatePatternError';
  }
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Counted, not asked of a Date: a Date in local time costs a time-zone lookup, and a complete
// list parses two dates for every one of its products.
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!;
}

/** Throws `DatePatternError` for a text that does not fit the pattern or names no real day. */
export function parsePatternDate(text: string): Date {
  const match = pattern.exec(text);
  if (!match) throw new DatePatternError(text);
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    throw new DatePatternError(text);
  }
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // Years below 100 would otherwise be taken as 19xx.
  if (year < 100) date.setFullYear(year);
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function formatPatternDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}Z`
  );
}

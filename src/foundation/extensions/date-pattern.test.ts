/*
 * Checks the reading and writing of the backend's timestamps: local fields, a lossless round trip,
 * real calendar days and refusal of everything else. Valid texts are compared through a Date's
 * local getters, and malformed ones must raise `DatePatternError` in particular.
 */
import { DatePatternError, formatPatternDate, parsePatternDate } from './date-pattern';

describe('backend date pattern', () => {
  // The first expectation holds in any time zone, since both sides are built from local fields;
  // the second needs the tests to run at UTC-3.
  it('reads the text as local wall-clock time, not UTC', () => {
    const date = parsePatternDate('2024-12-06T19:48:00.000Z');
    expect(date.getTime()).toBe(new Date(2024, 11, 6, 19, 48, 0, 0).getTime());
    // São Paulo is three hours behind UTC, so a UTC reading would differ by exactly that.
    expect(date.toISOString()).toBe('2024-12-06T22:48:00.000Z');
  });

  it('keeps milliseconds and writes local time back in the same form', () => {
    const text = '2025-01-02T03:04:05.006Z';
    expect(parsePatternDate(text).getMilliseconds()).toBe(6);
    expect(formatPatternDate(parsePatternDate(text))).toBe(text);
    expect(formatPatternDate(new Date(2024, 1, 29, 23, 59, 59, 999))).toBe(
      '2024-02-29T23:59:59.999Z',
    );
  });

  // The year 2000 is a leap year because 400 divides it. The year 50 needs the parser's
  // `setFullYear` step: the Date constructor alone would give 1950.
  it.each([
    ['2000-02-29T12:00:00.000Z', 2000, 1, 29],
    ['2024-12-31T23:59:59.999Z', 2024, 11, 31],
    ['0050-06-15T08:00:00.000Z', 50, 5, 15],
  ])('reads the real day %s', (text, year, month, day) => {
    const date = parsePatternDate(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
  });

  // Wrong shapes fail the regular expression, while texts such as month 13 or hour 24 fit it and
  // are stopped by the range check. Without that check, Date would roll 30 February 2024 over to 1
  // March.
  it.each([
    ['a space for the T', '2024-12-06 19:48:00.000Z'],
    ['no milliseconds', '2024-12-06T19:48:00Z'],
    ['an offset for the Z', '2024-12-06T19:48:00.000+03:00'],
    ['a month 13', '2024-13-01T00:00:00.000Z'],
    ['the 30th of February', '2024-02-30T00:00:00.000Z'],
    ['the 29th of February of a common year', '2023-02-29T00:00:00.000Z'],
    ['the 29th of February of a century not divisible by 400', '1900-02-29T00:00:00.000Z'],
    ['the 31st of April', '2024-04-31T00:00:00.000Z'],
    ['hour 24', '2024-12-06T24:00:00.000Z'],
    ['a day-first date', '06/12/2024'],
    ['an empty text', ''],
  ])('rejects %s', (_name, text) => {
    expect(() => parsePatternDate(text)).toThrow(DatePatternError);
  });
});

/*
 * Checks the Portuguese date texts shown on screen against two fixed local dates, one with
 * single-digit fields and one at the very end of a year. A shared table runs each formatter as a
 * plain function from date to text; absent dates and the month list are covered separately.
 */
import {
  formatedDDMMYYYYHHmm,
  formatedString,
  formattedDDMMAAAA,
  formattedDDMonthHHmm,
  months,
  toProductExludedString,
} from './date-time-extension';

// Local wall-clock dates: the helpers must read local fields, which a UTC slip would break
// in the Sao Paulo zone the tests run in.
const march5 = new Date(2024, 2, 5, 9, 7);
/**
 * At UTC-3 this moment is already 02:59 on 1 January 2024 in UTC, so reading UTC fields would
 * change the day, month and year at once.
 */
const lateDecember = new Date(2023, 11, 31, 23, 59);

describe('date helpers', () => {
  it.each([
    ['formattedDDMMAAAA', formattedDDMMAAAA, march5, '05/03/2024'],
    ['formatedDDMMYYYYHHmm', formatedDDMMYYYYHHmm, march5, '05/03/2024 às 09:07'],
    ['formatedString', formatedString, march5, '5 de Março de 2024'],
    ['formattedDDMonthHHmm', formattedDDMonthHHmm, march5, '05 de MAR às 09:07'],
    ['toProductExludedString', toProductExludedString, march5, ' em 05/03/2024'],
    ['formattedDDMMAAAA late at night', formattedDDMMAAAA, lateDecember, '31/12/2023'],
    [
      'formatedDDMMYYYYHHmm late at night',
      formatedDDMMYYYYHHmm,
      lateDecember,
      '31/12/2023 às 23:59',
    ],
    ['formatedString in December', formatedString, lateDecember, '31 de Dezembro de 2023'],
    ['formattedDDMonthHHmm in December', formattedDDMonthHHmm, lateDecember, '31 de DEZ às 23:59'],
    ['a year before 1000 is not padded', formattedDDMMAAAA, new Date(999, 0, 1), '01/01/999'],
  ])('%s', (_name, format, date, expected) => {
    // The day is padded in "05/03/2024" but not in "5 de Março de 2024". The short month is the
    // first three letters of the full name in capitals, so "Março" gives "MAR".
    expect(format(date)).toBe(expected);
  });

  it('toProductExludedString gives nothing for an absent date', () => {
    expect(toProductExludedString(null)).toBe('');
    expect(toProductExludedString(undefined)).toBe('');
  });

  // The formatters index this list with `getMonth()`, which counts from 0, so a moved or missing
  // entry would put wrong names in the texts.
  it('names the months in order', () => {
    expect(months).toHaveLength(12);
    expect([months[0], months[2], months[11]]).toEqual(['Janeiro', 'Março', 'Dezembro']);
  });
});

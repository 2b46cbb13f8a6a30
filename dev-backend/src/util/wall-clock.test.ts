/*
 * Checks the wall-clock texts in both directions: which strings parse, and which digits an instant
 * is written with.
 */
import { describe, it, expect } from 'vitest';
import { formatNewsDate, formatWall, parseWall, wallMsOf } from './wall-clock';

describe('wall-clock dates', () => {
  it.each([
    ['2024-12-06T19:48:00.000Z', true],
    ['2024-02-29T23:59:59.999Z', true],
    ['2023-02-29T10:00:00.000Z', false],
    ['2024-12-06T19:48:00Z', false],
    ['2024-12-06 19:48:00.000', false],
    ['2024-13-01T00:00:00.000Z', false],
  ])('reads %s as valid: %s', (text, valid) => {
    // The Z and the three millisecond digits are both required, and 2023 has no 29 February.
    expect(parseWall(text) !== null).toBe(valid);
  });

  it('writes the local digits of an instant with a literal Z', () => {
    // 22:48 UTC reads 19:48 on the São Paulo clock the tests run with.
    const instant = new Date(Date.UTC(2024, 11, 6, 22, 48, 5, 7));
    const two = (n: number) => String(n).padStart(2, '0');
    // The literal 48 holds only where the local offset is a whole number of hours.
    const local = `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}T${two(instant.getHours())}:48:05.007Z`;
    expect(formatWall(wallMsOf(instant))).toBe(local);
    // 3 April tells the two orders apart: day first would give 03/04.
    expect(formatNewsDate(Date.UTC(2024, 3, 3))).toBe('04/03/2024');
  });
});

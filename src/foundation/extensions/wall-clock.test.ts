/*
 * Checks one instant against the wall clocks of three zones, milliseconds included, comparing
 * local fields.
 */
import { wallClockIn } from './wall-clock';

describe('wallClockIn', () => {
  // 23:59 UTC less three hours is 20:59 the same day; plus nine it is 8:59 on the 10th.
  it.each([
    ['America/Sao_Paulo', new Date(2024, 2, 9, 20, 59, 30, 250)],
    ['Asia/Tokyo', new Date(2024, 2, 10, 8, 59, 30, 250)],
    ['UTC', new Date(2024, 2, 9, 23, 59, 30, 250)],
  ])('gives the clock of %s in local fields', (zone, expected) => {
    expect(wallClockIn(zone, new Date(Date.UTC(2024, 2, 9, 23, 59, 30, 250)))).toEqual(expected);
  });
});

/*
 * Runs the judgement of failed writes over pairs of an error and a storage estimate. The error's
 * kind is looked at first: a full database or a quota error is enough without figures, while an
 * I/O error counts as no room only when the estimate bears it out.
 */
import { judgeWriteFailure } from './no-room';
import { STORE_BUSY, STORE_FULL, StoreError } from './store-protocol';

const MiB = 1024 * 1024;

/**
 * Only the low byte of the code is judged: 778 & 0xff is 10, an I/O error, while 19 is neither 10
 * nor 13 and is turned down before the estimate is asked.
 */
function sqliteError(resultCode: number): Error {
  return Object.assign(new Error(`sqlite3 result code ${resultCode}`), { resultCode });
}

const at = (usage: number, quota: number) => async () => ({ usage, quota });
const unknown = async () => null;

describe('a failed write told apart as "no room"', () => {
  it.each([
    ['a full database, whatever the estimate', sqliteError(13), unknown, 0, true],
    [
      'an I/O error of a write with the origin at its quota',
      sqliteError(778),
      at(60 * MiB, 100 * MiB),
      0,
      true,
    ],
    ['an I/O error with room to spare', sqliteError(778), at(10 * MiB, 100 * MiB), 0, false],
    ['an I/O error where the estimate cannot be asked', sqliteError(10), unknown, 0, false],
    ['an image larger than the room left', sqliteError(10), at(50 * MiB, 70 * MiB), 19 * MiB, true],
    [
      'a file write over the quota',
      new DOMException('quota', 'QuotaExceededError'),
      unknown,
      0,
      true,
    ],
    ['a constraint failure at the quota', sqliteError(19), at(100 * MiB, 100 * MiB), 0, false],
    ['a store already named full', new StoreError(STORE_FULL, 'full'), unknown, 0, true],
    ['another store error', new StoreError(STORE_BUSY, 'busy'), at(100 * MiB, 100 * MiB), 0, false],
  ])('%s', async (_name, error, estimate, needed, expected) => {
    expect((await judgeWriteFailure(error, estimate, needed)).noRoom).toBe(expected);
  });

  it('counts room left smaller than what the origin holds as none', async () => {
    const quota = 100 * MiB;
    const judged = async (usage: number) =>
      (await judgeWriteFailure(sqliteError(778), at(usage, quota))).noRoom;
    // The edge lies at half the quota: one byte above it, 50 MiB - 1 is left against 50 MiB + 1
    // held; one byte below, more is left than held.
    expect(await judged(50 * MiB + 1)).toBe(true);
    expect(await judged(50 * MiB - 1)).toBe(false);
  });
});

/*
 * Checks that reading a stored record tolerates damage: unreadable text gives the empty record,
 * and a bad entry costs only itself.
 */
import { emptyRecord, readRecord } from './my-products-record';

const status = {
  found: true,
  excluded: false,
  list: 'green',
  pessachAshkenazim: false,
  pessachSefaradim: false,
};

describe('readRecord', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{saved:'],
    ['JSON that is not a record', '[1,2]'],
  ])('reads %s as empty', (_case, text) => {
    expect(readRecord(text)).toEqual(emptyRecord);
  });

  it('leaves out damaged entries and repeated ids one by one, keeping the rest', () => {
    const record = readRecord(
      JSON.stringify({
        saved: [
          { id: 1, name: 'arroz', savedAt: 10, lastStatus: status, change: null },
          { id: 1, name: 'repetido', savedAt: 11, lastStatus: status, change: null },
          { id: 2, name: 'sem status', savedAt: 12 },
          { id: 'x', savedAt: 13, lastStatus: status },
          {
            id: 3,
            savedAt: 14,
            lastStatus: status,
            change: { changes: ['excluded', 'zzz'], at: 20 },
          },
        ],
        seen: [{ id: 5, name: 'café', seenAt: 1 }, { id: 6 }, null],
      }),
    );
    // The first entry with id 1 wins over its repetition; id 2 falls out for lacking a status and
    // 'x' for not being a number. Entry 3 stays, with an empty name for the missing one and
    // without the unknown change 'zzz'.
    expect(record.saved.map((e) => [e.id, e.name, e.change])).toEqual([
      [1, 'arroz', null],
      [3, '', { changes: ['excluded'], at: 20 }],
    ]);
    expect(record.seen.map((e) => e.id)).toEqual([5]);
  });
});

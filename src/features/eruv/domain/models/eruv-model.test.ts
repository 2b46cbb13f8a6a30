/*
 * Pins how a backend eruv object is read into a model and written out again. Table-driven cases
 * send bodies through `fromMap` to show which status codes, texts and dates it takes and which
 * make it throw. The remaining tests cover the date a record gets when it has none, the empty
 * notice, and the written forms of `toMap` and `toJson`.
 */
import { EruvStatus } from '@/core/domain/models/eruv-status';
import { EruvModel } from './eruv-model';

const notice = '<p>Eruv verificado.</p>';

describe('EruvModel.fromMap', () => {
  it.each([
    ['"V"', 'V', EruvStatus.active],
    ['"A"', 'A', EruvStatus.partial],
    ['"VM"', 'VM', EruvStatus.inactive],
    ['no status', undefined, null],
    ['a null status', null, null],
  ])('reads %s as its member, or none', (_, status, expected) => {
    const eruv = EruvModel.fromMap({ text: notice, status, date: '2024-03-05T14:07:00.000Z' });
    expect(eruv.status).toBe(expected);
  });

  it.each([
    ['a lower-case code', { text: notice, status: 'v' }],
    ['a code of no member', { text: notice, status: 'X' }],
    ['a code with spaces', { text: notice, status: ' V' }],
    ['a status that is not a text', { text: notice, status: 1 }],
    ['a text that is not a text', { text: 5, status: 'V' }],
    ['no text', { status: 'V' }],
    ['a date off the pattern', { text: notice, date: '2024-03-05 14:07' }],
    ['a date in true UTC form', { text: notice, date: '2024-03-05T14:07:00Z' }],
    ['a date that is not a text', { text: notice, date: 1709647620000 }],
  ])('rejects %s', (_, body) => {
    // Wrapped in a function so that `expect` makes the call itself; a direct call would throw
    // before the matcher could see it.
    expect(() => EruvModel.fromMap(body)).toThrow();
  });

  it('reads the date as the wall-clock digits sent, whatever the zone', () => {
    const { date } = EruvModel.fromMap({ text: notice, date: '2024-03-05T14:07:00.000Z' });
    // Months count from zero, so 2 is March. The getters are local ones: a true UTC reading of
    // 14:07 would give 11 hours in a zone three hours behind, and fail here.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 2, 5]);
    expect([date.getHours(), date.getMinutes()]).toEqual([14, 7]);
  });

  it.each([undefined, null])('takes the moment of reading for a date of %s', (date) => {
    // Holds the clock still, so the default date can be compared to the millisecond.
    vi.useFakeTimers({ now: new Date(2025, 6, 1, 9, 30) });
    try {
      const eruv = EruvModel.fromMap({ text: notice, status: 'A', date });
      expect(eruv.date).toEqual(new Date(2025, 6, 1, 9, 30));
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps an empty notice', () => {
    expect(EruvModel.fromMap({ text: '', status: 'VM' }).text).toBe('');
  });

  it('writes no status as null', () => {
    expect(EruvModel.fromMap({ text: notice }).toMap()['status']).toBeNull();
  });

  it('writes its map with the backend code and the date in milliseconds', () => {
    const eruv = EruvModel.fromMap({
      text: notice,
      status: 'VM',
      date: '2024-03-05T14:07:00.000Z',
    });
    // Built from local parts because the millisecond value of 14:07 differs from zone to zone.
    const map = { text: notice, status: 'VM', date: new Date(2024, 2, 5, 14, 7).getTime() };
    expect(eruv.toMap()).toEqual(map);
    expect(JSON.parse(eruv.toJson())).toEqual(map);
  });
});

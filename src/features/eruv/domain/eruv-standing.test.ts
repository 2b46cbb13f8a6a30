import { EruvModel } from './models/eruv-model';
import { knownEruvStatus, standsUntil } from './eruv-standing';

// The tests run on São Paulo's clock, so these wall-clock dates are also the instants compared.
// 8 March 2024 was a Friday.
const at = (day: number, hours: number, minutes = 0) => new Date(2024, 2, day, hours, minutes);
/** `verified` as the backend writes it, day and time of March 2024: "08T15:00". */
const record = (status: string | undefined, verified: string) =>
  EruvModel.fromMap({ text: '<p>Aviso.</p>', status, date: `2024-03-${verified}:00.000Z` });

describe('knownEruvStatus', () => {
  it.each([
    ['a state verified on Friday, that evening', 'V', '08T15:00', at(8, 18), 'active'],
    [
      'a state verified on Friday, just before Shabbat ends',
      'V',
      '08T15:00',
      at(9, 20, 59),
      'active',
    ],
    ['a state verified on Friday, once Shabbat is over', 'V', '08T15:00', at(9, 21), null],
    ['a state verified on Friday, the next week', 'A', '08T15:00', at(11, 9), null],
    ['a state verified on Tuesday, on that Shabbat', 'VM', '05T09:00', at(9, 12), 'inactive'],
    ['a state verified on Shabbat, later that Shabbat', 'V', '09T10:00', at(9, 20), 'active'],
    ['a state verified after Shabbat, on the next one', 'A', '09T22:00', at(16, 12), 'partial'],
    ['a state verified after Shabbat, once the next is over', 'A', '09T22:00', at(16, 21), null],
    ['a record without a status, fresh', undefined, '08T15:00', at(8, 16), null],
  ])('%s', (_, status, verified, now, expected) => {
    expect(knownEruvStatus(record(status, verified), now)?.name ?? null).toBe(expected);
  });

  it('knows nothing without a record', () => {
    expect(knownEruvStatus(null, at(8, 16))).toBeNull();
  });

  it("judges the age on São Paulo's clock, whatever the phone's zone", () => {
    // 21:00 on Saturday in São Paulo is already Sunday in UTC: the state must be over there too.
    const eruv = record('V', '08T15:00');
    expect(knownEruvStatus(eruv, new Date(Date.UTC(2024, 2, 9, 23, 59)))).toBe(eruv.status);
    expect(knownEruvStatus(eruv, new Date(Date.UTC(2024, 2, 10, 0, 0)))).toBeNull();
  });
});

describe('standsUntil', () => {
  it('ends at the close of the Shabbat the state was verified for', () => {
    expect(standsUntil(at(5, 9))).toEqual(at(9, 21));
    expect(standsUntil(at(9, 22))).toEqual(at(16, 21));
  });
});

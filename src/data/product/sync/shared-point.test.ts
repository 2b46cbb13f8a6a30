/*
 * Checks from where a phone asks the backend for changes, first on the rounding alone, then
 * through whole synchronisations. In the second part a fake backend answers with chosen stamps and
 * a chosen Date. The test then reads the point kept in the log and the addresses the harness
 * recorded. An update moves the point and the following update asks from it, so a point shows in
 * the requests one update later.
 */
import {
  backendProduct,
  productsResponse,
  type BackendProduct,
} from '../../testing/backend-products';
import {
  answering,
  ASKED_AT,
  closeHarnesses,
  harness,
  onlyLogger,
  type Backend,
} from '../../testing/sync-harness';
import { sharedPoint } from './shared-point';

afterEach(closeHarnesses);

describe('the address a point is asked from', () => {
  it.each([
    ['inside a quarter hour, its start', '2025-03-09T21:07:30.250Z', '2025-03-09T21:00:00.000Z'],
    ['on a boundary, the boundary itself', '2025-03-09T21:15:00.000Z', '2025-03-09T21:15:00.000Z'],
    [
      'a millisecond before one, the one before',
      '2025-03-09T21:14:59.999Z',
      '2025-03-09T21:00:00.000Z',
    ],
    [
      'in the last quarter of a year, its start',
      '2024-12-31T23:59:59.999Z',
      '2024-12-31T23:45:00.000Z',
    ],
    ['off the pattern, the text as it stands', '2025-03-09 21:07:30', '2025-03-09 21:07:30'],
  ])('is, for a point %s', (_name, point, address) => {
    // For 23:59:59.999 the minutes give 59 - 59 % 15 = 45, so the address stays in the old year;
    // rounding to the nearest quarter would have crossed into the next one.
    expect(sharedPoint(point)).toBe(address);
  });
});

/** The backend's answer with its clock, as a cache hands it on: the Date of when it was made. */
function answeringAt(products: BackendProduct[], date: string | null): Backend {
  // Builds a new Response for each request, since a body can be read only once. `toUTCString`
  // gives the HTTP form of the date, in whole seconds.
  return () =>
    new Response(productsResponse(products), {
      headers: {
        'content-type': 'application/json',
        ...(date === null ? {} : { date: new Date(date).toUTCString() }),
      },
    });
}

const HOUR = 3_600_000;

describe('a phone that asks from the shared address', () => {
  // Each row holds the answer and the phone's clock, then the point expected in the log and the
  // address expected of the next request. In the late copy's row the stamp 12 h 10 min before the
  // Date becomes the point, while the one 10 h 40 min before it does not.
  it.each<[string, { stamps: string[]; date: string | null; phoneClock: number }, string, string]>([
    [
      'moves the point to the latest change the answer proves past',
      {
        stamps: ['2025-03-09T21:07:30.250Z', '2025-03-08T10:00:00.000Z'],
        date: '2025-03-10T12:00:00Z',
        phoneClock: ASKED_AT,
      },
      '2025-03-09T21:07:30.250Z',
      '2025-03-09T21:00:00.000Z',
    ],
    [
      "bounds the point by a late cached copy's own Date, however late the phone's clock",
      {
        stamps: ['2025-03-09T07:50:00.000Z', '2025-03-09T09:20:00.000Z'],
        date: '2025-03-09T20:00:00Z',
        phoneClock: ASKED_AT,
      },
      '2025-03-09T07:50:00.000Z',
      '2025-03-09T07:45:00.000Z',
    ],
    [
      "takes the backend's clock over a phone's a day ahead",
      {
        stamps: ['2025-03-09T21:07:30.250Z', '2025-03-10T02:00:00.000Z'],
        date: '2025-03-10T12:00:00Z',
        phoneClock: ASKED_AT + 24 * HOUR,
      },
      '2025-03-09T21:07:30.250Z',
      '2025-03-09T21:00:00.000Z',
    ],
    [
      "takes the backend's clock over a phone's a year behind",
      {
        stamps: ['2025-03-09T21:07:30.250Z'],
        date: '2025-03-10T12:00:00Z',
        phoneClock: ASKED_AT - 365 * 24 * HOUR,
      },
      '2025-03-09T21:07:30.250Z',
      '2025-03-09T21:00:00.000Z',
    ],
    [
      "without a Date, lets the phone's clock bound the point, asked from its quarter hour",
      { stamps: ['2025-03-10T08:52:10.000Z'], date: null, phoneClock: ASKED_AT },
      '2025-03-10T08:52:10.000Z',
      '2025-03-10T08:45:00.000Z',
    ],
  ])('%s', async (_name, { stamps, date, phoneClock }, point, address) => {
    const h = await harness({ firstUse: false });
    // Set before the first update, because that is the one whose answer moves the point.
    h.setClock(phoneClock);
    h.setBackend(
      answeringAt(
        stamps.map((lastUpdated, i) => backendProduct(i + 1, { lastUpdated })),
        date,
      ),
    );
    await h.sync.update(false);
    // With nothing in the second answer, the point read below is still the one the first answer
    // gave.
    h.setBackend(answering([]));
    await h.sync.update(false);

    expect((await onlyLogger(h)).syncPoint).toBe(point);
    expect(h.requests).toEqual(['', address]);
  });

  it('changes nothing with a copy equal to the stored one, and ignores an older one', async () => {
    const date = '2025-03-10T12:00:00Z';
    const current = [
      backendProduct(1, { lastUpdated: '2025-03-09T21:07:30.250Z', excluded: true }),
      backendProduct(2, { lastUpdated: '2025-03-09T21:10:00.000Z', list: 'A' }),
    ];
    // Both stamps fall in the quarter hour from 21:00, so whichever becomes the point, the next
    // address is the same.
    const h = await harness({ firstUse: false, backend: answeringAt(current, date) });
    await h.sync.update(false);
    const products = await h.db.fetch('ProductModel');
    const { syncPoint } = await onlyLogger(h);

    // The quarter hour's copy again, as the cache keeps it for every phone that asks.
    await h.sync.update(false);
    expect(await h.db.fetch('ProductModel')).toEqual(products);
    expect((await onlyLogger(h)).syncPoint).toBe(syncPoint);

    // A copy the cache kept from before those changes.
    h.setBackend(
      answeringAt(
        [
          backendProduct(1, { lastUpdated: '2025-03-09T21:01:00.000Z', excluded: false }),
          backendProduct(2, { lastUpdated: '2025-03-09T21:02:00.000Z', list: 'V' }),
        ],
        '2025-03-10T11:50:00Z',
      ),
    );
    // The old stamps, 21:01 and 21:02, lie after the 21:00 asked from, so such a copy is a
    // plausible answer. Its `excluded` and `list` differ from the stored ones, so that an
    // overwrite would show.
    await h.sync.update(false);
    expect(await h.db.fetch('ProductModel')).toEqual(products);
    expect((await onlyLogger(h)).syncPoint).toBe(syncPoint);
    // Three updates, and the last two ask the same address: neither repeated nor older products
    // moved the point.
    expect(h.requests).toEqual(['', '2025-03-09T21:00:00.000Z', '2025-03-09T21:00:00.000Z']);
  });
});

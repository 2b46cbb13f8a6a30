/*
 * Checks which answers the synchronisation believes when a backend sends stamps ahead of its
 * clock, lists an id twice, sends elements that do not convert or leaves products out of a
 * complete list. A test first syncs a harness to fill its store, then usually edits or swaps the
 * backend and syncs again. The proof lies in h.requests, the "lastupdated" values asked for in
 * order, where an empty text asks for the complete list, read together with the stored products
 * and the log lines.
 */
import type { LocalDB } from '@/data/local/local-db';
import { DB_VERSION_KEY, HELD_RETRY_MS, PRODUCT_DATA_VERSION } from './product-sync';
import {
  backendProduct,
  backendProducts,
  productsResponse,
  type BackendProduct,
} from '../../testing/backend-products';
import {
  answering,
  ASKED_AT,
  closeHarnesses,
  harness,
  onlyLogger,
  storedIds,
  type Backend,
  type Harness,
} from '../../testing/sync-harness';

afterEach(closeHarnesses);

const POINT = backendProduct(1).lastUpdated as string;
const LATER = '2025-03-01T10:00:00.000Z';
const FUTURE = '2099-01-01T00:00:00.000Z';

/** Answers what changed after the point asked for, from a backend that can be edited. */
function liveBackend(
  products: BackendProduct[],
  date?: () => string,
): {
  backend: Backend;
  edit: (id: number, fields: BackendProduct) => void;
} {
  const byId = new Map(products.map((p) => [p.id as number, p]));
  return {
    backend: (url) => {
      const point = url.searchParams.get('lastupdated') ?? '';
      // Both sides are ISO texts of one format, so comparing them as strings orders them by time.
      // The comparison is strict: a product stamped exactly at the point is not sent again.
      const answer = [...byId.values()].filter(
        (p) => point === '' || String(p.lastUpdated) > point,
      );
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      // Without a date function the answer carries no "date" header, and the phone's clock is all
      // there is to judge a stamp by.
      if (date) headers['date'] = date();
      return new Response(productsResponse(answer), { status: 200, headers });
    },
    // An edit should carry a new lastUpdated: the filter above looks at nothing else, so a change
    // under an old stamp would stay out of the change lists.
    edit: (id, fields) => byId.set(id, { ...(byId.get(id) ?? backendProduct(id)), ...fields }),
  };
}

async function stored(h: Harness, id: number) {
  return (await h.db.fetch('ProductModel')).find((product) => product.id === id);
}

describe('a product stamped in the backend’s future', () => {
  it.each([
    ['the backend tells its clock', () => 'Sat, 01 Mar 2025 23:00:00 GMT'],
    ['only the phone’s clock is known', undefined],
  ])('does not stop later changes when %s', async (_name, date) => {
    const live = liveBackend(
      [
        ...backendProducts(3),
        backendProduct(4, { lastUpdated: FUTURE }),
        backendProduct(5, { lastUpdated: LATER }),
      ],
      date,
    );
    const h = await harness({ backend: live.backend, firstUse: false });
    await h.sync.update(false);
    expect((await stored(h, 4))?.lastUpdated?.getUTCFullYear()).toBe(2099);

    live.edit(2, { excluded: true, lastUpdated: '2025-03-01T11:00:00.000Z' });
    await h.sync.update(false);
    // The greatest stamp of the first answer is 2099. Asking from there would filter out the edit
    // of 11:00, so the point has to be the latest stamp already reached: 10:00, of product 5.
    expect(h.requests.at(-1)).toBe(LATER);
    expect((await stored(h, 2))?.excluded).toBe(true);
    // It comes back with every change list until the backend corrects it: told of once.
    expect(h.lines.filter((line) => line.includes('Product 4 is stamped'))).toHaveLength(1);
  });

  it('with the backend’s clock, a stamp it may not have reached yet in its zone is asked again', async () => {
    // 10:00 on its wall clock has surely passed at 23:00 GMT only if it is ahead of UTC−12.
    const live = liveBackend(
      [backendProduct(1), backendProduct(2, { lastUpdated: LATER })],
      () => 'Sat, 01 Mar 2025 20:00:00 GMT',
    );
    const h = await harness({ backend: live.backend, firstUse: false });
    await h.sync.update(false);
    await h.sync.update(false);
    // At 20:00 GMT a wall clock at UTC−12 reads 08:00, short of the 10:00 stamp of product 2. The
    // second request therefore stays at product 1's stamp instead of moving to LATER.
    expect(h.requests).toEqual(['', POINT]);
  });

  it('a phone whose clock is years slow still receives every change', async () => {
    const live = liveBackend([backendProduct(1), backendProduct(2)]);
    const h = await harness({ backend: live.backend, firstUse: false });
    // Every stamp served here now lies years ahead of the phone's clock, and no "date" header
    // corrects it.
    h.setClock(Date.UTC(2019, 0, 1));
    await h.sync.update(false);
    for (const [id, at] of [
      [1, '2025-03-01T10:00:00.000Z'],
      [2, '2025-03-02T10:00:00.000Z'],
    ] as const) {
      live.edit(id, { excluded: true, lastUpdated: at });
      await h.sync.update(false);
      expect((await stored(h, id))?.excluded).toBe(true);
    }
  });
});

describe('an id that one answer lists twice', () => {
  it('keeps the newer exclusion when an older approval is listed after it', async () => {
    const h = await harness({ backend: answering(backendProducts(3)), firstUse: false });
    await h.sync.update(false);
    h.setBackend(
      answering([
        backendProduct(2, { excluded: true, lastUpdated: '2025-03-05T10:00:00.000Z' }),
        backendProduct(3, { lastUpdated: LATER }),
        backendProduct(2, { excluded: false, lastUpdated: '2025-01-01T00:00:00.000Z' }),
      ]),
    );
    await h.sync.update(false);
    // If the last copy listed won, product 2 would be stored as approved. The stamps decide: 5
    // March beats 1 January, whatever the order.
    expect((await stored(h, 2))?.excluded).toBe(true);
  });
});

describe('an element the backend always sends broken', () => {
  const broken = (id: number) => {
    // Without "pessach" the element does not convert, but its id, stamp and exclusion can still be
    // read.
    const { pessach: _dropped, ...rest } = backendProduct(id, { excluded: true });
    return rest;
  };

  it('holds the point once, then is known: the point moves and it is logged once', async () => {
    const h = await harness({ backend: answering(backendProducts(3)), firstUse: false });
    await h.sync.update(false);
    h.setBackend(answering([broken(2), backendProduct(3, { lastUpdated: LATER })]));
    await h.sync.update(false);
    await h.sync.update(false);
    await h.sync.update(false);
    // The second update meets the broken element and keeps the point, so the third asks from POINT
    // again. The element is known by then, the point moves on, and the fourth asks from LATER.
    expect(h.requests).toEqual(['', POINT, POINT, LATER]);
    // The exclusion takes effect although the element as a whole was skipped: a withdrawn product
    // must not stay approved because another field is broken.
    expect((await stored(h, 2))?.excluded).toBe(true);
    expect(h.lines.filter((line) => line.startsWith('Product 2 skipped'))).toHaveLength(1);
  });

  it('is taken up again when its "lastUpdated" changes', async () => {
    const h = await harness({ backend: answering(backendProducts(3)), firstUse: false });
    await h.sync.update(false);
    h.setBackend(answering([broken(2)]));
    await h.sync.update(false);
    h.setBackend(answering([{ ...broken(2), lastUpdated: LATER }]));
    await h.sync.update(false);
    // An element counts as known only under the stamp it was skipped with, so the new stamp gets
    // it tried, and logged, a second time.
    expect(h.lines.filter((line) => line.startsWith('Product 2 skipped'))).toHaveLength(2);
  });

  it('does not hold the replacement of a new data version: one download, then change lists', async () => {
    const products = [...backendProducts(150)];
    // Ids start at 1, so index 20 holds product 21.
    products[20] = broken(21);
    const h = await harness({ backend: answering(products), firstUse: false });
    await h.sync.update(false);
    await h.prefs.setInt(DB_VERSION_KEY, 47);
    for (let start = 0; start < 3; start++) await h.sync.update();
    // One complete list fills the store and one replaces it for the changed version. A third would
    // mean that the broken element keeps the replacement from ever being finished.
    expect(h.requests.filter((asked) => asked === '')).toHaveLength(2);
    expect(h.prefs.getInt(DB_VERSION_KEY)).toBe(PRODUCT_DATA_VERSION);
    // Never converted, it was never stored.
    expect(await storedIds(h)).toHaveLength(149);
  });
});

describe('a complete list held as suspect', () => {
  async function syncedMany(count: number): Promise<Harness> {
    const h = await harness({ backend: answering(backendProducts(count)), firstUse: false });
    await h.sync.update(false);
    return h;
  }

  it.each([
    ['lacks one in a hundred', 'replaced', 1],
    ['lacks more than one in a hundred', 'held', 3],
  ])('that %s of the active products is %s', async (_name, result, missing) => {
    const h = await syncedMany(200);
    h.setBackend(answering(backendProducts(200 - missing)));
    await h.sync.resetDb();
    // Of 200 stored products one in a hundred is 2: a list lacking 1 replaces them and leaves 199,
    // while one lacking 3 removes nothing.
    expect(await storedIds(h)).toHaveLength(result === 'held' ? 200 : 200 - missing);
  });

  it('is not downloaded again at every start, but a day later', async () => {
    const h = await syncedMany(120);
    await h.prefs.setInt(DB_VERSION_KEY, 47);
    h.setBackend(answering(backendProducts(60)));
    await h.sync.update();
    await h.sync.update();
    // The list of 60 lacks half of the 120 stored products and is held. The second start asks for
    // no complete list, so the count stays at two.
    expect(h.requests.filter((asked) => asked === '')).toHaveLength(2);
    h.setClock(ASKED_AT + HELD_RETRY_MS + 1);
    h.setBackend(answering(backendProducts(120)));
    await h.sync.update();
    expect(h.requests.filter((asked) => asked === '')).toHaveLength(3);
    expect(h.prefs.getInt(DB_VERSION_KEY)).toBe(PRODUCT_DATA_VERSION);
  });

  it('stopped while it is written resumes from its saved copy instead of downloading again', async () => {
    let failNext = false;
    const h = await harness({
      backend: answering(backendProducts(300)),
      firstUse: false,
      sync: { batchesPerCommit: 1 },
      attach: (db) =>
        Object.assign(Object.create(db) as LocalDB, {
          putBatch: (...args: Parameters<LocalDB['putBatch']>) => {
            // A null result is how a failed write shows itself. The flag is cleared as it is used,
            // so one write fails and the resumed run can finish.
            if (!failNext) return db.putBatch(...args);
            failNext = false;
            return Promise.resolve(null);
          },
        }),
    });
    await h.sync.update(false);
    await h.prefs.setInt(DB_VERSION_KEY, 47);
    // A list of 200 against 300 stored products is suspect, and the new name shows which records
    // it has reached.
    const cut = backendProducts(200).map((p) => ({ ...p, productName: 'Novo' }));
    h.setBackend(answering(cut));
    failNext = true;
    await h.sync.update(false);
    expect((await onlyLogger(h)).jsonResponse).not.toBeNull();

    await h.sync.update();
    expect(h.requests.filter((asked) => asked === '')).toHaveLength(2);
    expect((await stored(h, 150))?.productName).toBe('novo');
    // A held list still updates the products it carries, as product 150 shows, but the 100 it
    // lacks stay in the store.
    expect(await storedIds(h)).toHaveLength(300);
  });
});

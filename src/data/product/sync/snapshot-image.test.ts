/*
 * Checks that a store filled from the shipped database image ends up the same as one filled from
 * the JSON snapshot, and that a failing image leads back to that JSON. One image is made by the
 * real builder before the tests and shared by them all, so helpers that damage or hand it out work
 * on copies. Most tests run a synchronisation in a harness, reduce what it left to a plain outcome
 * and compare that with a JSON-only run. The last group covers a store that was emptied after the
 * first use.
 */
import { AppConstants } from '@/foundation/app-constants';
import type { LocalDB } from '@/data/local/local-db';
import {
  DB_VERSION_KEY,
  IS_FIRST_USE_KEY,
  PRODUCT_DATA_VERSION,
  SNAPSHOT_IMAGE_STAMP,
  STORE_CLEARED_LINE,
} from './product-sync';
import {
  cachedSnapshotImage,
  IMAGE_FAILED,
  IMAGE_FALLBACK,
  importSnapshotImage,
  type SnapshotImageSource,
} from './snapshot-image';
import { sharedPoint } from './shared-point';
import { buildSnapshotImage } from './snapshot-image-builder';
import { backendProduct, backendProducts, productsResponse } from '../../testing/backend-products';
import {
  answering,
  closeHarnesses,
  harness,
  offline,
  type Backend,
  type Harness,
} from '../../testing/sync-harness';
import { PreferencesModel } from '@/core/preferences/preferences-model';

afterEach(closeHarnesses);

/** The latest change among the products that the image holds. */
const LATEST_CHANGE = '2024-11-20T16:45:00.000Z';

/** A snapshot with what the conversions care about: lists, an exclusion, an inactive product. */
const snapshot = [
  ...backendProducts(250),
  backendProduct(251, {
    list: 'A',
    brand: 'Outra Marca',
    type: 'Doces',
    lastUpdated: LATEST_CHANGE,
  }),
  backendProduct(252, {
    excluded: true,
    exclusionData: { date: '2024-11-01T08:00:00.000Z', note: 'Sem selo', batch: 'L1' },
  }),
  // Changed last, but left out of the store as inactive: the image's date is not its date.
  backendProduct(253, {
    isActive: false,
    brand: 'Marca Sumida',
    lastUpdated: '2024-12-01T09:00:00.000Z',
  }),
];

/** What the backend has changed since the snapshot: one product excluded, one new. */
const changes: Backend = answering([
  backendProduct(7, { excluded: true, lastUpdated: '2025-01-05T10:00:00.000Z' }),
  backendProduct(900, { lastUpdated: '2025-01-06T10:00:00.000Z' }),
]);

/**
 * Shared by every test below, so it must not be changed in place.
 */
let image: Uint8Array;
beforeAll(async () => {
  image = await buildSnapshotImage(productsResponse(snapshot, false));
});

/**
 * A source that counts how often its copy is dropped. The same object is returned and counted on,
 * so a test can read `forgotten` after the update.
 */
function source(bytes: Uint8Array): SnapshotImageSource & { forgotten: number } {
  const kept = {
    forgotten: 0,
    // The copy protects the shared image from whoever takes the buffer, and its buffer holds
    // exactly these bytes even when `bytes` is a view into a larger one.
    load: async () => bytes.slice().buffer,
    forget: async () => {
      kept.forgotten++;
    },
  };
  return kept;
}

/**
 * Without `imageSource` the JSON snapshot is all the phone has to import, which makes such a start
 * the reference the image is measured against.
 */
async function firstStart(backend: Backend, imageSource?: SnapshotImageSource): Promise<Harness> {
  const h = await harness({ snapshot, backend, snapshotImage: imageSource });
  await h.sync.update();
  return h;
}

/** Everything a first start leaves behind that a later start or a screen reads. */
async function outcome(h: Harness) {
  // The log's id is levelled to 0, so that records from two separate stores can be compared on
  // their content.
  const [logger] = await h.db.fetch('ProductUpdateLogger');
  return {
    products: await h.db.fetch('ProductModel'),
    logger: { ...logger, id: 0 },
    isFirstUse: h.prefs.getBool(IS_FIRST_USE_KEY),
    dataVersion: h.prefs.getInt(DB_VERSION_KEY),
    requests: h.requests,
  };
}

/**
 * Only the four stamp bytes change and the database stays whole, so a refusal can come from the
 * stamp alone. `setInt32` writes big-endian unless told otherwise, as the header needs.
 */
function withStamp(bytes: Uint8Array, stamp: number): Uint8Array {
  const copy = bytes.slice();
  // user_version is the big-endian integer at offset 60 of the header.
  new DataView(copy.buffer).setInt32(60, stamp);
  return copy;
}

describe('a first start from the shipped database image', () => {
  // The snapshot has 253 products, of which 252 are imported because one is inactive. The changes
  // then alter product 7 and add product 900, which makes 253 again.
  it('ends with what the JSON snapshot would leave, product by product, then the changes since', async () => {
    const fromJson = await outcome(await firstStart(changes));
    const h = await firstStart(changes, source(image));
    const fromImage = await outcome(h);

    expect(h.lines).toContainEqual(
      expect.stringMatching(/^The shipped database image was imported: 252 products/),
    );
    // The snapshot's inactive product is left out either way.
    expect(fromImage.products).toHaveLength(253);
    expect(fromImage.products.find((p) => p.id === 252)?.excluded).toBe(true);
    expect(fromImage.products.find((p) => p.id === 7)?.excluded).toBe(true);
    expect(fromImage).toEqual(fromJson);
    // The point comes from the products held. Had the inactive product's later stamp counted, the
    // request would start from 2024-12-01 and miss changes made between the two dates.
    expect(fromImage).toMatchObject({
      isFirstUse: false,
      dataVersion: PRODUCT_DATA_VERSION,
      requests: [sharedPoint(LATEST_CHANGE)],
    });
  });

  it('asks for the image and then the changes since it at low priority', async () => {
    // Both fake fetches write to this one list, so it shows the order between the image and the
    // changes as well as each priority.
    const priorities: [string, RequestPriority | undefined][] = [];
    const imageSource = cachedSnapshotImage('http://app.test/image', async (input, init) => {
      priorities.push([String(input), init?.priority]);
      return new Response(image.slice());
    });
    await firstStart((url, init) => {
      priorities.push([url.pathname, init?.priority]);
      return changes(url, init);
    }, imageSource);
    expect(priorities).toEqual([
      ['http://app.test/image', 'low'],
      ['/products', 'low'],
    ]);
  });

  it('offline, leaves the snapshot as the JSON import does, and keeps the preferences set before', async () => {
    const h = await harness({ snapshot, backend: offline, snapshotImage: source(image) });
    await h.db.openBox('PreferencesModel');
    // Written before the update, since the image becomes the whole store and a record already
    // there would be lost unless it is carried over.
    await h.db.put('PreferencesModel', new PreferencesModel({ readAlertsIds: ['a1'] }));
    await h.sync.update();
    const fromJson = await outcome(await firstStart(offline));

    expect((await outcome(h)).products).toEqual(fromJson.products);
    expect((await outcome(h)).logger).toEqual(fromJson.logger);
    expect((await h.db.fetch('PreferencesModel')).map((p) => p.readAlertsIds)).toEqual([['a1']]);
  });

  // Each function takes the good image and gives the broken one. The cut keeps the first 196,608
  // bytes, so its start still looks like a database.
  it.each<[string, (image: Uint8Array) => Uint8Array]>([
    ['bytes that are no database', () => new TextEncoder().encode('<html>Not found</html>')],
    ['a cut image', (whole) => whole.slice(0, 65536 * 3)],
    ['an image of another build', (whole) => withStamp(whole, 12345)],
    ['an image whose pages are damaged', damaged],
  ])('falls back to the JSON snapshot on %s, forgets the copy and says so', async (_, broken) => {
    const imageSource = source(broken(image));
    const h = await firstStart(changes, imageSource);
    const fromJson = await outcome(await firstStart(changes));

    // Equality with the JSON-only start also shows that nothing of the broken image stays behind
    // in the products, log, preferences or requests.
    expect(await outcome(h)).toEqual(fromJson);
    expect(imageSource.forgotten).toBe(1);
    expect(h.lines).toContainEqual(expect.stringContaining(IMAGE_FAILED));
    expect(h.lines).toContainEqual(expect.stringContaining(IMAGE_FALLBACK));
  });

  // An `importImage` that gives null means the store could not take the image, while 'refused'
  // means the image is broken. Only the second may drop the copy; otherwise a sound image would
  // have to be downloaded again, which a phone without network cannot do.
  it('keeps the copy when the store, not the image, is at fault', async () => {
    const imageSource = source(image);
    // The cast is enough because `importSnapshotImage` calls nothing else on the store.
    const closedStore = { importImage: async () => null } as unknown as LocalDB;
    expect(await importSnapshotImage(closedStore, imageSource, SNAPSHOT_IMAGE_STAMP)).toBe(
      'fallBack',
    );
    expect(imageSource.forgotten).toBe(0);
  });

  it('falls back when the image cannot be loaded at all', async () => {
    const h = await firstStart(changes, {
      load: () => Promise.reject(new TypeError('Failed to fetch')),
      forget: async () => {},
    });
    expect(await outcome(h)).toEqual(await outcome(await firstStart(changes)));
    expect(h.lines).toContainEqual(
      `${IMAGE_FAILED}it could not be loaded (Failed to fetch); ${IMAGE_FALLBACK}`,
    );
  });
});

/** The image with the middle of its product pages overwritten. */
function damaged(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  // Overwrites bytes 131,172 up to 262,144 and leaves the header, the stamp and the length as they
  // were, so the damage shows only when the pages themselves are examined.
  copy.fill(0x5a, 65536 * 2 + 100, 65536 * 4);
  return copy;
}

describe('a store whose files were cleared behind the app', () => {
  it('is filled again from the kept image, offline, and dated as the snapshot', async () => {
    // `firstUse: false` together with `storeCreatedAnew: true` is what marks a cleared store: the
    // preferences remember earlier use, but the store had to be created again.
    const h = await harness({
      snapshot,
      backend: offline,
      firstUse: false,
      storeCreatedAnew: true,
      snapshotImage: source(image),
    });
    await h.sync.update();
    const fromJson = await outcome(await firstStart(offline));

    expect(h.lines).toContain(STORE_CLEARED_LINE);
    expect(h.db.unavailable).toBeNull();
    expect((await outcome(h)).products).toEqual(fromJson.products);
    expect((await outcome(h)).logger.lastUpdate).toEqual(AppConstants.preseedDate);
    // The request fails offline but is still recorded, and it shows that the refilled store would
    // ask for changes from the image's point, not for the complete list.
    expect(h.requests).toEqual([sharedPoint(LATEST_CHANGE)]);
  });

  it('says that the lists wait for the network when nothing on the phone can fill it, and tries again at the next start', async () => {
    const h = await harness({
      backend: offline,
      firstUse: false,
      storeCreatedAnew: true,
      snapshotImage: { load: () => Promise.reject(new Error('gone')), forget: async () => {} },
      // Closes the last local way to fill the store, the JSON snapshot, after the image and the
      // network.
      loadAsset: () => Promise.reject(new Error('gone')),
    });
    const told: (string | null)[] = [];
    // Registered before the update, so that the passing 'cleared' state is caught as well as the
    // final one.
    h.db.onAvailabilityChange(() => told.push(h.db.unavailable));
    await h.sync.update();
    expect(told).toEqual(['cleared', 'awaitingNetwork']);
    // The first-use mark is set again, so the next start tries to fill the store as a new phone
    // would.
    expect(h.prefs.getBool(IS_FIRST_USE_KEY)).toBe(true);
  });

  it('is not taken for one when the store kept its files: an empty store asks for the complete list', async () => {
    // Differs from the cleared store only in leaving out `storeCreatedAnew`; the image is at hand,
    // yet the single request shows it was not imported.
    const h = await harness({ backend: offline, firstUse: false, snapshotImage: source(image) });
    await h.sync.update();
    expect(h.lines).not.toContain(STORE_CLEARED_LINE);
    expect(h.requests).toEqual(['']);
  });
});

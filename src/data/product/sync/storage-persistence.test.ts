/*
 * Checks that the browser is asked for persistent storage after the products are stored, and that
 * its answer lands in the synchronisation log. A stubbed `persistRequest` plays the browser, and
 * the answer is read back through the logger record and the logged lines.
 */
import { PERSIST_ANSWER_PREFIX } from './storage-persistence';
import type { SnapshotImageSource } from './snapshot-image';
import { buildSnapshotImage } from './snapshot-image-builder';
import { backendProduct, backendProducts, productsResponse } from '../../testing/backend-products';
import {
  answering,
  closeHarnesses,
  harness,
  offline,
  onlyLogger,
} from '../../testing/sync-harness';

afterEach(closeHarnesses);

const snapshot = backendProducts(5);
let image: SnapshotImageSource;
beforeAll(async () => {
  const bytes = await buildSnapshotImage(productsResponse(snapshot));
  image = { load: async () => bytes.slice().buffer, forget: async () => {} };
});

describe('asking the browser to keep the data', () => {
  // The sources are functions because `image` is not yet assigned when this table is read;
  // `undefined` leads to the JSON import.
  it.each([
    ['the database image', () => image],
    ['the JSON snapshot', () => undefined],
  ])(
    'asks once %s is in the store, keeps the answer with the log, and not again',
    async (_, source) => {
      const asked: number[] = [];
      // The stub notes each call and then answers `true`, the value of the comma expression.
      const h = await harness({
        snapshot,
        backend: offline,
        snapshotImage: source(),
        sync: { persistRequest: async () => (asked.push(1), true) },
      });
      await h.sync.update();
      expect(asked).toHaveLength(1);
      expect((await onlyLogger(h)).storagePersisted).toBe(true);
      expect(h.lines).toContain(`${PERSIST_ANSWER_PREFIX}granted`);

      // Later changes, and a complete list that replaces the log, keep the answer.
      h.setBackend(answering([backendProduct(1, { lastUpdated: '2025-01-05T10:00:00.000Z' })]));
      await h.sync.update();
      h.setBackend(answering(backendProducts(5)));
      await h.sync.resetDb();
      // Still one call after three runs: a `storagePersisted` other than `null` ends the asking
      // early, and the replaced log must have carried it over.
      expect(asked).toHaveLength(1);
      expect((await onlyLogger(h)).storagePersisted).toBe(true);
    },
  );

  it('logs a refusal and a browser that cannot be asked; only an answer is kept', async () => {
    const refused = await harness({
      snapshot,
      sync: { persistRequest: async () => false },
    });
    await refused.sync.update();
    // `false` is an answer too and is kept, whereas `null` below leaves the field open for a later
    // start to ask again.
    expect((await onlyLogger(refused)).storagePersisted).toBe(false);
    expect(refused.lines).toContain(`${PERSIST_ANSWER_PREFIX}refused`);
    await closeHarnesses();

    const unable = await harness({ snapshot, sync: { persistRequest: async () => null } });
    await unable.sync.update();
    expect((await onlyLogger(unable)).storagePersisted).toBeNull();
    expect(unable.lines).toContain(`${PERSIST_ANSWER_PREFIX}the browser cannot be asked`);
  });
});

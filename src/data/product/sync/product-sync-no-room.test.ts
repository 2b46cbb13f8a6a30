import type { Database } from '@sqlite.org/sqlite-wasm';
import type { LocalDB } from '@/data/local/local-db';
import { MemoryEngine } from '@/store/memory-engine';
import { NO_ROOM_LINE, onNoRoom } from './sync-listeners';
import { backendProduct, backendProducts } from '../../testing/backend-products';
import {
  answering,
  closeHarnesses,
  harness,
  onlyLogger,
  storedIds,
} from '../../testing/sync-harness';

afterEach(closeHarnesses);

/** An in-memory store that can be made to run out of room: its file may not grow any more. */
class FillableEngine extends MemoryEngine {
  private db: Database | null = null;

  override async open(): Promise<Database> {
    this.db = await super.open();
    return this.db;
  }

  fill(): void {
    const pages = Number(this.db!.selectValue('PRAGMA page_count'));
    this.db!.exec(`PRAGMA max_page_count = ${pages}`);
  }

  makeRoom(): void {
    this.db!.exec('PRAGMA max_page_count = 1073741823');
  }
}

const POINT = backendProduct(1).lastUpdated as string;

describe('a device that runs out of room while the products are written', () => {
  it('keeps the batches before the failed one and the point, says so once, and the next update finishes', async () => {
    const engine = new FillableEngine();
    let batches = 0;
    const h = await harness({
      backend: answering(backendProducts(3)),
      firstUse: false,
      engine: () => engine,
      // A proxy, so that what the client records of its writes stays on the client itself.
      attach: (db) =>
        new Proxy(db, {
          get: (target, key) =>
            key === 'putBatch'
              ? async (...args: Parameters<LocalDB['putBatch']>) => {
                  const written = await target.putBatch(...args);
                  // The room runs out right after the first batch of the second update.
                  if (++batches === 2) engine.fill();
                  return written;
                }
              : Reflect.get(target, key),
          // The harness's own `close` for the wrapper must not replace the client's.
          set: (target, key, value) => key === 'close' || Reflect.set(target, key, value),
        }),
      sync: { batchesPerCommit: 1 },
    });
    await h.sync.update(false);
    const told: boolean[] = [];
    const stop = onNoRoom((noRoom) => told.push(noRoom));
    try {
      const later = '2025-03-01T10:00:00.000Z';
      h.setBackend(answering(backendProducts(500, 4).map((p) => ({ ...p, lastUpdated: later }))));
      await h.sync.update(false);

      // The three stored before and the first batch of 100; the second rolled back whole.
      const ids = await storedIds(h);
      expect(ids).toEqual([...new Set(ids)]);
      expect(ids).toHaveLength(103);
      const logger = await onlyLogger(h);
      expect(logger.syncPoint).toBe(POINT);
      expect(logger.currentSyncProductIndex).toBe(0);
      expect(h.lines.filter((line) => line === NO_ROOM_LINE)).toHaveLength(1);
      expect(told).toEqual([false, true]);

      engine.makeRoom();
      await h.sync.update();
      expect(await storedIds(h)).toHaveLength(503);
      expect((await onlyLogger(h)).syncPoint).toBe(later);
      expect(told).toEqual([false, true, false]);
    } finally {
      stop();
    }
  });
});

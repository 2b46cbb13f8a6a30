/*
 * Runs a store server, in-memory engine and clients in one thread, joined by real message
 * channels, and overwrites chosen bytes of a good database image to see how the store recovers.
 * The image is built once and copied by each test before it is spoiled; where the spoiled bytes
 * lie decides whether the open, a read or the idle check meets them. A last table feeds error
 * values straight to the function that tells damage from other failures.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { StoreClient } from '@/store/store-client';
import { QueryError } from './condition-compiler';
import { exportDatabase, MemoryEngine } from './memory-engine';
import { SqlStore } from './sql-store';
import { isDamage } from './store-damage';
import { STORE_DAMAGED, type StoredRow } from './store-protocol';
import { StoreServer } from './store-server';

const PREFERENCES: StoredRow = { id: 1, readAlertsIds: ['a1'], isAlertsNotificationEnabled: true };

/** A store's file with its preferences and enough products to span many pages. */
async function storeBytes(): Promise<Uint8Array> {
  const engine = new MemoryEngine();
  const db = await engine.open();
  const store = new SqlStore(db, engine);
  store.putMany(
    'ProductModel',
    Array.from({ length: 2000 }, (_, i) => ({
      dbId: 0,
      id: i + 1,
      productName: `produto ${i}`,
      description: 'x'.repeat(400),
      isActive: true,
    })),
  );
  store.putMany('PreferencesModel', [PREFERENCES]);
  const bytes = await exportDatabase(db);
  store.close();
  return bytes;
}

/** Opens the given bytes as the store the first time, and a new empty store after. */
class DamagedFileEngine extends MemoryEngine {
  /**
   * Counts opens so that only the first gets the bytes: the post-increment compares 0 then, and 1
   * at the reopening, which must yield an empty database or the store would meet the same damage
   * again.
   */
  private opens = 0;

  constructor(private readonly bytes: Uint8Array) {
    super();
  }

  override async open(): Promise<Database> {
    const db = await super.open();
    if (this.opens++ > 0) return db;
    db.close();
    return this.openInMemory(this.bytes);
  }
}

function connect(server: StoreServer): StoreClient {
  const channel = new MessageChannel();
  server.connect(channel.port2);
  return new StoreClient(channel.port1);
}

let sound: Uint8Array;
let server: StoreServer;
beforeAll(async () => {
  sound = await storeBytes();
});
// Registered for the whole file, so it also runs after each `isDamage` case, on the server of the
// last store test; shutting down has to bear being repeated.
afterEach(() => server.shutdown());

describe('a store whose file is damaged', () => {
  it('is made anew with its preferences when a read meets the damage, and every client is told', async () => {
    // A copy, since `fill` writes in place and `sound` is shared with the other tests.
    const damaged = sound.slice();
    damaged.fill(0x5a, damaged.length >> 1, (damaged.length >> 1) + 20_000);
    server = new StoreServer(new DamagedFileEngine(damaged));
    const ui = connect(server);
    const told: number[] = [];
    ui.onMadeAnew = (generation) => told.push(generation);
    // The open succeeds with `damaged: false`, as the spoiled 20,000 bytes begin at the middle of
    // the file and opening does not reach them.
    expect(await ui.call('open', {})).toEqual({ created: false, damaged: false, generation: 0 });
    const worker = new StoreClient(await ui.call('newPort', { generation: 0 }));

    // Without a limit the query needs every product, so it cannot miss the spoiled pages.
    const read = worker.call('find', { entity: 'ProductModel', query: { order: 'productName' } });
    // Matched by name, because the client rebuilds the error from its plain value.
    await expect(read).rejects.toMatchObject({ name: STORE_DAMAGED });
    // The notice comes over the other client's port, so it has no fixed order with the rejection
    // above and is polled for.
    await vi.waitFor(() => expect(told).toEqual([1]));
    expect(await ui.call('fetch', { entity: 'ProductModel' })).toEqual([]);
    expect(await ui.call('fetch', { entity: 'PreferencesModel' })).toEqual([
      expect.objectContaining(PREFERENCES),
    ]);

    // A worker attached before may read the new store, never write what it planned on the old.
    const row = { dbId: 0, id: 7, productName: 'leite', isActive: true };
    expect(await worker.call('fetch', { entity: 'ProductModel' })).toEqual([]);
    await expect(worker.call('put', { entity: 'ProductModel', row })).rejects.toThrow(
      'made anew since this worker attached',
    );
    // Asked for with the current generation, so this port may write.
    const attachedSince = new StoreClient(await ui.call('newPort', { generation: 1 }));
    expect(await attachedSince.call('put', { entity: 'ProductModel', row })).toBe(1);
  });

  it('is made anew at the open when it is not a database at all', async () => {
    const garbage = sound.slice();
    // The first 100 bytes of an SQLite file are its header; without them nothing can be read, so
    // the preferences are lost too.
    garbage.fill(0x5a, 0, 100);
    server = new StoreServer(new DamagedFileEngine(garbage));
    const ui = connect(server);
    expect(await ui.call('open', {})).toEqual({ created: false, damaged: true, generation: 1 });
    expect(await ui.call('fetch', { entity: 'PreferencesModel' })).toEqual([]);
  });

  it('is checked whole once the store is idle, when no read reaches the damage', async () => {
    // Only these two are faked, before the server exists, so that its idle timer waits for the
    // test while message ports keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const damaged = sound.slice();
      damaged.fill(0x5a, damaged.length - 70_000, damaged.length - 50_000);
      server = new StoreServer(new DamagedFileEngine(damaged));
      const ui = connect(server);
      const told: number[] = [];
      ui.onMadeAnew = (generation) => told.push(generation);
      await ui.call('open', {});
      expect(await ui.call('fetch', { entity: 'PreferencesModel' })).toHaveLength(1);
      expect(told).toEqual([]);
      await vi.runOnlyPendingTimersAsync();
      await vi.waitFor(() => expect(told).toEqual([1]));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('isDamage', () => {
  let db: Database;
  beforeAll(async () => {
    db = await new MemoryEngine().openInMemory(sound);
  });
  afterAll(() => db.close());

  // Extended codes keep the primary one in the low byte: 11 | (3 << 8) is 779, and 779 & 0xff is
  // 11 again. Code 1 is on neither list, so the quick check of the sound database decides.
  it.each<[string, unknown, boolean]>([
    ['corrupt', { resultCode: 11 }, true],
    ['corrupt, with an extended code (an index)', { resultCode: 11 | (3 << 8) }, true],
    ['not a database', { resultCode: 26 }, true],
    ['busy: another tab', { resultCode: 5 }, false],
    ['locked', { resultCode: 6 }, false],
    ['full', { resultCode: 13 }, false],
    ['an I/O error, extended', { resultCode: 10 | (2 << 8) }, false],
    ['a refused file handle', { resultCode: 14 }, false],
    ['another SQLite error over a sound file', { resultCode: 1 }, false],
    ['a request the store refused', new QueryError('no such property'), false],
  ])('%s', (_name, error, expected) => {
    expect(isDamage(error, db)).toBe(expected);
  });
});

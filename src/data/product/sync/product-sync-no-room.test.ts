import type { Database } from '@sqlite.org/sqlite-wasm';
import type { LocalDB } from '@/data/local/local-db';
import { MemoryEngine } from '@/store/memory-engine';
import { isShownAsCertified } from '@/core/domain/models/product-standing';
import { ProductList } from '@/core/domain/models/product-list';
import type { ProductModel } from '@/core/domain/models/product-model';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { NO_ROOM_LINE, onNoRoom } from './sync-listeners';
import { backendProduct, backendProducts } from '../../testing/backend-products';
import { inProcessQueryWorker } from '../../testing/in-process-query-worker';
import { pageOf, pageQuery } from '../../testing/page-query';
import { ProductPointLookups } from '../query/product-point-lookups';
import { ProductQueryEngine } from '../query/product-query-engine';
import type { ProductPageQuery } from '../query/product-query-request';
import { KeptWithdrawals, UNWRITTEN_WITHDRAWALS_KEY } from '../withdrawals/kept-withdrawals';
import {
  answering,
  closeHarnesses,
  harness,
  type Harness,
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

describe('the withdrawals of changes that found no room', () => {
  const later = '2025-03-01T10:00:00.000Z';
  /** 300 deactivated, 20 excluded and one taken off the lists, of 400 approved products. */
  const withdrawing = [
    ...backendProducts(300).map((p) => ({ ...p, isActive: false })),
    ...backendProducts(20, 301).map((p) => ({ ...p, excluded: true })),
    backendProduct(321, { list: null }),
    // A note long enough that the first batch needs pages the full store cannot add.
  ].map((p) => ({
    ...p,
    lastUpdated: later,
    alerts: [{ id: 7 }],
    importantNote: 'Nota '.repeat(400),
  }));

  async function readers(h: Harness, kept: () => KeptWithdrawals) {
    const withdrawals = () => kept().current;
    const lookups = new ProductPointLookups(h.db, withdrawals);
    const engine = new ProductQueryEngine(h.db, () => null, inProcessQueryWorker(), withdrawals);
    /** Every page of a list, read to its end. */
    const list = async (query: Partial<ProductPageQuery>) => {
      const products: ProductModel[] = [];
      for (;;) {
        const page = pageOf(
          await engine.fetchNextPage(pageQuery({ ...query, offset: products.length })),
        );
        if (page.length === 0) return products;
        products.push(...page);
      }
    };
    return { lookups, list, stop: () => engine.releaseSpare() };
  }

  const greenList = { searchViewType: SearchViewType.greenList, listFilter: ProductList.green };
  const approved = (p: ProductModel | null | undefined) => !!p && isShownAsCertified(p);

  it('are kept apart, read as withdrawn by every lookup and list, and dropped once written', async () => {
    const engine = new FillableEngine();
    const h = await harness({
      backend: answering(backendProducts(400)),
      firstUse: false,
      engine: () => engine,
      sync: { batchesPerCommit: 1 },
    });
    await h.sync.update(false);
    let kept = new KeptWithdrawals(h.prefs);
    const { lookups, list, stop } = await readers(h, () => kept);
    try {
      // Read once with room to spare: a list's order is indexed when it is first asked for.
      expect(await list(greenList)).toHaveLength(400);
      expect(await list({ hideExcludeds: false })).toHaveLength(400);
      engine.fill();
      h.setBackend(answering(withdrawing));
      await h.sync.update(false);

      // Nothing of the answer was written: the store still reads all 400 as approved.
      expect(await storedIds(h)).toHaveLength(400);
      expect((await h.db.findByQuery('ProductModel', {}))!.every(approved)).toBe(true);

      // What a later start reads from the preferences.
      kept = new KeptWithdrawals(h.prefs);
      expect(kept.current).toEqual({
        deactivated: backendProducts(300).map((p) => p.id),
        excluded: backendProducts(20, 301).map((p) => p.id),
        unlisted: [321],
      });
      expect(h.prefs.getString(UNWRITTEN_WITHDRAWALS_KEY)!.length).toBeLessThan(1200);

      const byId = async (id: number) => {
        const found = await lookups.getById(id);
        return found.ok ? found.value : undefined;
      };
      expect(await byId(5)).toBeNull();
      expect(await byId(305)).toMatchObject({ excluded: true });
      expect(await byId(321)).toMatchObject({ listType: null });
      expect(approved(await byId(305)) || approved(await byId(321))).toBe(false);
      expect(approved(await byId(322))).toBe(true);

      const code = String(backendProduct(5).barCode);
      expect(await lookups.getByBarcode(code)).toEqual({ ok: true, value: null });
      const codeOfExcluded = String(backendProduct(310).barCode);
      const scanned = await lookups.getByBarcode(codeOfExcluded);
      expect(scanned.ok && scanned.value!.map((p) => [p.id, p.excluded])).toEqual([[310, true]]);
      const alerted = await lookups.getByAlertId(7);
      expect(alerted.ok && alerted.value.map((p) => p.id)).toEqual([]);

      // The green list leaves out what is hidden, excluded or off the lists, page after page.
      const green = await list(greenList);
      expect(green.map((p) => p.id).sort((a, b) => a - b)).toEqual(
        backendProducts(79, 322).map((p) => p.id),
      );
      // A list that shows excluded products shows these as excluded, never as approved.
      const all = await list({ hideExcludeds: false });
      expect(all).toHaveLength(100);
      expect(all.filter(approved).map((p) => p.id)).toEqual(green.map((p) => p.id));

      engine.makeRoom();
      await h.sync.update();
      expect(h.prefs.getString(UNWRITTEN_WITHDRAWALS_KEY)).toBeNull();
      kept = new KeptWithdrawals(h.prefs);
      expect(kept.current).toBeNull();
      // Written now, the store itself says so.
      expect(await byId(5)).toBeNull();
      expect(await byId(305)).toMatchObject({ excluded: true });
      expect((await list(greenList)).map((p) => p.id)).toEqual(green.map((p) => p.id));
    } finally {
      stop();
    }
  });
});

import fc from 'fast-check';
import { ProductModel } from '@/core/domain/models/product-model';
import type { LocalDB } from '@/data/local/local-db';
import { ProductPointLookups } from '../query/product-point-lookups';
import {
  backendProduct,
  productsResponse,
  type BackendProduct,
} from '../../testing/backend-products';
import { closeHarnesses, harness, json, type Harness } from '../../testing/sync-harness';

afterEach(closeHarnesses);

/** The organisation's backend as a model: the truth, changed on its own clock. */
class BackendModel {
  readonly products = new Map<number, BackendProduct>();
  private clock = Date.UTC(2025, 0, 1, 8, 0, 0);
  private nextId = 1;

  /** Its wall-clock text; the UTC fields stand for its local digits. */
  stamp(): string {
    this.clock += 1000;
    return new Date(this.clock).toISOString();
  }

  get now(): number {
    return this.clock;
  }

  create(): void {
    const id = this.nextId++;
    this.products.set(id, backendProduct(id, { lastUpdated: this.stamp() }));
  }

  change(pick: number, fields: BackendProduct): void {
    const ids = [...this.products.keys()];
    if (ids.length === 0) return;
    const id = ids[pick % ids.length]!;
    this.products.set(id, { ...this.products.get(id)!, lastUpdated: this.stamp(), ...fields });
  }

  /** An edit of the product, as when someone mends an element the app could not read. */
  touch(id: number): void {
    const product = this.products.get(id);
    if (product) this.products.set(id, { ...product, lastUpdated: this.stamp() });
  }

  /** The honest answer: everything for an empty point, else what changed after it. */
  since(point: string): BackendProduct[] {
    return [...this.products.values()].filter(
      (p) => point === '' || (p.lastUpdated as string) > point,
    );
  }
}

const mutation = fc.oneof(
  fc.constant<[string, BackendProduct]>(['create', {}]),
  fc.constant<[string, BackendProduct]>(['rename', { productName: 'Renomeado' }]),
  fc.constant<[string, BackendProduct]>([
    'exclude',
    { excluded: true, exclusionData: { date: '2025-01-01T08:00:00.000Z', note: 'n', batch: 'b' } },
  ]),
  fc.constant<[string, BackendProduct]>(['deactivate', { isActive: false }]),
  fc.constant<[string, BackendProduct]>([
    'reactivate',
    { isActive: true, excluded: false, exclusionData: null },
  ]),
  // A product stamped far in the future by the backend, until an edit stamps it again.
  fc.constant<[string, BackendProduct]>([
    'stampFuture',
    { lastUpdated: '2099-01-01T00:00:00.000Z' },
  ]),
  fc.constantFrom<[string, BackendProduct]>(
    ['toYellow', { list: 'A' }],
    ['toGreen', { list: 'V' }],
    ['unknownList', { list: 'X' }],
    ['noList', { list: null }],
  ),
);

type Delivery =
  | 'honest'
  | 'duplicated'
  | 'olderCopyLast'
  | 'olderCopyLater'
  | 'rejected'
  | 'shortReplacement'
  | 'slightlyShortReplacement'
  | 'badReplacement'
  | 'goodReplacement';

/** An older copy's stamp: before anything the backend model stamps. */
const STALE_STAMP = '2022-01-01T00:00:00.000Z';

const step = fc.record({
  mutations: fc.array(fc.tuple(mutation, fc.nat()), { maxLength: 6 }),
  delivery: fc.constantFrom<Delivery>(
    'honest',
    'duplicated',
    'olderCopyLast',
    'olderCopyLater',
    'rejected',
    'shortReplacement',
    'slightlyShortReplacement',
    'badReplacement',
    'goodReplacement',
  ),
  /** Which write transaction of the step fails, stopping the writing there; 0 for none. */
  interruptAt: fc.integer({ min: 0, max: 3 }),
  /** The phone's clock against the backend's: hours either way. */
  skewMs: fc.integer({ min: -14 * 3_600_000, max: 14 * 3_600_000 }),
  picks: fc.array(fc.nat(), { minLength: 1, maxLength: 3 }),
});

/** An element that does not convert, whose id and status fields still read. */
function broken(product: BackendProduct): BackendProduct {
  const { pessach: _dropped, ...rest } = product;
  return rest;
}

function approved(product: { excluded: boolean; isActive: boolean }): boolean {
  return product.isActive && !product.excluded;
}

interface World {
  h: Harness;
  backend: BackendModel;
  /** Backend ids whose withdrawal (an exclusion or deactivation) reached the phone. */
  withdrawn: Set<number>;
  /** What the backend answers next, given the "lastupdated" asked for. */
  answer: (point: string) => BackendProduct[];
  /** The write transaction that fails next, counted down; 0 for none. */
  failIn: number;
  /** Every answer served, in order. */
  served: BackendProduct[][];
  /**
   * What older copies in later answers withdrew from stored products, by id, with the stamp
   * the product had then: it holds until the backend changes the product, or a copy of that
   * stamp is written again (as a complete list's, which may also fail to be written).
   */
  stale: Map<number, { withdrawal: BackendProduct; stamp: unknown }>;
}

type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

/**
 * Every element an answer carries is noted: per id, a clear newest copy decides; otherwise (a
 * tie) a withdrawal in any copy sticks, as does one in an unreadable copy, until a good
 * element lifts it.
 */
function note(world: World, elements: BackendProduct[]): void {
  const copies = new Map<number, BackendProduct[]>();
  for (const element of elements) {
    const id = element.id as number;
    copies.set(id, [...(copies.get(id) ?? []), element]);
  }
  const withdraws = (e: BackendProduct) => e.excluded === true || e.isActive === false;
  for (const [id, list] of copies) {
    if (list.some((e) => e.lastUpdated === STALE_STAMP)) {
      world.stale.set(id, {
        withdrawal: Object.assign({}, world.stale.get(id)?.withdrawal, ...list.map(withdrawalOf)),
        stamp: world.backend.products.get(id)?.lastUpdated,
      });
      world.withdrawn.add(id);
      continue;
    }
    const stamps = list.map((e) => e.lastUpdated as string);
    const newest = stamps.reduce((a, b) => (b > a ? b : a));
    const winners = list.filter((e) => e.lastUpdated === newest);
    const decided = winners.length === 1 && 'pessach' in winners[0]! ? winners : list;
    if (decided.some(withdraws)) world.withdrawn.add(id);
    else if (decided.some((e) => 'pessach' in e)) world.withdrawn.delete(id);
  }
}

function withdrawalOf(element: BackendProduct): BackendProduct {
  return {
    ...(element.excluded === true ? { excluded: true } : {}),
    ...(element.isActive === false ? { isActive: false } : {}),
  };
}

async function checkNothingWithdrawnIsApproved(world: World): Promise<void> {
  const stored = await world.h.db.fetch('ProductModel');
  const ids = stored.map((p) => p.id);
  expect(new Set(ids).size).toBe(ids.length);
  const lookups = new ProductPointLookups(world.h.db);
  for (const product of stored) {
    if (!world.withdrawn.has(product.id)) continue;
    expect(approved(product), `product ${product.id}`).toBe(false);
    // What a sheet opened by id (an alert's product) or by code would show.
    const byId = await lookups.getById(product.id);
    if (byId.ok && byId.value)
      expect(approved(byId.value), `product ${product.id} by id`).toBe(false);
    const byCode = await lookups.getByBarcode(product.barCode![0]!);
    for (const found of (byCode.ok && byCode.value) || [])
      expect(approved(found), `product ${found.id} by code`).toBe(false);
  }
}

async function activeIds(h: Harness): Promise<Set<number>> {
  return new Set((await h.db.fetch('ProductModel')).filter((p) => p.isActive).map((p) => p.id));
}

async function runStep(world: World, s: Step): Promise<void> {
  const { h, backend } = world;
  for (const [[kind, fields], pick] of s.mutations) {
    if (kind === 'create') backend.create();
    else backend.change(pick, fields);
  }
  h.setClock(backend.now + s.skewMs);
  const honest = (point: string) => backend.since(point);
  const first = s.picks[0]!;
  // An element the app could not read comes again unchanged until someone mends it, which
  // stamps it anew: the app takes it up again then.
  const mended = new Set<number>();
  switch (s.delivery) {
    case 'honest':
    case 'goodReplacement':
      world.answer = honest;
      break;
    case 'duplicated':
      world.answer = (point) => {
        const list = honest(point);
        const stale = s.picks.map((p) => list[p % Math.max(list.length, 1)]).filter(Boolean);
        return [
          ...stale.map((p) => ({ ...p!, productName: 'Velho', excluded: !p!.excluded })),
          ...list,
        ];
      };
      break;
    case 'olderCopyLast':
      world.answer = (point) => {
        const list = honest(point);
        const stale = s.picks.map((p) => list[p % Math.max(list.length, 1)]).filter(Boolean);
        const older = (p: BackendProduct) => ({
          ...p,
          productName: 'Velho',
          excluded: !p.excluded,
          lastUpdated: '2024-01-01T00:00:00.000Z',
        });
        return [...list, ...stale.map((p) => older(p!))];
      };
      break;
    case 'olderCopyLater': {
      // Older copies of stored products that the answer does not carry otherwise, each with a
      // withdrawal: delayed, or served from a stale copy.
      const stored = new Set((await h.db.fetch('ProductModel')).map((p) => p.id));
      world.answer = (point) => {
        const list = honest(point);
        const listed = new Set(list.map((p) => p.id as number));
        const others = [...backend.products.values()].filter(
          (p) => stored.has(p.id as number) && !listed.has(p.id as number),
        );
        const stale = s.picks.map((p, i) => {
          const product = others[p % Math.max(others.length, 1)];
          if (!product) return null;
          const withdrawal =
            i % 2 === 0
              ? { excluded: true, exclusionData: { date: STALE_STAMP, note: 'n', batch: 'b' } }
              : { isActive: false };
          return { ...product, ...withdrawal, productName: 'Velho', lastUpdated: STALE_STAMP };
        });
        return [...list, ...stale.filter((p) => p !== null)];
      };
      break;
    }
    case 'rejected':
      world.answer = (point) => {
        const list = honest(point);
        const faulty = new Set(s.picks.map((p) => p % Math.max(list.length, 1)));
        return list.map((p, i) => {
          if (!faulty.has(i)) return p;
          mended.add(p.id as number);
          return broken(p);
        });
      };
      break;
    case 'shortReplacement':
      world.answer = (point) =>
        point === '' ? honest('').slice(0, 1 + (first % 2)) : honest(point);
      break;
    case 'slightlyShortReplacement':
      // One product short, within what a complete list may take away at once.
      world.answer = (point) =>
        point === '' ? honest('').filter((_, i) => i !== first % 5) : honest(point);
      break;
    case 'badReplacement':
      world.answer = (point) =>
        point === ''
          ? honest('').map((p, i) => {
              if (i !== first % 5) return p;
              mended.add(p.id as number);
              return broken(p);
            })
          : honest(point);
      break;
  }
  const activeBefore = await activeIds(h);
  const servedBefore = world.served.length;
  world.failIn = s.interruptAt;
  if (s.delivery.endsWith('Replacement')) await h.sync.resetDb();
  else await h.sync.update();
  world.failIn = 0;
  // A stopped writing is taken up again by the next synchronisation, as on the next start.
  await h.sync.update();
  if (s.delivery === 'slightlyShortReplacement') {
    // Half a day later the complete list is asked for again, and the backend sends it whole.
    world.answer = honest;
    h.setClock(backend.now + s.skewMs + 12 * 3_600_000);
    await h.sync.update();
  }
  for (const id of mended) backend.touch(id);

  await checkNothingWithdrawnIsApproved(world);
  if (s.delivery.endsWith('Replacement') && s.delivery !== 'goodReplacement') {
    const deactivatedNow = new Set(
      world.served
        .slice(servedBefore)
        .flat()
        .filter((p) => p.isActive === false)
        .map((p) => p.id as number),
    );
    const activeAfter = await activeIds(h);
    for (const id of activeBefore) {
      if (!deactivatedNow.has(id) && !world.stale.has(id))
        expect(activeAfter.has(id), `product ${id} kept active`).toBe(true);
    }
  }
}

describe('the synchronisation against a backend that changes and answers badly', () => {
  it("ends with the backend's products, one record per id, and never shows a withdrawn product as approved", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 105, max: 160 }),
        fc.array(step, { minLength: 1, maxLength: 6 }),
        async (initial, steps) => {
          const backend = new BackendModel();
          for (let i = 0; i < initial; i++) backend.create();
          const world = {
            backend,
            withdrawn: new Set<number>(),
            answer: (point: string) => backend.since(point),
            failIn: 0,
            served: [],
            stale: new Map(),
          } as unknown as World;
          world.h = await harness({
            firstUse: false,
            backend: (url) => {
              const elements = world.answer(url.searchParams.get('lastupdated') ?? '');
              world.served.push(elements);
              note(world, elements);
              return json(productsResponse(elements));
            },
            attach: (db) =>
              Object.assign(Object.create(db) as LocalDB, {
                putBatch: (...args: Parameters<LocalDB['putBatch']>) =>
                  world.failIn > 0 && --world.failIn === 0
                    ? Promise.resolve(null)
                    : db.putBatch(...args),
              }),
          });
          // The phone holds the lists already: with an empty store nothing can tell a short
          // complete list from a true one, so the first complete list is taken as it comes.
          await world.h.sync.update();
          for (const s of steps) await runStep(world, s);

          world.answer = (point) => backend.since(point);
          await world.h.sync.update();
          const stored = await world.h.db.fetch('ProductModel');
          const summary = (p: ProductModel) => [
            p.id,
            p.productName,
            p.excluded,
            p.isActive,
            p.listTypeDb,
          ];
          const byId = new Map(stored.map((p) => [p.id, summary(p)]));
          expect(stored).toHaveLength(backend.products.size);
          for (const p of backend.products.values()) {
            const expected = [summary(ProductModel.fromMap(p))];
            const stale = world.stale.get(p.id as number);
            if (stale && stale.stamp === p.lastUpdated) {
              expected.push(summary(ProductModel.fromMap({ ...p, ...stale.withdrawal })));
            }
            expect(expected, `product ${p.id as number}`).toContainEqual(byId.get(p.id as number));
          }
          await closeHarnesses();
        },
      ),
      { numRuns: 12 },
    );
  }, 120_000);
});

/*
 * Runs the controller of saved and seen products against an in-memory store, in-memory preferences
 * and a clock the tests own. The usual path is to save a product, change what the store holds, end
 * a synchronisation, then look at the change mark on the saved entry and at the notifications
 * collected. A second controller built over the same preferences plays the part of a restart, so
 * it shows what was really written. The undo tests remove entries, sometimes add others, and check
 * where the removed ones return.
 */
import type { ProductModel } from '@/core/domain/models/product-model';
import { failed, ok, storeFailed } from '@/core/domain/result';
import type { AppNotification } from '@/core/notification/notification-service';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { green, productFixture, yellow } from '@/core/testing/product-fixture';
import { MyProductsRepository } from '../../domain/repositories/my-products-repository';
import { MyProductsController, SEEN_LIMIT } from './my-products-controller';

/** The store as the controller reads it: active products by id, and the sync's ending. */
class FakeStore {
  readonly products = new Map<number, ProductModel>();
  private readonly ended = new Set<() => void>();
  /**
   * Makes the store answer as if it held nothing while the products stay in the map, so a test can
   * switch it back.
   */
  empty = false;
  /** The store cannot be read: every lookup fails. */
  failing = false;

  /**
   * Putting an id again replaces the product, which is how a test changes the status of one
   * already saved.
   */
  put(...products: ProductModel[]): void {
    for (const product of products) this.products.set(product.id, product);
  }
  /**
   * A failed read and a missing product are different answers: failed tells nothing about the
   * product, ok with null says it is not there.
   */
  async getById(id: number) {
    if (this.failing) return failed(storeFailed);
    return ok(this.empty ? null : (this.products.get(id) ?? null));
  }
  /**
   * Does not look at failing, so a store that cannot be read still reports products and only the
   * lookups tell of the failure.
   */
  async hasLocalProducts() {
    return !this.empty && this.products.size > 0;
  }
  onSyncEnded(listener: () => void) {
    this.ended.add(listener);
    return () => this.ended.delete(listener);
  }
  /**
   * Calls the listeners without waiting for any work they start.
   */
  syncEnded(): void {
    for (const listener of this.ended) listener();
  }
}

function setUp({ inFront = false, enabled = true } = {}) {
  const storage = new StorageKeyValuePreferences(memoryStorage());
  const store = new FakeStore();
  const told: AppNotification[] = [];
  let clock = Date.UTC(2026, 4, 3, 15);
  // The controller's callbacks read this object at each call, so a change made to it later would
  // still count.
  const state = { inFront, enabled };
  // Each controller made here shares the one storage, but only the first is started below.
  const make = () =>
    new MyProductsController({
      repository: new MyProductsRepository(storage),
      products: store,
      // push returns the new length, at least 1, so each notification is reported as raised.
      notify: async (notification) => !!told.push(notification),
      lifecycle: { isInForeground: () => state.inFront },
      notificationsEnabled: () => state.enabled,
      // Each reading moves the clock on by a second, so no two entries share a time and ordering
      // by time has no ties.
      now: () => (clock += 1000),
    });
  const controller = make();
  controller.start();
  // time gives the last reading without moving the clock.
  return { controller, store, told, state, storage, make, time: () => clock };
}

const product = (id: number, fields = {}) =>
  productFixture({ id, productName: `produto ${id}`, listType: green, ...fields });

describe('MyProductsController recently seen', () => {
  it('keeps the latest first, moves a product seen again to the top, and keeps it after a restart', () => {
    const { controller, make } = setUp();
    for (const id of [1, 2, 3, 2]) controller.recordSeen(product(id));
    expect(controller.seen.map((e) => e.id)).toEqual([2, 3, 1]);
    controller.removeSeen(3);
    // Nothing is awaited between the removal and the new controller, so the write must reach the
    // storage within the call itself.
    expect(make().seen.map((e) => e.id)).toEqual([2, 1]);
    controller.clearSeen();
    expect(make().seen).toEqual([]);
  });

  it(`keeps at most ${SEEN_LIMIT}, dropping the oldest`, () => {
    const { controller } = setUp();
    for (let id = 1; id <= SEEN_LIMIT + 5; id++) controller.recordSeen(product(id));
    expect(controller.seen).toHaveLength(SEEN_LIMIT);
    expect(controller.seen[0]!.id).toBe(SEEN_LIMIT + 5);
    // Ids 1 to 5 are the five over the limit, so 6 is the oldest one left.
    expect(controller.seen.at(-1)!.id).toBe(6);
  });
});

describe('MyProductsController saved', () => {
  it('saves and unsaves, ordered by date saved or by name', async () => {
    const { controller, store, make } = setUp();
    store.put(product(1, { productName: 'café' }), product(2, { productName: 'arroz' }));
    controller.toggleSaved(store.products.get(1)!);
    controller.toggleSaved(store.products.get(2)!);
    await controller.refresh();
    expect(controller.isSaved(1)).toBe(true);
    // Newest saved comes first, hence 2 before 1; by name, arroz comes before café, which gives
    // the same ids.
    expect(controller.orderedSaved.map((e) => e.id)).toEqual([2, 1]);
    controller.setSavedOrder('name');
    expect(controller.orderedSaved.map((e) => e.id)).toEqual([2, 1]);
    controller.toggleSaved(store.products.get(2)!);
    expect(make().saved.map((e) => e.id)).toEqual([1]);
  });

  it('shares the status the store holds now, never the one saved', async () => {
    const { controller, store } = setUp();
    store.put(product(1, { productName: 'café', brand: 'pilão' }), product(2));
    controller.toggleSaved(store.products.get(1)!);
    controller.toggleSaved(store.products.get(2)!);
    // The store changes with no synchronisation in between, so the saved record still holds the
    // approved status and the text can only be right if it comes from the refresh.
    store.put(product(1, { productName: 'café', brand: 'pilão', excluded: true }));
    store.products.delete(2);
    await controller.refresh();
    expect(controller.shareableText()).toBe(
      [
        'Meus produtos salvos no ZALEM',
        '',
        '• Produto 2: Não encontramos mais este produto nas listas.',
        '• Café (Pilão): Produto excluído',
      ].join('\n'),
    );
  });
});

describe('MyProductsController after a synchronisation', () => {
  // The listeners' own work cannot be awaited from here, so checkChanges is awaited to be sure the
  // comparison is done before a test looks.
  const synchronised = async (setup: ReturnType<typeof setUp>) => {
    setup.store.syncEnded();
    await setup.controller.checkChanges();
  };

  it('marks an excluded product with when the change came, and names it in a notification', async () => {
    const setup = setUp();
    setup.store.put(product(1, { productName: 'biscoito maria' }), product(2));
    setup.controller.toggleSaved(setup.store.products.get(1)!);
    setup.controller.toggleSaved(setup.store.products.get(2)!);
    setup.store.put(product(1, { productName: 'biscoito maria', excluded: true }));
    await synchronised(setup);

    const marked = setup.controller.saved.find((e) => e.id === 1)!;
    expect(marked.change).toEqual({ changes: ['excluded'], at: expect.any(Number) });
    // The exact time depends on how often the clock was read, so the mark is only required not to
    // lie after the last reading.
    expect(marked.change!.at).toBeLessThanOrEqual(setup.time());
    expect(setup.controller.saved.find((e) => e.id === 2)!.change).toBeNull();
    expect(setup.told.map((n) => [n.title, n.body, n.screen])).toEqual([
      ['Meus produtos', 'Um produto salvo mudou: Biscoito maria foi excluído', 'my-products'],
    ]);
    expect(setup.make().saved.find((e) => e.id === 1)!.change).toEqual(marked.change);

    // The first comparison kept excluded as the last status, so a second one over the same store
    // finds no difference and tells nothing more.
    await synchronised(setup);
    expect(setup.told).toHaveLength(1);
  });

  it('groups several changes in one notification', async () => {
    const setup = setUp();
    setup.store.put(product(1), product(2), product(3));
    for (const id of [1, 2, 3]) setup.controller.toggleSaved(setup.store.products.get(id)!);
    // Product 1 goes from green to yellow, 3 disappears and 2 stays as it was, so the count is 2
    // and product 2 goes unnamed.
    setup.store.put(product(1, { listType: yellow }));
    setup.store.products.delete(3);
    await synchronised(setup);
    expect(setup.told.map((n) => n.body)).toEqual([
      '2 produtos salvos mudaram: Produto 1 passou para a lista amarela; Produto 3 não está mais nas listas',
    ]);
  });

  // Each case changes one default and leaves the other allowing notifications, so either condition
  // alone must be enough to hold them back.
  it.each([
    ['the app is in front', { inFront: true }],
    ['the switch is off', { enabled: false }],
  ])('marks the change but raises no notification while %s', async (_case, options) => {
    const setup = setUp(options);
    setup.store.put(product(1));
    setup.controller.toggleSaved(setup.store.products.get(1)!);
    setup.store.put(product(1, { excluded: true }));
    await synchronised(setup);
    expect(setup.controller.saved[0]!.change?.changes).toEqual(['excluded']);
    expect(setup.told).toEqual([]);
  });

  it('takes a store it cannot read for an unknown status: no change told, no product shown as gone', async () => {
    const setup = setUp();
    setup.store.put(product(1));
    setup.controller.toggleSaved(setup.store.products.get(1)!);
    setup.store.failing = true;
    await synchronised(setup);
    await setup.controller.refresh();
    expect(setup.controller.saved[0]!.change).toBeNull();
    // No entry at all means the status is unknown; a null entry would mean the product is gone,
    // and the row would say so.
    expect(setup.controller.current.has(1)).toBe(false);
    expect(setup.controller.readFailed).toBe(true);
    expect(setup.controller.shareableText()).toContain('Não foi possível ler a situação');

    setup.store.failing = false;
    await setup.controller.refresh();
    expect(setup.controller.current.get(1)?.id).toBe(1);
    expect(setup.controller.readFailed).toBe(false);
  });

  it('reads nothing into an empty store, and a product back after a replacement is told as back', async () => {
    const setup = setUp();
    setup.store.put(product(1));
    setup.controller.toggleSaved(setup.store.products.get(1)!);
    // Lookups now answer null without failing, just as for a removed product; only
    // hasLocalProducts tells that the whole store is empty.
    setup.store.empty = true;
    await synchronised(setup);
    expect(setup.controller.saved[0]!.change).toBeNull();

    setup.store.empty = false;
    // With product 2 present the store is no longer empty, so the absence of product 1 now counts
    // as a withdrawal.
    setup.store.put(product(2));
    setup.store.products.delete(1);
    await synchronised(setup);
    expect(setup.controller.saved[0]!.change?.changes).toEqual(['deactivated']);
    // The gone product kept its last known marks, and it comes back with the same ones, so
    // returned is the only change.
    setup.store.put(product(1));
    await synchronised(setup);
    expect(setup.controller.saved[0]!.change?.changes).toEqual(['returned']);
  });
});

describe('MyProductsController undo', () => {
  it('puts a removed saved product back with its date, its change mark and its place, for good', async () => {
    const setup = setUp();
    const { controller, store, make } = setup;
    store.put(product(1), product(2), product(3));
    for (const id of [1, 2, 3]) controller.toggleSaved(store.products.get(id)!);
    store.put(product(2, { excluded: true }));
    store.syncEnded();
    await controller.checkChanges();
    const before = controller.saved;

    const undo = controller.removeSaved(2);
    expect(make().saved.map((e) => e.id)).toEqual([1, 3]);
    undo();
    expect(controller.saved).toEqual(before);
    expect(controller.saved[1]!.change?.changes).toEqual(['excluded']);
    expect(make().saved).toEqual(before);
    // A second undo finds the product already there and must not add it twice.
    undo();
    expect(controller.saved).toEqual(before);
  });

  it('puts the cleared history back in its order, below what was seen since, and keeps a newer sighting', () => {
    const { controller, make } = setUp();
    for (const id of [1, 2, 3]) controller.recordSeen(product(id));
    const cleared = controller.seen;
    const undo = controller.clearSeen();
    // The history is now 2, 4 and the cleared one was 3, 2, 1. Undo brings back 3 and 1 below them
    // and drops the older sighting of 2.
    controller.recordSeen(product(4));
    controller.recordSeen(product(2));
    const seenAgain = controller.seen[0]!;

    undo();
    expect(controller.seen.map((e) => e.id)).toEqual([2, 4, 3, 1]);
    expect(controller.seen[0]).toEqual(seenAgain);
    expect(controller.seen.slice(2)).toEqual([cleared[0], cleared[2]]);
    expect(make().seen).toEqual(controller.seen);
  });

  it('puts one removed from the middle of the history back there though another was seen since', () => {
    const { controller } = setUp();
    for (const id of [1, 2, 3]) controller.recordSeen(product(id));
    const undo = controller.removeSeen(2);
    // Product 2 stood at index 1 of 3, 2, 1. With 4 on top that index would put it above 3, so its
    // place has to come from its time.
    controller.recordSeen(product(4));
    undo();
    expect(controller.seen.map((e) => e.id)).toEqual([4, 3, 2, 1]);
  });

  it('leaves a product saved again before the undo as it was saved then', () => {
    const { controller, store } = setUp();
    store.put(product(1));
    controller.toggleSaved(store.products.get(1)!);
    const undo = controller.removeSaved(1);
    // Saving again gives the product a newer date, which the undo must not overwrite with the
    // removed entry.
    controller.toggleSaved(store.products.get(1)!);
    const again = controller.saved;
    undo();
    expect(controller.saved).toEqual(again);
  });
});

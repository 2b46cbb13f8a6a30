import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MyProductsShelf } from '@/core/domain/models/my-products-shelf';
import type { ProductModel } from '@/core/domain/models/product-model';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type { AppNotification } from '@/core/notification/notification-service';
import type { AppLifecycle } from '@/core/platform/app-lifecycle';
import type { ProductRepository } from '@/data/product/product-repository';
import type {
  MyProductsRecord,
  SavedProduct,
  SeenProduct,
} from '../../domain/models/my-products-record';
import { insertByTime } from '../../domain/models/insert-by-time';
import { compareStatus, statusOf } from '../../domain/models/product-status';
import { MyProductsRepository } from '../../domain/repositories/my-products-repository';
import { changesNotification, savedProductsText } from './my-products-texts';

/** The most recently seen products kept; an older one gives way. */
export const SEEN_LIMIT = 200;

export type SavedOrder = 'date' | 'name';

/** Undoes one removal; calling it again does nothing more. */
export type Undo = () => void;

/** What the controller reads of the product store. */
export type ProductLookup = Pick<ProductRepository, 'getById' | 'hasLocalProducts' | 'onSyncEnded'>;

export interface MyProductsControllerDependencies {
  repository?: MyProductsRepository;
  products?: ProductLookup;
  notify?: (notification: AppNotification) => Promise<boolean>;
  lifecycle?: Pick<AppLifecycle, 'isInForeground'>;
  /** Whether a change is told by a notification: the switch of "Notificações". */
  notificationsEnabled?: () => boolean;
  now?: () => number;
}

/**
 * The user's own products: the ones saved, watched for changes after every synchronisation, and
 * the ones recently seen. It keeps ids, names for display and, for saved products, the status
 * the last comparison saw; what a row shows is always the product the store holds now.
 */
export class MyProductsController implements MyProductsShelf {
  saved: readonly SavedProduct[] = [];
  seen: readonly SeenProduct[] = [];
  /**
   * Each listed product as the store holds it now; none: not in the lists. Absent: not read
   * yet, or the store could not be read, which says nothing of its status.
   */
  current: ReadonlyMap<number, ProductModel | null> = new Map();
  /** The last reading of the store failed: what is absent from `current` is unknown. */
  readFailed = false;
  savedOrder: SavedOrder = 'date';

  private readonly repository: MyProductsRepository;
  private readonly deps: MyProductsControllerDependencies;
  private readonly now: () => number;
  private stopWatching: (() => void) | null = null;
  /** One comparison at a time: two synchronisations ending together must not tell a change twice. */
  private checking: Promise<void> = Promise.resolve();

  constructor(deps: MyProductsControllerDependencies = {}) {
    this.deps = deps;
    this.repository = deps.repository ?? new MyProductsRepository();
    this.now = deps.now ?? Date.now;
    this.replace(this.repository.load());
    makeObservable<MyProductsController, 'replace' | 'keep' | 'restore'>(this, {
      saved: observableRef,
      seen: observableRef,
      current: observableRef,
      readFailed: observable,
      savedOrder: observable,
      orderedSaved: computed,
      replace: action('_MyProductsController.replace'),
      keep: action('_MyProductsController.keep'),
      toggleSaved: action('_MyProductsController.toggleSaved'),
      recordSeen: action('_MyProductsController.recordSeen'),
      removeSaved: action('_MyProductsController.removeSaved'),
      removeSeen: action('_MyProductsController.removeSeen'),
      clearSeen: action('_MyProductsController.clearSeen'),
      restore: action('_MyProductsController.restore'),
      setSavedOrder: action('_MyProductsController.setSavedOrder'),
    });
  }

  private get products(): ProductLookup {
    return this.deps.products ?? sl.get('ProductRepository');
  }

  /** Compares the saved products after every synchronisation from now on. */
  start(): void {
    this.stopWatching ??= this.products.onSyncEnded(() => void this.checkChanges());
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  isSaved(id: number): boolean {
    return this.saved.some((entry) => entry.id === id);
  }

  toggleSaved(product: ProductModel): void {
    if (this.isSaved(product.id)) {
      this.removeSaved(product.id);
      return;
    }
    const entry: SavedProduct = {
      id: product.id,
      name: product.productName,
      savedAt: this.now(),
      lastStatus: statusOf(product),
      change: null,
    };
    this.keep({ saved: [...this.saved, entry], seen: this.seen });
  }

  /** The product goes to the top of the recently seen, once. */
  recordSeen(product: ProductModel): void {
    const entry: SeenProduct = { id: product.id, name: product.productName, seenAt: this.now() };
    const others = this.seen.filter((seen) => seen.id !== product.id);
    this.keep({ saved: this.saved, seen: [entry, ...others].slice(0, SEEN_LIMIT) });
  }

  /** Takes the product out of the saved ones; the answer puts it back as it was. */
  removeSaved(id: number): Undo {
    const removed = this.saved.filter((entry) => entry.id === id);
    this.keep({ saved: this.saved.filter((entry) => entry.id !== id), seen: this.seen });
    return () => this.restore({ saved: removed, seen: [] });
  }

  removeSeen(id: number): Undo {
    const removed = this.seen.filter((entry) => entry.id === id);
    this.keep({ saved: this.saved, seen: this.seen.filter((entry) => entry.id !== id) });
    return () => this.restore({ saved: [], seen: removed });
  }

  clearSeen(): Undo {
    const removed = this.seen;
    this.keep({ saved: this.saved, seen: [] });
    return () => this.restore({ saved: [], seen: removed });
  }

  /**
   * Puts removed entries back as they were (dates, change marks), each where its date places
   * it among the entries there now. One saved or seen again meanwhile stays as it is now: that
   * later act is the user's newer word on it.
   */
  private restore(removed: MyProductsRecord): void {
    this.keep({
      saved: insertByTime(this.saved, removed.saved, (entry) => entry.savedAt, 'oldestFirst'),
      seen: insertByTime(this.seen, removed.seen, (entry) => entry.seenAt, 'newestFirst').slice(
        0,
        SEEN_LIMIT,
      ),
    });
  }

  setSavedOrder(order: SavedOrder): void {
    this.savedOrder = order;
  }

  /** By name (as the store names it now, else as remembered), or the latest saved first. */
  get orderedSaved(): readonly SavedProduct[] {
    const list = [...this.saved];
    if (this.savedOrder === 'date') return list.sort((a, b) => b.savedAt - a.savedAt);
    const name = (entry: SavedProduct) => this.current.get(entry.id)?.productName ?? entry.name;
    return list.sort((a, b) => name(a).localeCompare(name(b), 'pt-BR'));
  }

  /** Reads every listed product from the store by id, for the screen. */
  async refresh(): Promise<void> {
    const ids = new Set([...this.saved.map((e) => e.id), ...this.seen.map((e) => e.id)]);
    const { read, failed } = await this.readAll([...ids]);
    runInAction(() => {
      this.current = read;
      this.readFailed = failed;
    });
  }

  /** The saved products with their status now, as text for the share sheet or the clipboard. */
  shareableText(): string {
    return savedProductsText(this.orderedSaved, (id) => this.current.get(id));
  }

  /**
   * Compares every saved product with the store, marks the ones that changed with the time the
   * app received the change, and tells them in one notification while the app is not in front.
   */
  checkChanges(): Promise<void> {
    this.checking = this.checking.then(() =>
      this.compare().catch((error: unknown) => devLog(errorText(error))),
    );
    return this.checking;
  }

  private async compare(): Promise<void> {
    if (this.saved.length === 0) return this.refresh();
    // An empty store (reset, nothing downloaded yet) says nothing about any product.
    if (!(await this.products.hasLocalProducts())) return;
    // A product that could not be read is left as it was: no change is told of it.
    const { read, failed } = await this.readAll(this.saved.map((entry) => entry.id));
    const at = this.now();
    const changed: SavedProduct[] = [];
    runInAction(() => {
      // Entries saved or removed while the store was read are taken as they are now.
      const saved = this.saved.map((entry) => {
        if (!read.has(entry.id)) return entry;
        const { status, changes } = compareStatus(entry.lastStatus, read.get(entry.id) ?? null);
        if (changes.length === 0) return { ...entry, lastStatus: status };
        const updated = { ...entry, lastStatus: status, change: { changes, at } };
        changed.push(updated);
        return updated;
      });
      this.keep({ saved, seen: this.seen });
      this.current = new Map([...this.current, ...read]);
      this.readFailed = failed;
    });
    if (changed.length > 0) await this.tell(changed, at);
  }

  private async tell(changed: readonly SavedProduct[], at: number): Promise<void> {
    const enabled =
      this.deps.notificationsEnabled ?? (() => sl.get('SavedProductsNotificationSwitch').enabled);
    const lifecycle = this.deps.lifecycle ?? sl.get('AppLifecycle');
    // In front, the screen's marks tell it; a notification would only interrupt.
    if (!enabled() || lifecycle.isInForeground()) return;
    const notify =
      this.deps.notify ??
      ((n: AppNotification) => sl.get('NotificationService').showAppNotification(n));
    await notify(changesNotification(changed, at));
  }

  /** The products that could be read, and whether any could not. */
  private async readAll(
    ids: readonly number[],
  ): Promise<{ read: Map<number, ProductModel | null>; failed: boolean }> {
    const products = this.products;
    const found = await Promise.all(ids.map((id) => products.getById(id)));
    const read = new Map<number, ProductModel | null>();
    found.forEach((result, index) => {
      if (result.ok) read.set(ids[index]!, result.value);
    });
    return { read, failed: read.size < ids.length };
  }

  private replace(record: MyProductsRecord): void {
    this.saved = record.saved;
    this.seen = record.seen;
  }

  /** Shows the change at once and writes it. */
  private keep(record: MyProductsRecord): void {
    this.replace(record);
    void this.repository.save(record);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    MyProductsController: MyProductsController;
  }
}

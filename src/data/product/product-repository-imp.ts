/*
 * Joins the writing and the reading of products behind one object: a synchronisation part writes
 * the local store, while a query engine and point lookups read it. The parts share the store and
 * the kept withdrawals, which synchronisation records and both readers apply. Whatever changes the
 * stored products must also call `productsChanged` on the query engine, or pages could be ranked
 * from outdated data. Most methods only pass the call on to the part that does the work.
 */
import type { ProductModel } from '@/core/domain/models/product-model';
import type { Result } from '@/core/domain/result';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import type { ProductList } from '@/core/domain/models/product-list';
import { sl } from '@/core/locator/service-registry';
import type { KeyValuePreferences } from '@/core/platform/key-value-preferences';
import { ConnectionMixin } from '@/data/connection-mixin';
import type { ProductRepository } from './product-repository';
import { ProductPointLookups } from './query/product-point-lookups';
import { ProductQueryEngine } from './query/product-query-engine';
import type { ProductPageQuery } from './query/product-query-request';
import type { QueryWorkerFactory } from './query/query-worker-factory';
import { ProductSync, type ProductSyncOptions } from './sync/product-sync';
import { onNoRoom, onSyncProgress, SyncListeners } from './sync/sync-listeners';
import { KeptWithdrawals } from './withdrawals/kept-withdrawals';

export interface ProductRepositoryImpOptions {
  preferences?: KeyValuePreferences;
  /** The user's standard list; by default the preferences controller's. */
  standardList?: () => ProductList | null;
  queryWorkerFactory?: QueryWorkerFactory;
  /**
   * The four omitted options are supplied by the repository, so that synchronisation works on the
   * same store and withdrawals as the queries.
   */
  sync?: Omit<ProductSyncOptions, 'localDB' | 'httpService' | 'preferences' | 'keptWithdrawals'>;
}

/** The product repository: synchronisation and queries over the one local store. */
export class ProductRepositoryImp extends ConnectionMixin implements ProductRepository {
  private readonly sync: ProductSync;
  private readonly queries: ProductQueryEngine;
  private readonly lookups: ProductPointLookups;
  private readonly syncEndedListeners = new SyncListeners();

  constructor(options: ProductRepositoryImpOptions = {}) {
    super();
    const preferences = options.preferences ?? sl.get('KeyValuePreferences');
    // Written by the synchronisation, laid on every reading of the stored products.
    const kept = new KeptWithdrawals(preferences);
    // Handed on as a function, not a value, so each reader sees the withdrawals as they are when
    // it asks rather than as they were at construction.
    const withdrawals = () => kept.current;
    this.sync = new ProductSync({
      localDB: this.localDB,
      httpService: this.httpService,
      preferences,
      keptWithdrawals: kept,
      ...options.sync,
    });
    // Read at every page: the user may change the standard list at any time.
    const standardList =
      options.standardList ??
      (() => sl.get('PreferencesController').currentConfigs?.currentStandardList ?? null);
    this.queries = new ProductQueryEngine(
      this.localDB,
      standardList,
      options.queryWorkerFactory,
      withdrawals,
    );
    this.lookups = new ProductPointLookups(this.localDB, withdrawals);
    // Every committed batch of a synchronisation, and the end of every write, makes what the
    // query workers keep of the products stale.
    onSyncProgress(() => this.queries.productsChanged());
  }

  /**
   * The order matters: the kept query data is marked stale before the listeners are told, so a
   * listener that fetches a page straight away gets one built from the new products.
   */
  async update(checkContinuePreviousSync = true): Promise<void> {
    await this.afterWrites(this.sync.update(checkContinuePreviousSync));
    this.syncEndedListeners.tell();
  }

  async resetDb(): Promise<void> {
    await this.afterWrites(this.sync.resetDb());
    this.syncEndedListeners.tell();
  }

  onSyncEnded(listener: () => void): () => void {
    return this.syncEndedListeners.add(listener);
  }

  /**
   * Marks the kept query data stale but does not tell the `onSyncEnded` listeners, who hear of
   * `update` and `resetDb`.
   */
  deleteAll(): Promise<void> {
    return this.afterWrites(this.sync.deleteAll());
  }

  /**
   * `finally` covers a failed write too, since batches committed before the failure have already
   * changed the products. The rejection still reaches the caller.
   */
  private afterWrites(writing: Promise<void>): Promise<void> {
    return writing.finally(() => this.queries.productsChanged());
  }

  getLogger(): Promise<ProductUpdateLogger> {
    return this.sync.getLogger();
  }

  checkLastUpdate(): Promise<ProductUpdateLogger> {
    return this.sync.checkLastUpdate();
  }

  openBox(): Promise<void> {
    return this.sync.openBox();
  }

  getLocal(): Promise<ProductModel[]> {
    return this.sync.getLocal();
  }

  hasLocalProducts(): Promise<boolean> {
    return this.sync.hasLocalProducts();
  }

  getIsFirstUse(): boolean {
    return this.sync.getIsFirstUse();
  }

  /**
   * Inside the method the bare name is the imported function, not the method itself, so this does
   * not recurse. The import is not tied to one repository, so the listener follows any running
   * synchronisation.
   */
  onSyncProgress(listener: (percent: number) => void): () => void {
    return onSyncProgress(listener);
  }

  onNoRoom(listener: (noRoom: boolean) => void): () => void {
    return onNoRoom(listener);
  }

  prepareQueries(): void {
    this.queries.prepare();
  }

  fetchNextPage(query: ProductPageQuery): Promise<Result<ProductModel[]> | null> {
    return this.queries.fetchNextPage(query);
  }

  /**
   * The point lookups read the store directly instead of going through the query engine, so they
   * do not depend on its workers or on `productsChanged`.
   */
  getById(id: number): Promise<Result<ProductModel | null>> {
    return this.lookups.getById(id);
  }

  getByAlertId(alertId: number): Promise<Result<ProductModel[]>> {
    return this.lookups.getByAlertId(alertId);
  }

  getByBarcode(code: string): Promise<Result<ProductModel[] | null>> {
    return this.lookups.getByBarcode(code);
  }
}

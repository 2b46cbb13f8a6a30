import { action, makeObservable } from 'mobx';
import { ProductList } from '@/core/domain/models/product-list';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { Failure, Result } from '@/core/domain/result';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import type {
  StoreAvailability,
  StoreUnavailability,
} from '@/core/domain/models/store-availability';
import { sl } from '@/core/locator/service-registry';
import type { PreferencesController } from '@/core/preferences/preferences-controller';
import { Debouncer } from '@/core/timing/debouncer';
import type { ProductRepository } from '@/data/product/product-repository';
import { ProductFreshness } from './product-freshness';
import { ProductListQuery } from './product-list-query';
import { ProductPages } from './product-pages';
import { searchAction } from './search-action';
import { SearchTextController } from './search-text-controller';

const SEARCH_DEBOUNCE_MS = 1500;

/** What the controller needs from outside; the registry gives each by default. */
export interface AppSearchControllerDependencies {
  repository: ProductRepository;
  preferences: PreferencesController;
  /** Records the analytics event of a search. */
  logSearch: (term: string) => void;
  /** Whether the device has any network connection now. */
  hasConnection: () => Promise<boolean>;
  /** Whether there is a store to read; none where the app runs without one (tests). */
  store: StoreAvailability | null;
}

/**
 * The one search store behind every product list. It is made of three parts, each with its
 * own state: what the open list asks for (`query`), what it has loaded (`pages`) and how fresh
 * the stored data is (`freshness`). This class ties them together (a changed filter reloads the
 * pages, an ended update reloads them too) and gives the views one object with the names they
 * read.
 */
export class AppSearchController {
  readonly query = new ProductListQuery();
  readonly pages: ProductPages;
  readonly freshness: ProductFreshness;

  private readonly repository: ProductRepository;
  private readonly preferences: PreferencesController;
  private readonly logSearch: (term: string) => void;
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);

  constructor(dependencies: Partial<AppSearchControllerDependencies> = {}) {
    this.repository = dependencies.repository ?? sl.get('ProductRepository');
    this.preferences = dependencies.preferences ?? sl.get('PreferencesController');
    // Looked up when used, so that the analytics controller may be registered after this one.
    this.logSearch = dependencies.logSearch ?? ((term) => void sl.get('SearchLog').logSearch(term));
    this.pages = new ProductPages(this.repository);
    this.freshness = new ProductFreshness({
      repository: this.repository,
      hasConnection: dependencies.hasConnection ?? browserHasConnection,
      store:
        dependencies.store !== undefined
          ? dependencies.store
          : sl.isRegistered('LocalDB')
            ? sl.get('LocalDB')
            : null,
      onDataChanged: () => this.reload(),
      onWritten: () => this.fillInDuringUpdate(),
    });

    makeObservable(this, {
      clearListView: action('_AppSearchController.clearListView'),
      setSearch: action('_AppSearchController.setSearch'),
      submitSearch: action('_AppSearchController.submitSearch'),
      orderBy: action('_AppSearchController.orderBy'),
      setListFilter: action('_AppSearchController.setListFilter'),
      setOnlyZalemSeal: action('_AppSearchController.setOnlyZalemSeal'),
      setSelectedBrand: action('_AppSearchController.setSelectedBrand'),
      setSelectedManufacturer: action('_AppSearchController.setSelectedManufacturer'),
      setSelectedCategory: action('_AppSearchController.setSelectedCategory'),
      setInitialBrandAndManufacturer: action('_AppSearchController.setInitialBrandAndManufacturer'),
      dispose: action('_AppSearchController.dispose'),
    });
  }

  // The names the views read, each kept by the part it belongs to.

  get products(): ProductModel[] {
    return this.pages.products;
  }
  get isSearchInProgress(): boolean {
    return this.pages.isSearchInProgress;
  }
  get isEndedItems(): boolean {
    return this.pages.isEndedItems;
  }
  get emptyAnswered(): boolean {
    return this.pages.emptyAnswered;
  }
  get pageFailure(): Failure | null {
    return this.pages.pageFailure;
  }
  get searchTerm(): string {
    return this.query.searchTerm;
  }
  get searchController(): SearchTextController {
    return this.query.searchController;
  }
  get listFilter(): ProductList | null {
    return this.query.listFilter;
  }
  get classFilter(): string {
    return this.query.classFilter;
  }
  get currentOrderBy(): ProductOrderBy {
    return this.query.currentOrderBy;
  }
  get selectedBrand(): string | null {
    return this.query.selectedBrand;
  }
  get selectedManufacturer(): string | null {
    return this.query.selectedManufacturer;
  }
  get selectedCategory(): string | null {
    return this.query.selectedCategory;
  }
  get isOnlyZalemSeal(): boolean {
    return this.query.isOnlyZalemSeal;
  }
  get viewType(): SearchViewType | null {
    return this.query.viewType;
  }
  get hideExcludeds(): boolean {
    return this.query.hideExcludeds;
  }
  /** Set by the list that opens, before its first page. */
  set hideExcludeds(hide: boolean) {
    this.query.hideExcludeds = hide;
  }
  get isPessach(): boolean {
    return this.freshness.isPessach;
  }
  get lastUpdate(): Date | null {
    return this.freshness.lastUpdate;
  }
  get allBrandsAndManufacturers(): string[] {
    return this.freshness.allBrandsAndManufacturers;
  }
  get allCategories(): string[] {
    return this.freshness.allCategories;
  }
  get showOutdatedDialog(): boolean {
    return this.freshness.showOutdatedDialog;
  }
  get isUpdating(): boolean {
    return this.freshness.isUpdating;
  }
  get updateProgress(): number | null {
    return this.freshness.updateProgress;
  }
  get storeUnavailable(): StoreUnavailability | null {
    return this.freshness.storeUnavailable;
  }
  get noRoom(): boolean {
    return this.freshness.noRoom;
  }

  /** Loads the next page and appends it; the first empty page ends the list. */
  fetchNextPage(): Promise<void> {
    return this.pages.fetchNext(this.query);
  }

  clearListView(): void {
    this.pages.clear();
  }

  /** A new search after typing has paused for 1.5 s; only a changed text searches. */
  setSearch(term: string | null): void {
    this.pages.isSearchInProgress = true;
    this.debouncer.run(() => searchAction('setSearch', () => this.search(term)));
  }

  /** The search key: searches at once, in place of the search that typing left pending. */
  submitSearch(term: string | null): void {
    this.debouncer.cancel();
    this.search(term);
  }

  orderBy(order: ProductOrderBy | null): void {
    this.query.currentOrderBy = order ?? ProductOrderBy.productNameAZ;
    this.reload();
  }

  /** Only a different chip reloads the list. */
  async setClassFilter(value: string | null): Promise<void> {
    if (this.classFilter === value) return;
    searchAction('setClassFilter', () => {
      this.query.classFilter = value ?? '';
      this.clearListView();
    });
    await this.fetchNextPage();
  }

  setListFilter(list: ProductList | null): void {
    this.query.listFilter = list;
  }

  setOnlyZalemSeal(flag: boolean): void {
    this.query.isOnlyZalemSeal = flag;
    this.reload();
  }

  setSelectedBrand(name: string | null): void {
    this.query.selectedBrand = name;
    this.reload();
  }

  setSelectedManufacturer(name: string | null): void {
    this.query.selectedManufacturer = name;
    this.reload();
  }

  setSelectedCategory(name: string | null): void {
    this.query.selectedCategory = name;
    this.reload();
  }

  /**
   * The brand and manufacturer a list opens with (an alert's), set before its first page so
   * that no page of the whole catalogue is ever shown as the alert's products.
   */
  setInitialBrandAndManufacturer(brand: string | null, manufacturer: string | null): void {
    this.query.selectedBrand = brand;
    this.query.selectedManufacturer = manufacturer;
  }

  /** Opens a list of this kind with its default chip, or the user's standard list. */
  async setSearchViewType(type: SearchViewType): Promise<void> {
    this.query.viewType = type;
    if (type === SearchViewType.greenList) this.setListFilter(ProductList.green);
    if (type === SearchViewType.yellowList) this.setListFilter(ProductList.yellow);
    if (type === SearchViewType.completeSearch) {
      const standard = this.preferences.currentConfigs?.currentStandardList ?? null;
      if (standard === ProductList.green) return this.setClassFilter(type.filters[1]!);
      if (standard === ProductList.yellow) return this.setClassFilter(type.filters[2]!);
    }
    await this.setClassFilter(type.filters[0]!);
  }

  /** Resets the state of the list when its screen closes; freshness data survives. */
  dispose(): void {
    // A search typed just before the screen closed must not reach the next list.
    if (this.debouncer.isPending) this.pages.isSearchInProgress = false;
    this.debouncer.cancel();
    this.pages.reset();
    this.query.reset();
  }

  // The freshness of the stored data, and the updates that change it.

  getLastUpdate(): Promise<void> {
    return this.freshness.getLastUpdate();
  }

  checkUpdate(): Promise<void> {
    return this.freshness.checkUpdate();
  }

  isDBUpdated(): Promise<void> {
    return this.freshness.isDBUpdated();
  }

  setOutdatedDialog(flag: boolean): boolean {
    return this.freshness.setOutdatedDialog(flag);
  }

  updateBackToForeground(): Promise<void> {
    return this.freshness.updateBackToForeground();
  }

  awaitsFirstProducts(): Promise<boolean> {
    return this.freshness.awaitsFirstProducts();
  }

  updateIfEmpty(): Promise<void> {
    return this.freshness.updateIfEmpty();
  }

  importKeptProducts(): Promise<void> {
    return this.freshness.importKeptProducts();
  }

  /** Pull-to-refresh: reloads the whole product data, then the list from its first page. */
  async resetDbAndFetch(): Promise<void> {
    searchAction('resetDbAndFetch', () => {
      this.pages.clear();
      this.query.searchController = new SearchTextController();
    });
    await this.freshness.resetDb();
    await this.fetchNextPage();
  }

  // Point lookups of the product sheet, the alerts and the scanner.

  getById(id: number): Promise<Result<ProductModel | null>> {
    return this.repository.getById(id);
  }

  getByAlertId(alertId: number): Promise<Result<ProductModel[]>> {
    return this.repository.getByAlertId(alertId);
  }

  getByBarCode(code: string): Promise<Result<ProductModel[] | null>> {
    return this.repository.getByBarcode(code);
  }

  /**
   * A list opened while an update writes shows what is written as soon as some is: a list that
   * is still empty asks again after each written step, instead of waiting for the update's end.
   */
  private fillInDuringUpdate(): void {
    if (this.viewType && this.products.length === 0 && !this.isSearchInProgress) {
      void this.fetchNextPage();
    }
  }

  private search(term: string | null): void {
    if (term == null || term === this.searchTerm) {
      this.pages.isSearchInProgress = false;
      return;
    }
    this.query.searchController = new SearchTextController(term);
    if (term !== '') this.logSearch(term);
    this.clearListView();
    void this.fetchNextPage();
  }

  /** Clears the list and starts loading it again, without waiting. */
  private reload(): void {
    this.clearListView();
    void this.fetchNextPage();
  }
}

/** The browser's own view of the network: false only when it knows it is offline. */
async function browserHasConnection(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    AppSearchController: AppSearchController;
  }
}

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ProductList } from '@/core/domain/models/product-list';
import type { ProductModel } from '@/core/domain/models/product-model';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { classFilterOf, SearchViewType } from '@/core/domain/models/search-view-type';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type { PreferencesController } from '@/core/preferences/preferences-controller';
import type {
  StoreAvailability,
  StoreUnavailability,
} from '@/core/domain/models/store-availability';
import type { ProductRepository } from '@/data/product/product-repository';
import { Debouncer } from '@/core/timing/debouncer';
import { SearchTextController } from './search-text-controller';

export const SEARCH_DEBOUNCE_MS = 1500;
const OUTDATED_CHECK_DELAY_MS = 1000;
const OUTDATED_AFTER_DAYS = 3;
const DAY_MS = 86_400_000;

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
 * The one search store behind every product list: the state of the open list, the products
 * loaded so far, and the freshness of the local product data.
 */
export class AppSearchController {
  isSearchInProgress = false;
  /** The last page came back empty: stop asking for more. */
  isEndedItems = false;
  /**
   * The last page asked for came back and the list is still empty: only then may the list say
   * that there is no product (before it, the first page is on its way).
   */
  emptyAnswered = false;
  products: ProductModel[] = [];
  listFilter: ProductList | null = null;
  /** The selected filter chip. */
  classFilter = '';
  searchController = new SearchTextController();
  currentOrderBy: ProductOrderBy = ProductOrderBy.productNameAZ;
  /** The product data carries Passover information. */
  isPessach = false;
  /** When the last product update completed. */
  lastUpdate: Date | null = null;
  allBrandsAndManufacturers: string[] = [];
  selectedBrand: string | null = null;
  selectedManufacturer: string | null = null;
  allCategories: string[] = [];
  selectedCategory: string | null = null;
  showOutdatedDialog = false;
  isOnlyZalemSeal = false;
  isUpdating = false;
  /** How far the running product update has written, 0 to 100; none before its first batch. */
  updateProgress: number | null = null;
  /** Why there is no product data to read at all; none while the store is there. */
  storeUnavailable: StoreUnavailability | null = null;
  /** The device had no room for the last update's products: the lists show the older ones. */
  noRoom = false;

  /** Passed to every query. */
  hideExcludeds = true;
  /** No page is requested while there is none. */
  viewType: SearchViewType | null = null;

  private readonly repository: ProductRepository;
  private readonly preferences: PreferencesController;
  private readonly logSearch: (term: string) => void;
  private readonly hasConnection: () => Promise<boolean>;
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);

  constructor(dependencies: Partial<AppSearchControllerDependencies> = {}) {
    this.repository = dependencies.repository ?? sl.get('ProductRepository');
    this.preferences = dependencies.preferences ?? sl.get('PreferencesController');
    // Looked up when used, so that the analytics controller may be registered after this one.
    this.logSearch = dependencies.logSearch ?? ((term) => void sl.get('SearchLog').logSearch(term));
    this.hasConnection = dependencies.hasConnection ?? browserHasConnection;
    const store =
      dependencies.store !== undefined
        ? dependencies.store
        : sl.isRegistered('LocalDB')
          ? sl.get('LocalDB')
          : null;

    makeObservable(this, {
      isSearchInProgress: observable,
      isEndedItems: observable,
      emptyAnswered: observable,
      products: observableRef,
      listFilter: observableRef,
      classFilter: observable,
      searchController: observableRef,
      currentOrderBy: observableRef,
      isPessach: observable,
      lastUpdate: observableRef,
      allBrandsAndManufacturers: observableRef,
      selectedBrand: observable,
      selectedManufacturer: observable,
      allCategories: observableRef,
      selectedCategory: observable,
      showOutdatedDialog: observable,
      isOnlyZalemSeal: observable,
      isUpdating: observable,
      updateProgress: observable,
      storeUnavailable: observable,
      noRoom: observable,
      searchTerm: computed,
      clearListView: action('_AppSearchController.clearListView'),
      setSearch: action('_AppSearchController.setSearch'),
      orderBy: action('_AppSearchController.orderBy'),
      setListFilter: action('_AppSearchController.setListFilter'),
      setOnlyZalemSeal: action('_AppSearchController.setOnlyZalemSeal'),
      setSelectedBrand: action('_AppSearchController.setSelectedBrand'),
      setSelectedManufacturer: action('_AppSearchController.setSelectedManufacturer'),
      setSelectedCategory: action('_AppSearchController.setSelectedCategory'),
      setInitialBrandAndManufacturer: action('_AppSearchController.setInitialBrandAndManufacturer'),
      setUpdate: action('_AppSearchController.setUpdate'),
      setUpdateProgress: action('_AppSearchController.setUpdateProgress'),
      setOutdatedDialog: action('_AppSearchController.setOutdatedDialog'),
      dispose: action('_AppSearchController.dispose'),
    });
    // Never released: the controller lives as long as the app.
    this.repository.onSyncProgress((percent) => {
      this.setUpdateProgress(percent);
      this.fillInDuringUpdate();
    });
    this.repository.onNoRoom((noRoom) => this.act('noRoom', () => (this.noRoom = noRoom)));
    if (store) {
      this.storeUnavailable = store.unavailable;
      store.onAvailabilityChange(() => this.storeAvailabilityChanged(store.unavailable));
    }
  }

  /** The text of the last search that ran. */
  get searchTerm(): string {
    return this.searchController.text;
  }

  /** Loads the next page and appends it; the first empty page ends the list. */
  async fetchNextPage(): Promise<void> {
    const viewType = this.viewType;
    if (!viewType) return;
    this.act('fetchNextPage', () => {
      this.isSearchInProgress = true;
      this.emptyAnswered = false;
    });
    try {
      const page = await this.repository.fetchNextPage({
        classFilter: classFilterOf(this.classFilter),
        hideExcludeds: this.hideExcludeds,
        listFilter: this.listFilter,
        offset: this.products.length,
        onlyZalemSeal: this.isOnlyZalemSeal,
        order: this.currentOrderBy,
        searchViewType: viewType,
        searchFilter: this.searchTerm,
        selectedBrand: this.selectedBrand,
        selectedCategory: this.selectedCategory,
        selectedManufacturer: this.selectedManufacturer,
      });
      // Superseded by a newer request, which owns the list and its progress flag now.
      if (page === null) return;
      this.act('fetchNextPage', () => {
        this.products = [...this.products, ...page];
        this.isEndedItems = page.length === 0;
        this.isSearchInProgress = false;
        this.emptyAnswered = this.products.length === 0;
      });
    } catch (error) {
      devLog(
        `Erro ao buscar próxima página: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.act('fetchNextPage', () => {
        this.isSearchInProgress = false;
      });
    }
  }

  clearListView(): void {
    this.products = [];
    this.emptyAnswered = false;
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

  /** A new search after typing has paused for 1.5 s; only a changed text searches. */
  setSearch(term: string | null): void {
    this.isSearchInProgress = true;
    this.debouncer.run(() =>
      this.act('setSearch', () => {
        if (term == null || term === this.searchTerm) {
          this.isSearchInProgress = false;
          return;
        }
        this.searchController = new SearchTextController(term);
        if (term !== '') this.logSearch(term);
        this.clearListView();
        void this.fetchNextPage();
      }),
    );
  }

  orderBy(order: ProductOrderBy | null): void {
    this.currentOrderBy = order ?? ProductOrderBy.productNameAZ;
    this.reload();
  }

  /** Only a different chip reloads the list. */
  async setClassFilter(value: string | null): Promise<void> {
    if (this.classFilter === value) return;
    this.act('setClassFilter', () => {
      this.classFilter = value ?? '';
      this.clearListView();
    });
    await this.fetchNextPage();
  }

  setListFilter(list: ProductList | null): void {
    this.listFilter = list;
  }

  setOnlyZalemSeal(flag: boolean): void {
    this.isOnlyZalemSeal = flag;
    this.reload();
  }

  setSelectedBrand(name: string | null): void {
    this.selectedBrand = name;
    this.reload();
  }

  setSelectedManufacturer(name: string | null): void {
    this.selectedManufacturer = name;
    this.reload();
  }

  setSelectedCategory(name: string | null): void {
    this.selectedCategory = name;
    this.reload();
  }

  /**
   * The brand and manufacturer a list opens with (an alert's), set before its first page so
   * that no page of the whole catalogue is ever shown as the alert's products.
   */
  setInitialBrandAndManufacturer(brand: string | null, manufacturer: string | null): void {
    this.selectedBrand = brand;
    this.selectedManufacturer = manufacturer;
  }

  /** Re-reads the freshness data from the synchronisation log. */
  async getLastUpdate(): Promise<void> {
    await this.openBoxes();
    const logger = await this.repository.checkLastUpdate();
    this.act('getLastUpdate', () => {
      this.isPessach = logger.isPessach;
      this.lastUpdate = logger.lastUpdate;
      this.allBrandsAndManufacturers = [
        ...(logger.allBrands ?? []),
        ...(logger.allManufacturers ?? []),
      ].sort(compareText);
      this.allCategories = [...(logger.allCategories ?? [])];
    });
  }

  /** One product update; ignored while another one runs. */
  async checkUpdate(): Promise<void> {
    if (this.isUpdating) return;
    this.setUpdate(true);
    try {
      await this.openBoxes();
      await this.repository.update();
      await this.getLastUpdate();
      // No categories after an update means a damaged store: start it again from scratch.
      if (this.allCategories.length === 0) {
        await this.repository.resetDb();
        await this.getLastUpdate();
      }
      this.act('checkUpdate', () => this.clearListView());
      void this.fetchNextPage();
    } catch (error) {
      devLog(errorText(error));
    } finally {
      this.setUpdate(false);
    }
  }

  /** Offers the outdated-data dialog when the data is 3 or more days old and no update runs. */
  async isDBUpdated(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, OUTDATED_CHECK_DELAY_MS));
    const days =
      this.lastUpdate === null
        ? OUTDATED_AFTER_DAYS
        : Math.trunc(Math.abs(Date.now() - this.lastUpdate.getTime()) / DAY_MS);
    this.setOutdatedDialog(days >= OUTDATED_AFTER_DAYS && !this.isUpdating);
  }

  setUpdateProgress(percent: number | null): void {
    this.updateProgress = percent;
  }

  setUpdate(flag: boolean): void {
    this.isUpdating = flag;
    this.updateProgress = null;
  }

  setOutdatedDialog(flag: boolean): boolean {
    this.showOutdatedDialog = flag;
    return flag;
  }

  /** Pull-to-refresh: reloads the whole product data, then the list. */
  async resetDbAndFetch(): Promise<void> {
    this.act('resetDbAndFetch', () => {
      this.setUpdate(true);
      this.allBrandsAndManufacturers = [];
      this.allCategories = [];
      this.products = [];
      this.searchController = new SearchTextController();
      this.lastUpdate = null;
    });
    try {
      await this.repository.resetDb();
    } catch (error) {
      devLog(errorText(error));
    } finally {
      // Whatever the reset achieved, the screen shows what the store holds now: a failed
      // reset keeps the stored data, and its time and pickers must come back with it.
      try {
        await this.getLastUpdate();
      } finally {
        this.setUpdate(false);
      }
    }
    await this.fetchNextPage();
  }

  /** The app came back to the foreground: update when connected and not updating already. */
  async updateBackToForeground(): Promise<void> {
    if (this.isUpdating) return;
    if (await this.hasConnection()) void this.checkUpdate();
  }

  /** Resets the state of the list when its screen closes; freshness data survives. */
  dispose(): void {
    // A search typed just before the screen closed must not reach the next list.
    if (this.debouncer.isPending) this.isSearchInProgress = false;
    this.debouncer.cancel();
    this.products = [];
    this.classFilter = '';
    this.currentOrderBy = ProductOrderBy.productNameAZ;
    this.viewType = null;
    this.hideExcludeds = true;
    this.isEndedItems = false;
    this.emptyAnswered = false;
    this.isOnlyZalemSeal = false;
    this.listFilter = null;
    this.searchController = new SearchTextController();
    this.selectedBrand = null;
    this.selectedCategory = null;
    this.selectedManufacturer = null;
  }

  /** Opens a list of this kind with its default chip, or the user's standard list. */
  async setSearchViewType(type: SearchViewType): Promise<void> {
    this.viewType = type;
    if (type === SearchViewType.greenList) this.setListFilter(ProductList.green);
    if (type === SearchViewType.yellowList) this.setListFilter(ProductList.yellow);
    if (type === SearchViewType.completeSearch) {
      const standard = this.preferences.currentConfigs?.currentStandardList ?? null;
      if (standard === ProductList.green) return this.setClassFilter(type.filters[1]!);
      if (standard === ProductList.yellow) return this.setClassFilter(type.filters[2]!);
    }
    await this.setClassFilter(type.filters[0]!);
  }

  async getById(id: number): Promise<ProductModel | null> {
    await this.openBoxes();
    return this.repository.getById(id);
  }

  async getByAlertId(alertId: number): Promise<ProductModel[]> {
    await this.openBoxes();
    return this.repository.getByAlertId(alertId);
  }

  async getByBarCode(code: string): Promise<ProductModel[] | null> {
    await this.openBoxes();
    return this.repository.getByBarcode(code);
  }

  /**
   * The product tables are opened before every look at the store from here, not only by the
   * refresh on connection: an app started offline never runs that refresh, and its lists, its
   * freshness data and the scanner would read an unopened table as empty. Opening is
   * idempotent; without a store the reads stay empty, as they would anyway.
   */
  private async openBoxes(): Promise<void> {
    try {
      await this.repository.openBox();
    } catch (error) {
      devLog(errorText(error));
    }
  }

  /**
   * Only the very first update, with nothing written yet, keeps a list on its placeholder: once
   * an import has written products the list shows them and fills in as the rest arrives.
   */
  async awaitsFirstProducts(): Promise<boolean> {
    if (!this.isUpdating || this.lastUpdate !== null) return false;
    return !(await this.repository.hasLocalProducts());
  }

  /** The refresh of all data: waits for the update only when there is nothing stored yet. */
  async updateIfEmpty(): Promise<void> {
    await this.openBoxes();
    // Only emptiness matters here: no need to bring every stored product across.
    if (await this.repository.hasLocalProducts()) void this.checkUpdate();
    else await this.checkUpdate();
  }

  /**
   * The store came (another tab let it go) or went: the open list, its freshness data and an
   * update follow at once, without the user leaving the screen.
   */
  private storeAvailabilityChanged(reason: StoreUnavailability | null): void {
    this.act('storeAvailabilityChanged', () => {
      this.storeUnavailable = reason;
    });
    if (reason !== null) return;
    void this.getLastUpdate();
    this.act('storeAvailabilityChanged', () => this.reload());
    void this.updateBackToForeground();
  }

  /** Clears the list and starts loading it again, without waiting. */
  private reload(): void {
    this.clearListView();
    void this.fetchNextPage();
  }

  /** A state change after a wait, as one named action of the operation it belongs to. */
  private act(member: string, change: () => void): void {
    action(`_AppSearchController.${member}`, change)();
  }
}

/** The browser's own view of the network: false only when it knows it is offline. */
async function browserHasConnection(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine;
}

/** Plain text order: letter case and accents count, as code units compare. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    AppSearchController: AppSearchController;
  }
}

import { makeObservable, observable, observableRef } from 'mobx';
import type {
  StoreAvailability,
  StoreUnavailability,
} from '@/core/domain/models/store-availability';
import { devLog, errorText } from '@/core/log/dev-log';
import type { ProductRepository } from '@/data/product/product-repository';
import { openProductTables } from './open-product-tables';
import { searchAction } from './search-action';

const OUTDATED_CHECK_DELAY_MS = 1000;
/** The developer-log line of the outdated check, once it has decided. */
const OUTDATED_CHECK_LINE = 'The outdated-list dialog is ';
const OUTDATED_AFTER_DAYS = 3;
const DAY_MS = 86_400_000;

/** What the freshness part needs beside the repository. */
export interface ProductFreshnessDependencies {
  repository: ProductRepository;
  /** Whether the device has any network connection now. */
  hasConnection: () => Promise<boolean>;
  /** Whether there is a store to read; none where the app runs without one (tests). */
  store: StoreAvailability | null;
  /** The stored products changed as a whole (an update ended, the store came back). */
  onDataChanged: () => void;
  /** An update wrote another step. */
  onWritten: () => void;
}

/**
 * How fresh the stored product data is and what an update is doing to it: the log's date and
 * pickers, the running update and its progress, and why there may be no data to read at all.
 */
export class ProductFreshness {
  /** The product data carries Passover information. */
  isPessach = false;
  /** When the last product update completed. */
  lastUpdate: Date | null = null;
  allBrandsAndManufacturers: string[] = [];
  allCategories: string[] = [];
  showOutdatedDialog = false;
  isUpdating = false;
  /** How far the running product update has written, 0 to 100; none before its first batch. */
  updateProgress: number | null = null;
  /** Why there is no product data to read at all; none while the store is there. */
  storeUnavailable: StoreUnavailability | null = null;
  /** The device had no room for the last update's products: the lists show the older ones. */
  noRoom = false;

  private readonly repository: ProductRepository;
  private readonly hasConnection: () => Promise<boolean>;
  private readonly onDataChanged: () => void;

  constructor(dependencies: ProductFreshnessDependencies) {
    this.repository = dependencies.repository;
    this.hasConnection = dependencies.hasConnection;
    this.onDataChanged = dependencies.onDataChanged;
    makeObservable(this, {
      isPessach: observable,
      lastUpdate: observableRef,
      allBrandsAndManufacturers: observableRef,
      allCategories: observableRef,
      showOutdatedDialog: observable,
      isUpdating: observable,
      updateProgress: observable,
      storeUnavailable: observable,
      noRoom: observable,
    });
    // Never released: the search store lives as long as the app.
    this.repository.onSyncProgress((percent) => {
      this.setUpdateProgress(percent);
      dependencies.onWritten();
    });
    this.repository.onNoRoom((noRoom) => searchAction('noRoom', () => (this.noRoom = noRoom)));
    const store = dependencies.store;
    if (store) {
      this.storeUnavailable = store.unavailable;
      store.onAvailabilityChange(() => this.storeAvailabilityChanged(store.unavailable));
    }
  }

  /** Re-reads the freshness data from the synchronisation log. */
  async getLastUpdate(): Promise<void> {
    await openProductTables(this.repository);
    const logger = await this.repository.checkLastUpdate();
    searchAction('getLastUpdate', () => {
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
      await openProductTables(this.repository);
      await this.repository.update();
      await this.getLastUpdate();
      // No categories after an update means a damaged store: start it again from scratch.
      if (this.allCategories.length === 0) {
        await this.repository.resetDb();
        await this.getLastUpdate();
      }
      this.onDataChanged();
    } catch (error) {
      devLog(errorText(error));
    } finally {
      this.setUpdate(false);
    }
  }

  /**
   * Reloads the whole product data. The log's date and pickers are gone while it runs; whatever
   * the reset achieved, they come back as the store holds them: a failed reset keeps the stored
   * data, and its time and pickers with it.
   */
  async resetDb(): Promise<void> {
    searchAction('resetDbAndFetch', () => {
      this.setUpdate(true);
      this.allBrandsAndManufacturers = [];
      this.allCategories = [];
      this.lastUpdate = null;
    });
    try {
      await this.repository.resetDb();
    } catch (error) {
      devLog(errorText(error));
    } finally {
      try {
        await this.getLastUpdate();
      } finally {
        this.setUpdate(false);
      }
    }
  }

  /**
   * Not `checkUpdate`, which an update under way would turn away: that update was writing to
   * the store that is gone. The repository runs this one after it.
   */
  private async refill(): Promise<void> {
    try {
      await openProductTables(this.repository);
      await this.repository.update();
    } catch (error) {
      devLog(errorText(error));
    }
  }

  /** Offers the outdated-data dialog when the data is 3 or more days old and no update runs. */
  async isDBUpdated(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, OUTDATED_CHECK_DELAY_MS));
    const days =
      this.lastUpdate === null
        ? OUTDATED_AFTER_DAYS
        : Math.trunc(Math.abs(Date.now() - this.lastUpdate.getTime()) / DAY_MS);
    const shown = this.setOutdatedDialog(days >= OUTDATED_AFTER_DAYS && !this.isUpdating);
    devLog(`${OUTDATED_CHECK_LINE}${shown ? 'offered' : 'not offered'}`);
  }

  private setUpdateProgress(percent: number | null): void {
    searchAction('setUpdateProgress', () => (this.updateProgress = percent));
  }

  private setUpdate(flag: boolean): void {
    searchAction('setUpdate', () => {
      this.isUpdating = flag;
      this.updateProgress = null;
    });
  }

  setOutdatedDialog(flag: boolean): boolean {
    searchAction('setOutdatedDialog', () => (this.showOutdatedDialog = flag));
    return flag;
  }

  /** The app came back to the foreground: update when connected and not updating already. */
  async updateBackToForeground(): Promise<void> {
    if (this.isUpdating) return;
    if (await this.hasConnection()) void this.checkUpdate();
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
    await openProductTables(this.repository);
    // Only emptiness matters here: no need to bring every stored product across.
    if (await this.repository.hasLocalProducts()) void this.checkUpdate();
    else await this.checkUpdate();
  }

  /**
   * The refresh of a start without a network: an update only where it has something on the
   * phone to import (a first use, or a store found empty, takes the kept image); an update of a
   * filled store would only ask the backend. That store's log is read all the same: no update
   * reads it for the screens (home's Passover lists, the date of the lists) while offline.
   */
  async importKeptProducts(): Promise<void> {
    await openProductTables(this.repository);
    if (this.repository.getIsFirstUse() || !(await this.repository.hasLocalProducts())) {
      await this.checkUpdate();
    } else {
      await this.getLastUpdate();
    }
  }

  /**
   * The store came (another tab let it go) or went: the open list, its freshness data and an
   * update follow at once, without the user leaving the screen. A store made anew while the
   * app runs (its file was damaged) holds none of the products the list shows, and is filled
   * again at once.
   */
  private storeAvailabilityChanged(reason: StoreUnavailability | null): void {
    searchAction('storeAvailabilityChanged', () => {
      this.storeUnavailable = reason;
    });
    if (reason === 'damaged') {
      this.onDataChanged();
      void this.refill();
    }
    if (reason !== null) return;
    void this.getLastUpdate();
    this.onDataChanged();
    void this.updateBackToForeground();
  }
}

/** Plain text order: letter case and accents count, as code units compare. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

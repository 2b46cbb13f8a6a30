import { action, makeObservable, observable } from 'mobx';
import type { StartupRefreshes } from '@/core/domain/models/startup-refreshes';
import { sl } from '@/core/locator/service-registry';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { devLog, errorText } from '@/core/log/dev-log';
import type { Connectivity } from '@/core/platform/connectivity';
import type { KeyValuePreferences } from '@/core/platform/key-value-preferences';
import type { PreferencesController } from '@/core/preferences/preferences-controller';
import { ConnectionMixin } from '@/data/connection-mixin';
import { startConnectionWatch } from './connection-watch';

/** The steps of the credits animation, in the order they come. */
export enum LoadingStates {
  loading = 'loading',
  showText = 'showText',
  showTarn = 'showTarn',
  success = 'success',
}

/** The schema of the store this build writes; a store of another schema is migrated in place. */
const storeSchemaVersion = 48;

const schemaVersionKey = 'schemaVersion';

const showTextMs = 500;
const showTarnMs = 1_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up work behind the loading screen: makes sure the store has the current schema,
 * loads the preferences and then plays the credits, whose last state hands over to home.
 */
export class LoadingController extends ConnectionMixin {
  state: LoadingStates = LoadingStates.loading;

  private readonly preferencesController: PreferencesController;
  private readonly keyValues: KeyValuePreferences;
  private readonly connectivity: Connectivity;
  private readonly refreshes: StartupRefreshes;
  /** The connection watch runs once per run, however often a loading screen is built again. */
  private watching = false;

  constructor() {
    super();
    this.preferencesController = sl.get('PreferencesController');
    this.keyValues = sl.get('KeyValuePreferences');
    this.connectivity = sl.get('Connectivity');
    this.refreshes = sl.get('StartupRefreshes');
    // The notification service is first built here, so its topics and handlers are in place
    // before home opens.
    sl.get('NotificationService');
    makeObservable(this, {
      state: observable,
      setState: action('_LoadingController.setState'),
      init: action('_LoadingController.init'),
      toggleAnimation: action('_LoadingController.toggleAnimation'),
      updateAll: action('_LoadingController.updateAll'),
    });
  }

  /**
   * Runs on every new loading screen. A failing check or preferences load is logged and the
   * app goes on: staying on the credits forever would help nobody, and every screen copes with
   * an empty store or default preferences.
   */
  async init(): Promise<void> {
    try {
      await this.verifyStoreSchema();
    } catch (error) {
      devLog(`LoadingController: the store schema check failed: ${errorText(error)}`);
    }
    try {
      await this.preferencesController.init();
    } catch (error) {
      devLog(`LoadingController: loading the preferences failed: ${errorText(error)}`);
    }
    this.watchConnection();
    void this.toggleAnimation();
  }

  /**
   * A second watch (the error screen's "Voltar ao início" builds the loading screen again) would
   * refresh everything once more on every connection report.
   */
  private watchConnection(): void {
    if (this.watching) return;
    this.watching = true;
    startConnectionWatch(this.connectivity, {
      onConnected: () => {
        void this.updateAll();
        void ShowSnackbar.cleanSnacks();
      },
      onDisconnected: () => {
        // The shipped products are on the phone: a start without a network imports them at
        // once rather than waiting for one, or for a list to be opened.
        void this.refreshes.keptProducts();
        // The content's last answers are kept by the service worker, which serves them
        // when the network fails: asked for, they show with their age instead of nothing.
        void this.updateContent();
        ShowSnackbar.showNoInternetSnackbar();
      },
    });
  }

  /** Refreshes everything the home screen and the product lists show; each task reports its own failure. */
  async updateAll(): Promise<void> {
    await Promise.allSettled([
      this.refreshes.products(),
      this.updateContent(),
      this.preferencesController.getNotificationsPreferences(),
    ]);
  }

  /** What home shows besides the products: the alerts, news, eruv and campaigns. */
  private async updateContent(): Promise<void> {
    await Promise.allSettled([
      this.refreshes.alerts(),
      this.refreshes.news(),
      this.refreshes.eruv(),
      this.refreshes.campaigns(),
    ]);
  }

  async toggleAnimation(): Promise<void> {
    this.setState(LoadingStates.showText);
    await wait(showTextMs);
    this.setState(LoadingStates.showTarn);
    await wait(showTarnMs);
    this.setState(LoadingStates.success);
  }

  setState(state: LoadingStates): void {
    this.state = state;
  }

  /**
   * Records the schema of the store this build writes. A store written by a build with another
   * schema is migrated in place as it opens (a new property becomes a new column, every row
   * stays), so every product keeps the status the phone last received and the preferences and
   * read marks stay with it, offline too: rebuilding it would leave the lists empty until the
   * complete list is downloaded again.
   */
  async verifyStoreSchema(): Promise<void> {
    const schemaVersion = this.keyValues.getInt(schemaVersionKey);
    if (schemaVersion === storeSchemaVersion) return;
    if (schemaVersion !== null) {
      devLog(
        `The store of schema ${schemaVersion} is kept, migrated in place to ${storeSchemaVersion}`,
      );
    }
    await this.keyValues.setInt(schemaVersionKey, storeSchemaVersion);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    LoadingController: LoadingController;
  }
}

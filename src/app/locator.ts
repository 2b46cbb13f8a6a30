/*
 * Ties each service name of the app to a function that builds it, and so decides which concrete
 * class stands behind a name and whether its object is shared. A wiring run registers the store
 * and network services, then the repositories, the controllers, the names that forward to another
 * entry, and last the browser services. Builders look up what they need in the same registry when
 * they run, so one may rely on a name that is registered later. That holds only if nobody requests
 * such a service before the run has finished.
 */
import { StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { WebAppLifecycle } from '@/core/platform/app-lifecycle';
import { WebCameraPermission } from '@/core/platform/camera-permission';
import { WebConnectivity } from '@/core/platform/connectivity';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { WebPlatformChannel } from '@/core/platform/platform-channel';
import { DevPushMessaging } from '@/core/platform/dev-push-messaging';
import { LaunchAddress } from '@/core/platform/launch-address';
import { ServiceWorkerNotifications } from '@/core/platform/service-worker-notifications';
import { NotificationService } from '@/core/notification/notification-service';
import { Settings } from '@/foundation/settings';
import { PreferencesController } from '@/core/preferences/preferences-controller';
import { PreferencesRepositoryImp } from '@/data/preferences/preferences-repository-imp';
import { SavedProductsNotificationSwitch } from '@/core/preferences/saved-products-notification-switch';
import { HttpBackendService } from '@/data/http/http-backend-service';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { ProductRepositoryImp } from '@/data/product/product-repository-imp';
import { AlertsRepository } from '@/features/alerts/domain/repositories/alerts-repository';
import { AlertsController } from '@/features/alerts/presentation/controller/alerts-controller';
import { ContactController } from '@/features/contact/presentation/controller/contact-controller';
import { AnalyticsController } from '@/features/analytics/presentation/controller/analytics-controller';
import { ArticlesRepository } from '@/features/articles/domain/repositories/articles-repository';
import { ArticlesController } from '@/features/articles/presentation/controller/articles-controller';
import { CampaignsRepository } from '@/features/campaigns/domain/repositories/campaigns-repository';
import { CampaignsController } from '@/features/campaigns/presentation/controller/campaigns-controller';
import { EruvRepository } from '@/features/eruv/domain/repositories/eruv-repository';
import { EruvController } from '@/features/eruv/presentation/controller/eruv-controller';
import { GlossaryRepository } from '@/features/glossary/domain/repositories/glossary-repository';
import { GlossaryController } from '@/features/glossary/presentation/controller/glossary-controller';
import { EstablishmentsRepository } from '@/features/establishments/domain/repositories/establishments-repository';
import { EstablishmentsController } from '@/features/establishments/presentation/controller/establishments-controller';
import { HomeController } from '@/features/home/presentation/controller/home-controller';
import { MyProductsController } from '@/features/my-products/presentation/controller/my-products-controller';
import { ScanBasketController } from '@/features/scan-product/presentation/controller/scan-basket-controller';
import { LoadingController } from '@/features/loading/presentation/controller/loading-controller';
import { NewsRepository } from '@/features/news/domain/repositories/news-repository';
import { NewsController } from '@/features/news/presentation/controller/news-controller';
import { AppSearchController } from '@/features/search/presentation/controller/app-search-controller';
import { SellingPointsRepository } from '@/features/selling-points/domain/repositories/selling-points-repository';
import { SellingPointController } from '@/features/selling-points/presentation/controller/selling-point-controller';
import { sl, type ServiceRegistry } from '@/core/locator/service-registry';
import { notificationRefreshes } from './notification-refreshes';
import { startupRefreshes } from './startup-refreshes';

/**
 * Fills the registry. Nothing is built while registering: every entry is built on its first
 * request, so the order below only fixes which registration wins and how the wiring reads.
 */
export class Locator {
  /**
   * Start-up uses the shared `sl`; a test can pass a registry of its own. The builders here look
   * names up in the registry given, but classes based on ConnectionMixin read `sl` directly, so
   * building those needs `sl` filled as well.
   */
  constructor(private readonly registry: ServiceRegistry = sl) {}

  /**
   * Callers must await this. Only LocalDB is registered before the first await yields; the other
   * names follow afterwards, so a request made too early, such as main's for LaunchAddress, would
   * throw UnregisteredServiceError.
   */
  async initDependencies(): Promise<void> {
    await this.createServices();
    this.repositoriesFactory();
    // Controllers registered as lazy singletons keep their state for as long as the registry holds
    // them, so every screen that asks sees the same values.
    this.registry.registerLazySingleton('PreferencesController', () => new PreferencesController());
    this.registry.registerLazySingleton('LoadingController', () => new LoadingController());
    this.registry.registerLazySingleton('AlertsController', () => new AlertsController());
    this.registry.registerLazySingleton('CampaignsController', () => new CampaignsController());
    // A factory: each request starts with a new controller, so a caller must hold on to the one it
    // got instead of asking again.
    this.registry.registerFactory('HomeController', () => new HomeController());
    this.registry.registerLazySingleton('NewsController', () => new NewsController());
    // This has to stay a singleton. EruvStatusSource forwards here, and with a factory the shared
    // screens would watch a different object from the one the eruv feature updates.
    this.registry.registerLazySingleton('EruvController', () => new EruvController());
    // Shared screens read the eruv state under a name of core's, never the feature's own.
    this.registry.registerFactory('EruvStatusSource', () => this.registry.get('EruvController'));
    this.registry.registerLazySingleton('AppSearchController', () => new AppSearchController());
    // The factories from here to ScanBasketController share nothing between requests: asking twice
    // for GlossaryController gives two objects, each with its own state.
    this.registry.registerFactory('GlossaryController', () => new GlossaryController());
    this.registry.registerFactory('ArticlesController', () => new ArticlesController());
    this.registry.registerFactory('ContactController', () => new ContactController());
    this.registry.registerFactory('EstablishmentsController', () => new EstablishmentsController());
    this.registry.registerFactory('SellingPointController', () => new SellingPointController());
    this.registry.registerFactory('ScanBasketController', () => new ScanBasketController());
    // Outside the table of the app's own services: the analytics front and the platform seams.
    this.registry.registerLazySingleton('AnalyticsController', () => new AnalyticsController());
    // The user's own products, and the switch of their notifications.
    this.registry.registerLazySingleton('MyProductsController', () => new MyProductsController());
    // The product sheet saves and records products under a name of core's.
    this.registry.registerFactory('MyProductsShelf', () =>
      this.registry.get('MyProductsController'),
    );
    this.registry.registerLazySingleton(
      'SavedProductsNotificationSwitch',
      () => new SavedProductsNotificationSwitch(),
    );
    // These two calls could change places without breaking a lookup, because the forwarding
    // builders resolve their target only when requested. The order of names in the registry would
    // change, though, and the Locator test compares it.
    this.featureSources();
    this.platformServices();
  }

  /**
   * What one feature (or a shared screen) needs of another, under the names core declares:
   * a feature never asks the registry for another feature's own entry.
   */
  featureSources(): void {
    // Runs `startupRefreshes` again on each request and hands it the registry, so the refreshes
    // can look up their services there.
    this.registry.registerFactory('StartupRefreshes', () => startupRefreshes(this.registry));
    // Forwarding entries are factories on purpose: they keep no object and ask for the target each
    // time. BarcodeLookup, AlertProductsLookup and ProductUpdateStatus therefore all give the one
    // AppSearchController. Turning that controller into a factory would silently split them into
    // three unrelated objects.
    this.registry.registerFactory('BarcodeLookup', () => this.registry.get('AppSearchController'));
    this.registry.registerFactory('AlertProductsLookup', () =>
      this.registry.get('AppSearchController'),
    );
    this.registry.registerFactory('ProductUpdateStatus', () =>
      this.registry.get('AppSearchController'),
    );
    // Gives the same AlertsController as AlertsSummary below, so a summary and a product's alerts
    // are read from one state.
    this.registry.registerFactory('ProductAlertsSource', () =>
      this.registry.get('AlertsController'),
    );
    this.registry.registerFactory('AlertsSummary', () => this.registry.get('AlertsController'));
    this.registry.registerFactory('LatestNews', () => this.registry.get('NewsController'));
    this.registry.registerFactory('LatestCampaigns', () =>
      this.registry.get('CampaignsController'),
    );
    // Searches are logged through the single AnalyticsController, the same object that other
    // callers get under its own name.
    this.registry.registerFactory('SearchLog', () => this.registry.get('AnalyticsController'));
  }

  /** The seams over the platform (browser now, the Android wrapper later). */
  platformServices(): void {
    // `window.localStorage` is read inside the builder, not while registering. Browsers that block
    // storage can throw on that access, and the error then appears at the first request instead of
    // stopping the wiring.
    this.registry.registerLazySingleton(
      'KeyValuePreferences',
      () => new StorageKeyValuePreferences(window.localStorage),
    );
    this.registry.registerLazySingleton('Connectivity', () => new WebConnectivity());
    // The address is read at the first request and that reading is kept. A first request made
    // after a navigation would see the changed address, which is why main asks for this entry
    // before it renders.
    this.registry.registerLazySingleton('LaunchAddress', () => LaunchAddress.read());
    this.registry.registerLazySingleton('PlatformChannel', () => new WebPlatformChannel());
    // The snackbar method is passed as a bare function, so it loses ShowSnackbar as its `this` and
    // must not depend on it.
    this.registry.registerLazySingleton(
      'CameraPermission',
      () => new WebCameraPermission(navigator, ShowSnackbar.showCameraBlockedSnackbar),
    );
    this.registry.registerLazySingleton('AppLifecycle', () => new WebAppLifecycle());
    // The development push service; docs/push.md tells how a production one takes its place.
    this.registry.registerLazySingleton(
      'PushMessaging',
      () =>
        new DevPushMessaging({
          backendBaseUrl: Settings.backendBaseUrl,
          keyValues: this.registry.get('KeyValuePreferences'),
          // Unlike `keyValues`, which is resolved while the service is being built, this looks
          // LaunchAddress up only when the push service calls it.
          launchRoute: () => this.registry.get('LaunchAddress').takeNotificationRoute(),
        }),
    );
    this.registry.registerLazySingleton(
      'LocalNotifications',
      () => new ServiceWorkerNotifications(),
    );
  }

  /**
   * Runs first, yet NotificationService needs PushMessaging and LocalNotifications, which
   * `platformServices` registers last. This works because the builder waits for a request:
   * NotificationService then asks for PushMessaging, which in turn asks for KeyValuePreferences.
   * Resolving any of them here directly would throw.
   */
  async createServices(): Promise<void> {
    await this.initDB();
    this.registry.registerLazySingleton('HTTPService', () => new HttpBackendService());
    this.registry.registerLazySingleton(
      'NotificationService',
      () =>
        new NotificationService({
          refreshes: notificationRefreshes(this.registry),
          pushMessaging: this.registry.get('PushMessaging'),
          localNotifications: this.registry.get('LocalNotifications'),
        }),
    );
  }

  /** Registers the store under its name; nothing opens it here: its first use does. */
  async initDB(): Promise<void> {
    // The store must be one shared object. main calls `create` on it, and ConnectionMixin hands
    // the same one to the classes built on it; a factory would give them a store on which `create`
    // was never called.
    this.registry.registerLazySingleton('LocalDB', () => new ObjectStoreDB());
  }

  /**
   * Most repositories are factories, so each request builds its own and no state may be expected
   * to survive in them.
   */
  repositoriesFactory(): void {
    this.registry.registerFactory('AlertsRepository', () => new AlertsRepository());
    this.registry.registerFactory('ArticlesRepository', () => new ArticlesRepository());
    this.registry.registerFactory('CampaignsRepository', () => new CampaignsRepository());
    // The exception among the repositories: main calls `prepareQueries` on this object when the
    // page is idle. As a factory, the prepared object would be dropped and a screen would receive
    // a new, unprepared one.
    this.registry.registerLazySingleton('ProductRepository', () => new ProductRepositoryImp());
    this.registry.registerFactory('EruvRepository', () => new EruvRepository());
    this.registry.registerFactory('NewsRepository', () => new NewsRepository());
    this.registry.registerFactory('GlossaryRepository', () => new GlossaryRepository());
    this.registry.registerFactory('EstablishmentsRepository', () => new EstablishmentsRepository());
    this.registry.registerFactory('SellingPointsRepository', () => new SellingPointsRepository());
    this.registry.registerFactory('PreferencesRepository', () => new PreferencesRepositoryImp());
  }
}

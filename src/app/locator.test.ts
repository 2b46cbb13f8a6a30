/*
 * Checks how service names turn into objects: first the bare registry, then the full wiring that
 * Locator puts into one, then ConnectionMixin, which takes its two services from the shared
 * registry while it is being built. Object identity is the main evidence, since a factory must
 * give two different objects for two requests and a lazy singleton the same one twice. Tests that
 * touch the shared `sl` empty it afterwards, because it is one object for the whole module and
 * would carry entries into the next test.
 */
import { Settings } from '@/foundation/settings';
import { HttpBackendService } from '@/data/http/http-backend-service';
import type { HTTPService } from '@/data/http/http-service';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { ConnectionMixin } from '@/data/connection-mixin';
import type { LocalDB } from '@/data/local/local-db';
import { Locator } from './locator';
import { ServiceRegistry, UnregisteredServiceError, sl } from '@/core/locator/service-registry';

/**
 * A fresh object literal per call, so two results are never the same object; the factory test's
 * `not.toBe` depends on that.
 */
function fakeHttp(): HTTPService {
  return { baseUrl: 'http://fake/', getByPath: vi.fn(), postByPath: vi.fn(), get: vi.fn() };
}

describe('service registry', () => {
  it('gives a new object on every request of a factory and one object for a lazy singleton', () => {
    const registry = new ServiceRegistry();
    // The spy counts builds: none after registering, then two after the two requests below.
    const build = vi.fn(fakeHttp);
    registry.registerFactory('HTTPService', build);
    registry.registerLazySingleton('LocalDB', () => ({ isOpen: false }) as LocalDB);
    expect(build).not.toHaveBeenCalled();

    expect(registry.get('HTTPService')).not.toBe(registry.get('HTTPService'));
    expect(build).toHaveBeenCalledTimes(2);
    expect(registry.get('LocalDB')).toBe(registry.get('LocalDB'));
  });

  it('refuses a request for a name nobody registered', () => {
    expect(() => new ServiceRegistry().get('LocalDB')).toThrow(UnregisteredServiceError);
  });
});

describe('Locator', () => {
  it('registers in the order of the wiring table, the store and the HTTP service first, built on request', async () => {
    const registry = new ServiceRegistry();
    await new Locator(registry).initDependencies();
    // The comparison depends on order, so a new registration in Locator needs its name here at the
    // same position.
    expect(registry.names).toEqual([
      'LocalDB',
      'HTTPService',
      'NotificationService',
      'AlertsRepository',
      'ArticlesRepository',
      'CampaignsRepository',
      'ProductRepository',
      'EruvRepository',
      'NewsRepository',
      'GlossaryRepository',
      'EstablishmentsRepository',
      'SellingPointsRepository',
      'PreferencesRepository',
      'PreferencesController',
      'LoadingController',
      'AlertsController',
      'CampaignsController',
      'HomeController',
      'NewsController',
      'EruvController',
      'EruvStatusSource',
      'AppSearchController',
      'GlossaryController',
      'ArticlesController',
      'ContactController',
      'EstablishmentsController',
      'SellingPointController',
      'ScanBasketController',
      'AnalyticsController',
      'MyProductsController',
      'MyProductsShelf',
      'SavedProductsNotificationSwitch',
      'StartupRefreshes',
      'BarcodeLookup',
      'AlertProductsLookup',
      'ProductUpdateStatus',
      'ProductAlertsSource',
      'AlertsSummary',
      'LatestNews',
      'LatestCampaigns',
      'SearchLog',
      'KeyValuePreferences',
      'Connectivity',
      'LaunchAddress',
      'PlatformChannel',
      'CameraPermission',
      'AppLifecycle',
      'PushMessaging',
      'LocalNotifications',
    ]);

    const http = registry.get('HTTPService');
    expect(http).toBeInstanceOf(HttpBackendService);
    expect(http.baseUrl).toBe(Settings.backendBaseUrl);
    // HttpBackendService is held as a lazy singleton, so a second request gives back the object
    // already checked above.
    expect(registry.get('HTTPService')).toBe(http);
    expect(registry.get('LocalDB')).toBeInstanceOf(ObjectStoreDB);
    expect(registry.get('LocalDB')).toBe(registry.get('LocalDB'));
  });

  it('lets shared screens reach the one eruv store through the name core declares', async () => {
    // This test fills the shared registry, so the cleanup sits in `finally` and runs even when an
    // expectation fails.
    try {
      await new Locator(sl).initDependencies();
      // EruvStatusSource is a factory that only forwards to the EruvController singleton, so both
      // names lead to one object. The repository below is a plain factory and differs on each
      // request.
      expect(sl.get('EruvStatusSource')).toBe(sl.get('EruvController'));
      expect(sl.get('EruvRepository')).not.toBe(sl.get('EruvRepository'));
    } finally {
      sl.reset();
    }
  });
});

describe('ConnectionMixin', () => {
  afterEach(() => sl.reset());

  it('takes the store and the HTTP service from the registry when built', () => {
    const localDB = { isOpen: true } as LocalDB;
    const http = fakeHttp();
    sl.override('LocalDB', localDB);
    sl.override('HTTPService', http);
    class SomeRepository extends ConnectionMixin {}
    const repository = new SomeRepository();
    expect(repository.localDB).toBe(localDB);
    expect(repository.httpService).toBe(http);
  });

  it('fails to build without a registered store', () => {
    // The HTTP service is present, so the missing store is what makes the constructor throw.
    sl.override('HTTPService', fakeHttp());
    expect(() => new (class extends ConnectionMixin {})()).toThrow(UnregisteredServiceError);
  });
});

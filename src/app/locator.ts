import { StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { WebConnectivity } from '@/core/platform/connectivity';
import { WebPlatformChannel } from '@/core/platform/platform-channel';
import { PreferencesController } from '@/core/preferences/preferences-controller';
import { PreferencesRepositoryImp } from '@/core/preferences/preferences-repository-imp';
import { HttpBackendService } from '@/data/http/http-backend-service';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { ProductRepositoryImp } from '@/data/product/product-repository-imp';
import { AlertsRepository } from '@/features/alerts/domain/repositories/alerts-repository';
import { AlertsController } from '@/features/alerts/presentation/controller/alerts-controller';
import { AnalyticsController } from '@/features/analytics/presentation/controller/analytics-controller';
import { CampaignsRepository } from '@/features/campaigns/domain/repositories/campaigns-repository';
import { CampaignsController } from '@/features/campaigns/presentation/controller/campaigns-controller';
import { EstablishmentsRepository } from '@/features/establishments/domain/repositories/establishments-repository';
import { EstablishmentsController } from '@/features/establishments/presentation/controller/establishments-controller';
import { HomeController } from '@/features/home/presentation/controller/home-controller';
import { LoadingController } from '@/features/loading/presentation/controller/loading-controller';
import { AppSearchController } from '@/features/search/presentation/controller/app-search-controller';
import { SellingPointsRepository } from '@/features/sellingpoints/domain/repositories/selling-points-repository';
import { SellingPointController } from '@/features/sellingpoints/presentation/controller/selling-point-controller';
import { sl, type ServiceRegistry } from '@/core/locator/service-registry';

/**
 * Fills the registry. Nothing is built while registering: every entry is built on its first
 * request, so the order below only fixes which registration wins and how the wiring reads.
 */
export class Locator {
  constructor(private readonly registry: ServiceRegistry = sl) {}

  async initDependencies(): Promise<void> {
    await this.createServices();
    this.repositoriesFactory();
    this.registry.registerLazySingleton('PreferencesController', () => new PreferencesController());
    this.registry.registerLazySingleton('LoadingController', () => new LoadingController());
    this.registry.registerLazySingleton('AlertsController', () => new AlertsController());
    this.registry.registerLazySingleton('CampaignsController', () => new CampaignsController());
    this.registry.registerFactory('HomeController', () => new HomeController());
    // NewsController: lazy singleton
    // EruvController: lazy singleton, with the registry's EruvRepository
    this.registry.registerLazySingleton('AppSearchController', () => new AppSearchController());
    this.registry.registerFactory('EstablishmentsController', () => new EstablishmentsController());
    this.registry.registerFactory('SellingPointController', () => new SellingPointController());
    // GlossaryController, ContactController, ArticlesController: factories
    // Outside the table of the app's own services: the analytics front and the platform seams.
    this.registry.registerLazySingleton('AnalyticsController', () => new AnalyticsController());
    this.platformServices();
  }

  /** The seams over the platform (browser now, the Android wrapper later). */
  platformServices(): void {
    this.registry.registerLazySingleton(
      'KeyValuePreferences',
      () => new StorageKeyValuePreferences(window.localStorage),
    );
    this.registry.registerLazySingleton('Connectivity', () => new WebConnectivity());
    this.registry.registerLazySingleton('PlatformChannel', () => new WebPlatformChannel());
  }

  async createServices(): Promise<void> {
    await this.initDB();
    this.registry.registerLazySingleton('HTTPService', () => new HttpBackendService());
    // NotificationService: lazy singleton
  }

  async initDB(): Promise<void> {
    this.registry.registerLazySingleton('LocalDB', () => new ObjectStoreDB());
  }

  repositoriesFactory(): void {
    this.registry.registerFactory('AlertsRepository', () => new AlertsRepository());
    this.registry.registerFactory('CampaignsRepository', () => new CampaignsRepository());
    // ArticlesRepository: factory
    this.registry.registerLazySingleton('ProductRepository', () => new ProductRepositoryImp());
    this.registry.registerFactory('EstablishmentsRepository', () => new EstablishmentsRepository());
    this.registry.registerFactory('SellingPointsRepository', () => new SellingPointsRepository());
    // EruvRepository, NewsRepository, GlossaryRepository: factories
    this.registry.registerFactory('PreferencesRepository', () => new PreferencesRepositoryImp());
  }
}

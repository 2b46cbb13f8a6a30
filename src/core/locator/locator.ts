import { HttpBackendService } from '@/data/http/http-backend-service';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { sl, type ServiceRegistry } from './service-registry';

/**
 * Fills the registry. Nothing is built while registering: every entry is built on its first
 * request, so the order below only fixes which registration wins and how the wiring reads.
 */
export class Locator {
  constructor(private readonly registry: ServiceRegistry = sl) {}

  async initDependencies(): Promise<void> {
    await this.createServices();
    this.repositoriesFactory();
    // 14 PreferencesController: lazy singleton
    // 15 LoadingController: lazy singleton
    // 16 AlertsController: lazy singleton
    // 17 CampaignsController: lazy singleton
    // 18 HomeController: factory
    // 19 NewsController: lazy singleton
    // 20 EruvController: lazy singleton, with the registry's EruvRepository
    // 21 AppSearchController: lazy singleton
    // 22 EstablishmentsController: factory
    // 23 SellingPointController: factory
    // 24 GlossaryController: factory
    // 25 ContactController: factory
    // 26 ArticlesController: factory
  }

  async createServices(): Promise<void> {
    await this.initDB();
    this.registry.registerLazySingleton('HTTPService', () => new HttpBackendService());
    // 3 NotificationService: lazy singleton
  }

  async initDB(): Promise<void> {
    this.registry.registerLazySingleton('LocalDB', () => new ObjectStoreDB());
  }

  repositoriesFactory(): void {
    // 4 AlertsRepository: factory
    // 5 ArticlesRepository: factory
    // 6 CampaignsRepository: factory
    // 7 ProductRepository: lazy singleton (ProductRepositoryImp)
    // 8 EruvRepository: factory
    // 9 NewsRepository: factory
    // 10 EstablishmentsRepository: factory
    // 11 SellingPointsRepository: factory
    // 12 GlossaryRepository: factory
    // 13 PreferencesRepository: factory (PreferencesRepositoryImp)
  }
}

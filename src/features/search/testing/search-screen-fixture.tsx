import { ProductList } from '@/core/domain/models/product-list';
import { ProductModel, type ProductModelFields } from '@/core/domain/models/product-model';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { failed, ok, type Failure, type Result } from '@/core/domain/result';
import { Navigator } from '@/core/components/navigation/navigator';
import { NavigatorLogger, clearMountedPages } from '@/core/components/navigation/navigator-logger';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { FixedConnectivity } from '@/core/platform/connectivity';
import { requireArgument } from '@/core/routes/route-arguments';
import { createRouteGenerator } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import type {
  StoreAvailability,
  StoreUnavailability,
} from '@/core/domain/models/store-availability';
import type { ProductRepository } from '@/data/product/product-repository';
import type { ProductPageQuery } from '@/data/product/query/product-query-request';
import { productFixture } from '@/core/testing/product-fixture';
import { AppSearchController } from '../presentation/controller/app-search-controller';
import { SearchPage } from '../presentation/view/search-page';

let nextId = 1;

/** A product with plain defaults: active, green list, one class, certified. */
export function product(overrides: Partial<ProductModelFields> = {}): ProductModel {
  const id = nextId++;
  return productFixture({
    dbId: id,
    id,
    productName: `produto ${id}`,
    type: 'doces',
    listType: ProductList.green,
    manufacturer: 'fabrica',
    brand: 'marca',
    productClasses: ['parve'],
    ...overrides,
  });
}

/** A product picture of our own, drawn inline. */
export function picture(fill: string, label: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#fff"/><rect x="30" y="18" width="60" height="84" rx="8" fill="${fill}"/><text x="60" y="66" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="middle">${label}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A catalogue with every shape of row: seal tag, note, alert, Passover, exclusion, long names. */
export function catalogue(count: number) {
  const shapes = [
    () =>
      product({
        productName: 'achocolatado em pó tradicional com vitaminas e minerais',
        brand: 'nescau',
        manufacturer: 'nestlé brasil ltda',
        productClasses: ['chalav stam'],
        needStamp: true,
        imageUrl: picture('#8b5a2b', 'NESCAU'),
      }),
    () =>
      product({
        productName: 'arroz branco tipo 1',
        brand: 'tio joão',
        manufacturer: 'josapar',
        productClasses: ['parve'],
        imageUrl: picture('#4a8636', 'ARROZ'),
      }),
    () =>
      product({
        productName: 'biscoito recheado sabor morango',
        brand: '',
        manufacturer: '',
        listType: ProductList.yellow,
        productClasses: ['pat palter', 'parve'],
        importantNote: 'Somente com o selo na embalagem.',
        alertId: ['7'],
        imageUrl: '/missing-picture.png',
      }),
    () =>
      product({
        productName: 'matsá integral',
        brand: 'yehuda',
        manufacturer: 'yehuda matzos',
        productClasses: ['parve', 'mevushal kosher lepessach'],
        pessachAshkenazim: true,
        imageUrl: picture('#e67817', 'MATSÁ'),
      }),
    () =>
      product({
        productName: 'suco de uva integral',
        brand: 'aurora',
        manufacturer: 'cooperativa vinícola aurora',
        excluded: true,
        isCertified: false,
        productClasses: ['mevushal'],
        imageUrl: picture('#7b1e3a', 'UVA'),
      }),
  ];
  return Array.from({ length: count }, (_, index) => shapes[index % shapes.length]!());
}

export const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

/**
 * A product repository over a fixed catalogue: every page request is recorded and answered
 * with the next 20 products from its offset, so the list ends with an empty page.
 */
export class FakeProductRepository implements Partial<ProductRepository> {
  readonly requests: ProductPageQuery[] = [];
  readonly calls: string[] = [];
  catalogue: ProductModel[] = Array.from({ length: 45 }, () => product());
  logger = new ProductUpdateLogger({
    lastUpdate: new Date(),
    allBrands: new Set(['Nestlé', 'Piracanjuba']),
    allManufacturers: new Set(['Fábrica São João']),
    allCategories: new Set(['doces', 'laticínios']),
  });
  /** Ends the running update: by default a little later, as a network round trip does. */
  updateGate: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, 50));
  /** What the next update stores, if anything. */
  onUpdate: (() => void) | null = null;

  /** Waited for before a page is answered. */
  pageGate: () => Promise<void> = () => Promise.resolve();
  /** Why the pages cannot be read, as a damaged store answers; none while they can. */
  pageFailure: Failure | null = null;
  private generation = 0;

  // As with the real query workers, a newer request abandons the one still on its way.
  fetchNextPage = async (query: ProductPageQuery): Promise<Result<ProductModel[]> | null> => {
    const mine = ++this.generation;
    this.requests.push({ ...query });
    await this.pageGate();
    if (mine !== this.generation) return null;
    if (this.pageFailure) return failed(this.pageFailure);
    return ok(this.catalogue.slice(query.offset, query.offset + 20));
  };
  checkLastUpdate = async () => this.logger;
  update = async () => {
    this.calls.push('update');
    await this.updateGate();
    this.onUpdate?.();
  };
  resetDb = async () => {
    this.calls.push('resetDb');
  };
  openBox = async () => {};
  /** Whoever follows the update's progress; `reportProgress` tells them. */
  private readonly progressListeners: ((percent: number) => void)[] = [];
  onSyncProgress = (listener: (percent: number) => void) => {
    this.progressListeners.push(listener);
    return () => {};
  };
  reportProgress(percent: number): void {
    for (const listener of this.progressListeners) listener(percent);
  }
  private readonly noRoomListeners: ((noRoom: boolean) => void)[] = [];
  onNoRoom = (listener: (noRoom: boolean) => void) => {
    this.noRoomListeners.push(listener);
    listener(false);
    return () => {};
  };
  /** As a synchronisation that found no room on the device, or a later one that wrote it all. */
  reportNoRoom(noRoom: boolean): void {
    for (const listener of this.noRoomListeners) listener(noRoom);
  }
  hasLocalProducts = async () => this.catalogue.length > 0;
  getById = async () => ok(null);
  getByAlertId = async () => ok([]);
  getByBarcode = async () => ok(null);

  get lastRequest(): ProductPageQuery | undefined {
    return this.requests.at(-1);
  }
}

export interface SearchScreenWorld {
  repository: FakeProductRepository;
  connectivity: FixedConnectivity;
  controller: AppSearchController;
  searches: string[];
}

/** A store whose availability the test sets, as another tab closing would. */
export class FakeStoreAvailability implements StoreAvailability {
  private readonly listeners = new Set<() => void>();

  constructor(public unavailable: StoreUnavailability | null) {}

  onAvailabilityChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(reason: StoreUnavailability | null): void {
    this.unavailable = reason;
    for (const listener of this.listeners) listener();
  }
}

/** Registers the real search controller over a fake repository and a settable network. */
export function searchWorld({
  store = null,
}: { store?: StoreAvailability | null } = {}): SearchScreenWorld {
  sl.reset();
  clearMountedPages();
  const repository = new FakeProductRepository();
  const connectivity = new FixedConnectivity(true);
  const searches: string[] = [];
  sl.override('ProductRepository', repository as unknown as ProductRepository);
  sl.override('Connectivity', connectivity);
  const controller = new AppSearchController({
    repository: repository as unknown as ProductRepository,
    preferences: { currentConfigs: null } as never,
    logSearch: (term) => searches.push(term),
    hasConnection: () => connectivity.isConnected(),
    store,
  });
  sl.override('AppSearchController', controller);
  return { repository, connectivity, controller, searches };
}

/** The app's navigator with the search page and stand-ins for the screens it opens. */
export function SearchNavigator({ transitionMs = 0 }: { transitionMs?: number }) {
  const table = {
    [Routes.home]: () => <p>início</p>,
    [Routes.search]: (args: unknown) => (
      <SearchPage args={requireArgument(Routes.search, args, SearchPageArguments)} />
    ),
    [Routes.product]: (args: unknown) => (
      <ProductStandIn product={requireArgument(Routes.product, args, ProductModel)} />
    ),
    [Routes.glossary]: () => <p>glossário</p>,
    [Routes.alerts]: () => <p>alertas</p>,
    [Routes.error]: () => <p>erro</p>,
  };
  return (
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator(table)}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.home}
      transitionMs={transitionMs}
    />
  );
}

function ProductStandIn({ product }: { product: ProductModel }) {
  return (
    <div style={{ height: 300, background: '#fff', width: '99%' }}>
      <p>ficha {product.productName}</p>
      <button type="button" onClick={() => navigatorKey.current?.pop()}>
        fechar ficha
      </button>
    </div>
  );
}

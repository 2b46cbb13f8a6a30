/*
 * Runs an AppSearchController against an in-memory repository and checks paging, text search,
 * filters, view types, data freshness and disposal. A test queues page answers or swaps fields on
 * the fake, drives the controller, then compares the recorded queries and calls with the
 * controller's observable state. The fake, the standard list, the connection flag and the captured
 * log lines are module variables rebuilt before each test, so they must be changed inside a test.
 * Time is faked throughout: nothing delayed happens until a test advances the clock.
 */
import { spy } from 'mobx';
import { ProductList } from '@/core/domain/models/product-list';
import { ProductModel } from '@/core/domain/models/product-model';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { failed, ok, storeFailed, type Failure, type Result } from '@/core/domain/result';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { setLogSink } from '@/core/log/dev-log';
import type { PreferencesController } from '@/core/preferences/preferences-controller';
import type { ProductPageQuery } from '@/data/product/query/product-query-request';
import type { ProductRepository } from '@/data/product/product-repository';
import { pageQuery } from '@/data/testing/page-query';
import { AppSearchController } from './app-search-controller';

/**
 * Shared by the whole run and not reset between tests, so ids stay distinct but their values
 * depend on which tests ran before. Expectations should compare names, counts or the objects
 * themselves, not ids.
 */
let nextId = 1;
/**
 * The default name is worked out before the body raises the counter, so a product named "produto
 * 7" also has id 7.
 */
const product = (name = `produto ${nextId}`) =>
  new ProductModel({
    id: nextId++,
    productName: name,
    description: '',
    type: '',
    manufacturer: '',
    brand: '',
    productClasses: [],
    barCode: [],
    isCertified: true,
    needStamp: false,
    excluded: false,
    isActive: true,
    imageUrl: '',
    pessachAshkenazim: false,
    pessachSefaradim: false,
  });
/**
 * The factory runs once per slot, so productsOf(3) gives three products with different ids, not
 * one repeated.
 */
const productsOf = (count: number) => Array.from({ length: count }, () => product());

/** 'never' stays pending; 'superseded' resolves none once a newer request comes, as the engine. */
type Answer = ProductModel[] | Failure | 'never' | 'superseded';

/**
 * A repository whose pages are queued answers; the other operations that change data record
 * their calls, and the opening of the tables is counted apart.
 */
class FakeRepository {
  /**
   * Recorded even when the answer never settles. The array is readonly as a reference only, so
   * tests forget earlier queries by setting its length to 0.
   */
  readonly requests: ProductPageQuery[] = [];
  /**
   * Taken from the front, one per request. Once the queue is empty, each further request gets an
   * empty page, which the controller takes as the end of the list.
   */
  answers: Answer[] = [];
  /**
   * Holds one category on purpose: a log without categories makes checkUpdate reset the store as
   * well, which would add "resetDb" to the calls of unrelated tests.
   */
  logger = new ProductUpdateLogger({ lastUpdate: new Date(), allCategories: new Set(['doces']) });
  /**
   * Only its length matters here: it decides whether the store counts as filled.
   */
  local: ProductModel[] = [];
  firstUse = false;
  readonly calls: string[] = [];
  boxesOpened = 0;
  /** How many times the tables had been opened when each freshness read came. */
  readonly boxesAtLogRead: number[] = [];
  /**
   * Already resolved by default, so an update finishes at once. A test puts a pending promise here
   * to look at the controller while the update is still running.
   */
  updateGate: Promise<void> = Promise.resolve();

  /**
   * Resolver of the last request answered with 'superseded' and still waiting; null when there is
   * none.
   */
  private supersede: (() => void) | null = null;

  /**
   * Each new query first releases a waiting superseded request with null, then takes its own
   * answer. With ['superseded', 'never'] queued, the first promise stays open until the second
   * call and then resolves to null, while the second never settles.
   */
  fetchNextPage(query: ProductPageQuery): Promise<Result<ProductModel[]> | null> {
    this.requests.push(query);
    this.supersede?.();
    this.supersede = null;
    const answer = this.answers.shift() ?? [];
    if (answer === 'never') return new Promise(() => {});
    if (answer === 'superseded') {
      // The promise runs this function at once, so the resolver is in place before the caller gets
      // the promise back.
      return new Promise((resolve) => (this.supersede = () => resolve(null)));
    }
    // An array becomes a successful page and anything else left at this point is a Failure.
    // Failures arrive as a resolved Result, not as a rejection.
    return Promise.resolve(Array.isArray(answer) ? ok(answer) : failed(answer));
  }
  /**
   * Notes the count at the moment of the read, so a test can prove the tables were opened first
   * rather than merely opened at some time.
   */
  async checkLastUpdate() {
    this.boxesAtLogRead.push(this.boxesOpened);
    return this.logger;
  }
  /**
   * The call is recorded before the gate, so a test sees 'update' in the calls while the update is
   * still held.
   */
  async update() {
    this.calls.push('update');
    await this.updateGate;
  }
  /**
   * When set, resetDb records its call and then rejects with this error.
   */
  resetFailure: Error | null = null;
  async resetDb() {
    this.calls.push('resetDb');
    if (this.resetFailure) throw this.resetFailure;
  }
  async openBox() {
    this.boxesOpened += 1;
  }
  async hasLocalProducts() {
    return this.local.length > 0;
  }
  getIsFirstUse() {
    return this.firstUse;
  }
  /**
   * Keeps only the latest listener, for tests to call by hand through the progress field. The
   * returned unsubscribe does nothing.
   */
  onSyncProgress(listener: (percent: number) => void) {
    this.progress = listener;
    return () => {};
  }
  progress: (percent: number) => void = () => {};
  onNoRoom() {
    return () => {};
  }
  /**
   * Id 1 is the only one found; other ids give a successful null, which means not found rather
   * than failed.
   */
  async getById(id: number) {
    return ok(id === 1 ? product('um') : null);
  }
  async getByAlertId() {
    return ok([product('do alerta')]);
  }
  async getByBarcode() {
    return ok(null);
  }
}

/**
 * These are assigned in beforeEach and read by controller() and its closures, so they have no
 * value while the describe blocks are being collected.
 */
let repository: FakeRepository;
let standardList: ProductList | null;
let searches: string[];
let connected: boolean;
let lines: string[];
let restoreLog: () => void;

/**
 * Builds a fresh controller over the current fakes. The casts switch off type checking of the
 * fakes, so a member the controller starts to use but a fake lacks shows up only when a test runs.
 */
function controller() {
  return new AppSearchController({
    repository: repository as unknown as ProductRepository,
    preferences: {
      // A getter, so a standard list set after the controller is built is still seen.
      get currentConfigs() {
        return { currentStandardList: standardList };
      },
    } as unknown as PreferencesController,
    logSearch: (term) => searches.push(term),
    hasConnection: async () => connected,
  });
}

/**
 * Runs the timers that are due now and lets waiting promise callbacks finish, without moving the
 * clock. It is needed after calls that start a load but are not awaited.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock goes in before the repository is built, so the date in its default log comes from
// the same clock the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
  repository = new FakeRepository();
  standardList = null;
  searches = [];
  connected = true;
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
// Puts back the log sink and the real timers, so later tests in the same process don't inherit
// them.
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('fetchNextPage', () => {
  it('asks for nothing while no view type is set', async () => {
    await controller().fetchNextPage();
    expect(repository.requests).toEqual([]);
  });

  // The offset follows the list on screen, not everything ever loaded. Twenty products come first,
  // the brand change clears them and loads three, so the next query starts at 3 and not at 23.
  it('sends the whole list state, offset by the products already shown', async () => {
    const search = controller();
    search.query.viewType = SearchViewType.completeSearch;
    search.hideExcludeds = false;
    repository.answers = [productsOf(20), productsOf(3), []];
    await search.fetchNextPage();
    search.setSelectedBrand('nestle');
    await settle();
    expect(repository.requests.at(-1)).toEqual(
      pageQuery({ hideExcludeds: false, selectedBrand: 'nestle' }),
    );
    await search.fetchNextPage();
    expect(repository.requests.at(-1)!.offset).toBe(3);
  });

  // Five products after a page of twenty leave the list open at 25. Only the third, empty page
  // closes it, so the end costs one extra request.
  it('ends the list only after an empty page, not after a short one', async () => {
    const search = controller();
    search.query.viewType = SearchViewType.greenList;
    repository.answers = [productsOf(20), productsOf(5), []];
    await search.fetchNextPage();
    await search.fetchNextPage();
    expect([search.products.length, search.isEndedItems]).toEqual([25, false]);
    await search.fetchNextPage();
    expect([search.products.length, search.isEndedItems, search.isSearchInProgress]).toEqual([
      25,
      true,
      false,
    ]);
  });

  // The list must stay the very same array after the failure, which toBe checks. The next good
  // page appends its three products to the twenty and sets the failure back to null.
  it('keeps the list as it was when a page fails, holds the failure until a page comes, and logs it', async () => {
    const search = controller();
    search.query.viewType = SearchViewType.greenList;
    repository.answers = [productsOf(20), storeFailed, productsOf(3)];
    await search.fetchNextPage();
    const before = search.products;
    await search.fetchNextPage();
    expect(search.products).toBe(before);
    expect([search.isEndedItems, search.isSearchInProgress]).toEqual([false, false]);
    expect(search.pageFailure).toBe(storeFailed);
    expect(lines).toEqual(['Erro ao buscar próxima página: storeFailed']);
    await search.fetchNextPage();
    expect([search.products.length, search.pageFailure]).toEqual([23, null]);
  });

  // The second filter change makes the fake resolve the first request with null. Its promise must
  // still settle, or awaiting it would hang, and it must not end the progress state, which now
  // belongs to the pending second request.
  it('settles a superseded request without touching the list', async () => {
    const search = controller();
    search.query.viewType = SearchViewType.greenList;
    repository.answers = ['superseded', 'never'];
    const replaced = search.setClassFilter('Parve');
    search.setOnlyZalemSeal(true);
    await replaced;
    expect([search.products, search.isSearchInProgress]).toEqual([[], true]);
  });

  // The first request never settles, yet progress ends with the second: the flag follows the
  // newest request, not the number still open.
  it('lets only the newest of two overlapping requests append', async () => {
    const search = controller();
    search.query.viewType = SearchViewType.greenList;
    const newest = productsOf(2);
    repository.answers = ['never', newest];
    void search.fetchNextPage();
    search.setOnlyZalemSeal(true);
    await settle();
    expect(search.products).toEqual(newest);
    expect(search.isSearchInProgress).toBe(false);
  });
});

describe('setSearch', () => {
  // Plays a typing script: a string is typed at the current moment, a number lets that many
  // milliseconds pass.
  async function typed(search: AppSearchController, ...steps: (string | number)[]) {
    for (const step of steps) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else search.setSearch(step);
    }
  }

  // Gives a controller whose first load is over. That load is dropped from the record, so the
  // tests below count only requests caused by typing.
  async function listed() {
    const search = controller();
    await search.setSearchViewType(SearchViewType.completeSearch);
    repository.requests.length = 0;
    return search;
  }

  // Each keystroke restarts the 1500 ms wait. "arro" comes 1000 ms after "arr", so a timer left
  // from "arr" would fire 500 ms later; nothing may run at 1499 ms, and the last millisecond
  // starts the single search.
  it('runs one search, for the last text, with one analytics event', async () => {
    const search = await listed();
    await typed(search, 'arr', 1000, 'arro', 1499);
    expect(repository.requests).toEqual([]);
    expect(search.isSearchInProgress).toBe(true);
    await typed(search, 1);
    expect(repository.requests.map((r) => r.searchFilter)).toEqual(['arro']);
    expect(searches).toEqual(['arro']);
    expect(search.searchTerm).toBe('arro');
  });

  // The comparison is with the text last searched, here the empty one, and not with the previous
  // keystroke. Progress, raised by typing, must drop again although no request is made.
  it('runs nothing when the text comes back to what was searched', async () => {
    const search = await listed();
    await typed(search, 'a', 500, '', 1500);
    expect(repository.requests).toEqual([]);
    expect(searches).toEqual([]);
    expect(search.isSearchInProgress).toBe(false);
  });

  // Clearing the text is a real change after "arroz", so it loads again from offset 0, but an
  // empty term is not sent to analytics.
  it('reloads without a text filter and no event when the text is cleared', async () => {
    const search = await listed();
    await typed(search, 'arroz', 1500);
    repository.answers = [productsOf(1)];
    await typed(search, '', 1500);
    expect(repository.requests.map((r) => [r.searchFilter, r.offset])).toEqual([
      ['arroz', 0],
      ['', 0],
    ]);
    expect(searches).toEqual(['arroz']);
  });

  // The new search is left pending so that the check sees the list between clearing and loading.
  // Its offset of 0 shows the twenty old products were gone before the query was built.
  it('clears the list before the new search loads', async () => {
    const search = await listed();
    repository.answers = [productsOf(20)];
    await search.fetchNextPage();
    repository.answers = ['never'];
    await typed(search, 'feijao', 1500);
    expect(search.products).toEqual([]);
    expect(repository.requests.at(-1)!.offset).toBe(0);
  });

  it('searches nothing again when the search key sends the text already searched', async () => {
    const search = await listed();
    await typed(search, 'arroz', 1500);
    search.submitSearch('arroz');
    await typed(search, 1500);
    expect(repository.requests.map((r) => r.searchFilter)).toEqual(['arroz']);
    expect(search.isSearchInProgress).toBe(false);
  });

  // Disposing 500 ms into the wait must cancel the timer: after another 1500 ms there is still no
  // term, no progress and no event.
  it('does not carry a pending search over a dispose', async () => {
    const search = await listed();
    await typed(search, 'arroz', 500);
    search.dispose();
    await typed(search, 1500);
    expect([search.searchTerm, search.isSearchInProgress, searches]).toEqual(['', false, []]);
  });
});

describe('filters', () => {
  // Each row gives a change and the query fields it must produce. The second page never arrives,
  // so an empty list proves the clearing itself and not an empty answer.
  it.each<[string, (search: AppSearchController) => unknown, Partial<ProductPageQuery>]>([
    [
      'orderBy with none selects the name order',
      (s) => s.orderBy(null),
      { order: ProductOrderBy.productNameAZ },
    ],
    ['orderBy', (s) => s.orderBy(ProductOrderBy.brandZA), { order: ProductOrderBy.brandZA }],
    ['setOnlyZalemSeal', (s) => s.setOnlyZalemSeal(true), { onlyZalemSeal: true }],
    ['setSelectedBrand', (s) => s.setSelectedBrand('garoto'), { selectedBrand: 'garoto' }],
    [
      'setSelectedManufacturer',
      (s) => s.setSelectedManufacturer('nestlé'),
      { selectedManufacturer: 'nestlé' },
    ],
    ['setSelectedCategory', (s) => s.setSelectedCategory('doces'), { selectedCategory: 'doces' }],
    ['setClassFilter', (s) => s.setClassFilter('Lista verde'), { classFilter: 'Lista verde' }],
  ])('%s clears the list and loads from the start', async (_name, change, expected) => {
    const search = controller();
    search.query.viewType = SearchViewType.fromAlert;
    // Starts from an order that no row expects. The default is the name order, so without this
    // line the orderBy(null) row would pass even if the call did nothing.
    search.query.currentOrderBy = ProductOrderBy.categoryAZ;
    repository.answers = [productsOf(20), 'never'];
    await search.fetchNextPage();
    change(search);
    await settle();
    expect(search.products).toEqual([]);
    expect(repository.requests.at(-1)).toMatchObject({ offset: 0, ...expected });
  });

  it('setListFilter only sets the list', async () => {
    const search = controller();
    search.query.viewType = SearchViewType.greenList;
    search.setListFilter(ProductList.yellow);
    await settle();
    expect([search.listFilter, repository.requests]).toEqual([ProductList.yellow, []]);
  });

  it('choosing the chip already selected changes nothing and fetches nothing', async () => {
    const search = controller();
    await search.setSearchViewType(SearchViewType.greenList);
    repository.requests.length = 0;
    const products = search.products;
    await search.setClassFilter('Todos');
    expect([repository.requests, search.products]).toEqual([[], products]);
  });

  it('a chip of none clears the selected chip and reloads; the query says "no filter" for both', async () => {
    const search = controller();
    await search.setSearchViewType(SearchViewType.lastWeek);
    expect(search.classFilter).toBe('Todos');
    await search.setClassFilter(null);
    expect(search.classFilter).toBe('');
    expect(repository.requests.map((r) => r.classFilter)).toEqual([null, null]);
  });
});

describe('setSearchViewType', () => {
  it.each<[string, SearchViewType, ProductList | null, string | null, ProductList | null]>([
    [
      'the green list sets the green list filter and "Todos"',
      SearchViewType.greenList,
      ProductList.yellow,
      null,
      ProductList.green,
    ],
    [
      'the yellow list sets the yellow list filter',
      SearchViewType.yellowList,
      null,
      null,
      ProductList.yellow,
    ],
    [
      'the complete search with a yellow standard list picks "Lista amarela"',
      SearchViewType.completeSearch,
      ProductList.yellow,
      'Lista amarela',
      null,
    ],
    [
      'the complete search with a green standard list picks "Lista verde"',
      SearchViewType.completeSearch,
      ProductList.green,
      'Lista verde',
      null,
    ],
    [
      'the complete search with no standard list picks "Todos"',
      SearchViewType.completeSearch,
      null,
      null,
      null,
    ],
    [
      'the Passover list picks its first chip',
      SearchViewType.pessachList,
      ProductList.green,
      'Ashkenazim (Geral)',
      null,
    ],
  ])('%s', async (_name, type, standard, classFilter, list) => {
    standardList = standard;
    const search = controller();
    await search.setSearchViewType(type);
    // One request exactly: setting the list filter and the chip together must not load twice.
    expect(repository.requests).toHaveLength(1);
    expect(repository.requests[0]).toMatchObject({
      searchViewType: type,
      classFilter,
      listFilter: list,
    });
  });

  // The load comes from the chip change, so a chip that already matches means no load. Callers
  // that need a reload have to start from a cleared chip, as dispose leaves it.
  it('loads nothing when the first chip is already selected', async () => {
    const search = controller();
    search.query.classFilter = 'Todos';
    await search.setSearchViewType(SearchViewType.lastWeek);
    expect(repository.requests).toEqual([]);
  });
});

describe('freshness', () => {
  // Plain order compares character codes, so the capital in "Açaí" sorts before every lower-case
  // name. "nestle" stays twice because it is both a brand and a manufacturer.
  it('getLastUpdate reads the log: brands then manufacturers sorted plainly, categories as stored', async () => {
    const lastUpdate = new Date(2025, 0, 2);
    repository.logger = new ProductUpdateLogger({
      lastUpdate,
      isPessach: true,
      allBrands: new Set(['nestle', 'Açaí', 'garoto']),
      allManufacturers: new Set(['nestle', 'ambev']),
      allCategories: new Set(['doces', 'bebidas']),
    });
    const search = controller();
    await search.getLastUpdate();
    expect(search.isPessach).toBe(true);
    expect(search.lastUpdate).toBe(lastUpdate);
    expect(search.allBrandsAndManufacturers).toEqual([
      'Açaí',
      'ambev',
      'garoto',
      'nestle',
      'nestle',
    ]);
    expect(search.allCategories).toEqual(['doces', 'bebidas']);
  });

  it('getLastUpdate takes absent sets as empty', async () => {
    repository.logger = new ProductUpdateLogger();
    const search = controller();
    await search.getLastUpdate();
    expect([search.allBrandsAndManufacturers, search.allCategories, search.lastUpdate]).toEqual([
      [],
      [],
      null,
    ]);
  });

  it('checkUpdate updates, rereads the log and reloads the list', async () => {
    const search = controller();
    search.query.viewType = SearchViewType.greenList;
    repository.answers = [productsOf(3)];
    await search.checkUpdate();
    await settle();
    expect(repository.calls).toEqual(['update']);
    expect(search.allCategories).toEqual(['doces']);
    expect(search.products).toHaveLength(3);
    expect(search.isUpdating).toBe(false);
  });

  // The reset follows the update, since the log is judged after the update has run.
  it('checkUpdate resets the store when the log has no categories', async () => {
    repository.logger = new ProductUpdateLogger({ allCategories: new Set() });
    const search = controller();
    await search.checkUpdate();
    expect(repository.calls).toEqual(['update', 'resetDb']);
  });

  // The flag must be up before the first await inside checkUpdate, as it is read right after the
  // call. The second call has to return while the gate is still closed; one that waited on the
  // gate would hang the test.
  it('checkUpdate is ignored while an update runs', async () => {
    let release!: () => void;
    repository.updateGate = new Promise((resolve) => (release = resolve));
    const search = controller();
    const first = search.checkUpdate();
    expect(search.isUpdating).toBe(true);
    await search.checkUpdate();
    release();
    await first;
    expect(repository.calls).toEqual(['update']);
  });

  // Null means no figure yet, both before the first report and after the end, so it differs from a
  // progress of 0.
  it('shows how far a running update has written, and forgets it when the update ends', async () => {
    let release!: () => void;
    repository.updateGate = new Promise((resolve) => (release = resolve));
    const search = controller();
    const running = search.checkUpdate();
    expect(search.updateProgress).toBeNull();
    repository.progress(33.33);
    expect(search.updateProgress).toBe(33.33);
    release();
    await running;
    expect(search.updateProgress).toBeNull();
  });

  // The error is swallowed: checkUpdate resolves, logs the message first on the line, and lowers
  // the updating flag so that a later update can start.
  it('checkUpdate logs a failure and ends the update', async () => {
    repository.update = async () => {
      throw new Error('sem rede');
    };
    const search = controller();
    await search.checkUpdate();
    expect(search.isUpdating).toBe(false);
    expect(lines[0]).toMatch(/^sem rede, /);
  });

  // The limit is three full days: 71 hours is still fresh, 72 hours is outdated. A missing date
  // counts as outdated unless an update is already running. The answer comes only after one
  // second, hence the steps of 999 ms and 1 ms.
  it.each<[string, number | null, boolean, boolean]>([
    ['no last update asks for the dialog', null, false, true],
    ['no last update while updating does not', null, true, false],
    ['2 days and 23 hours old does not', (2 * 24 + 23) * 3_600_000, false, false],
    ['3 days old does', 3 * 86_400_000, false, true],
  ])('isDBUpdated: %s', async (_name, age, updating, expected) => {
    const search = controller();
    search.freshness.lastUpdate = age === null ? null : new Date(Date.now() - age);
    search.freshness.isUpdating = updating;
    const done = search.isDBUpdated();
    await vi.advanceTimersByTimeAsync(999);
    expect(search.showOutdatedDialog).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(search.showOutdatedDialog).toBe(expected);
  });

  it.each([
    ['succeeds', null],
    ['fails', new Error('reset failed')],
  ])(
    'resetDbAndFetch empties the data while the reset runs and reads it again when it %s',
    async (_name, failure) => {
      const search = controller();
      await search.setSearchViewType(SearchViewType.completeSearch);
      await search.getLastUpdate();
      search.setSearch('arroz');
      await vi.advanceTimersByTimeAsync(1500);
      repository.answers = [productsOf(4)];
      repository.resetFailure = failure;
      const during: unknown[] = [];
      // Bound before the method is replaced, so the wrapper can still record the call and throw
      // the planned failure.
      const resetDb = repository.resetDb.bind(repository);
      // Captures the state as the reset begins, which proves that the categories, the date and the
      // search term were emptied before it and not after.
      repository.resetDb = () => {
        during.push(search.allCategories, search.lastUpdate, search.searchTerm);
        return resetDb();
      };
      // Resolves in the failing case too; the data is read again either way, so the screen is not
      // left empty.
      await search.resetDbAndFetch();
      expect(repository.calls).toEqual(['resetDb']);
      expect(during).toEqual([[], null, '']);
      expect([search.allCategories, search.lastUpdate]).toEqual([
        ['doces'],
        repository.logger.lastUpdate,
      ]);
      expect(search.searchTerm).toBe('');
      expect(search.products).toHaveLength(4);
      expect(search.isUpdating).toBe(false);
    },
  );

  it.each<[string, boolean, boolean, string[]]>([
    ['connected: updates', true, false, ['update']],
    ['offline: nothing', false, false, []],
    ['already updating: nothing', true, true, []],
  ])('updateBackToForeground, %s', async (_name, online, updating, calls) => {
    connected = online;
    const search = controller();
    search.freshness.isUpdating = updating;
    await search.updateBackToForeground();
    await settle();
    expect(repository.calls).toEqual(calls);
  });

  it.each([
    ['a first use', { firstUse: true, stored: true }, ['update']],
    ['an empty store', { firstUse: false, stored: false }, ['update']],
    ['a filled store', { firstUse: false, stored: true }, []],
  ])('importKeptProducts, offline, updates only for %s', async (_case, given, calls) => {
    repository.firstUse = given.firstUse;
    repository.local = given.stored ? [product()] : [];
    await controller().importKeptProducts();
    expect(repository.calls).toEqual(calls);
  });

  it('importKeptProducts, offline with a filled store, reads the Passover flag of its log', async () => {
    repository.firstUse = false;
    repository.local = [product()];
    repository.logger = new ProductUpdateLogger({ lastUpdate: new Date(), isPessach: true });
    const search = controller();
    await search.importKeptProducts();
    expect([search.isPessach, search.lastUpdate]).toEqual([true, repository.logger.lastUpdate]);
  });

  // With an empty store the caller must wait until the gate opens. With one product stored the
  // update still starts, but its gate never opens, so the await ends only if updateIfEmpty doesn't
  // wait for it.
  it('updateIfEmpty waits for the update only when nothing is stored', async () => {
    let release!: () => void;
    repository.updateGate = new Promise((resolve) => (release = resolve));
    const empty = controller().updateIfEmpty();
    let finished = false;
    void empty.then(() => (finished = true));
    await settle();
    expect([repository.calls, finished]).toEqual([['update'], false]);
    expect(repository.boxesOpened).toBeGreaterThan(0);
    release();
    await empty;

    repository.local = [product()];
    repository.updateGate = new Promise(() => {});
    repository.calls.length = 0;
    await controller().updateIfEmpty();
    await settle();
    expect(repository.calls).toEqual(['update']);
  });

  // The single entry of 1 says that the log was read once, after exactly one opening of the
  // tables.
  it('opens the product tables before it reads the log, as an app started offline needs', async () => {
    const search = controller();
    await search.getLastUpdate();
    expect(repository.boxesAtLogRead).toEqual([1]);
  });
});

describe('lifecycle', () => {
  // Changes the list state away from its defaults first, so the reset is visible. Categories, last
  // update and the outdated dialog flag belong to the data rather than the list and must survive.
  it('dispose resets the list state and keeps the freshness data', async () => {
    const search = controller();
    await search.getLastUpdate();
    await search.setSearchViewType(SearchViewType.greenList);
    search.setSearch('arroz');
    await vi.advanceTimersByTimeAsync(1500);
    search.setOnlyZalemSeal(true);
    search.orderBy(ProductOrderBy.brandAZ);
    search.hideExcludeds = false;
    search.setOutdatedDialog(true);
    search.dispose();
    expect(search).toMatchObject({
      products: [],
      classFilter: '',
      currentOrderBy: ProductOrderBy.productNameAZ,
      viewType: null,
      hideExcludeds: true,
      isEndedItems: false,
      isOnlyZalemSeal: false,
      listFilter: null,
      searchTerm: '',
      selectedBrand: null,
      selectedCategory: null,
      selectedManufacturer: null,
      allCategories: ['doces'],
      showOutdatedDialog: true,
    });
    expect(search.lastUpdate).not.toBeNull();
  });

  it('passes point lookups straight to the repository', async () => {
    const search = controller();
    expect(await search.getById(1)).toMatchObject(ok({ productName: 'um' }));
    expect(await search.getByAlertId(5)).toMatchObject(ok([{ productName: 'do alerta' }]));
    expect(await search.getByBarCode('123')).toEqual(ok(null));
  });

  // Pins the MobX action names reached by a view change, a search and a dispose. The set drops
  // repeats and the sort removes timing, but the match is exact, so a new or renamed action on
  // this path has to be entered here.
  it('names every change after the controller', async () => {
    const names = new Set<string>();
    // The spy hears every MobX event in the process, so it must be stopped before the test ends.
    const stop = spy((event) => {
      if (event.type === 'action') names.add(event.name);
    });
    const search = controller();
    repository.answers = [productsOf(1)];
    await search.setSearchViewType(SearchViewType.greenList);
    search.setSearch('x');
    await vi.advanceTimersByTimeAsync(1500);
    search.dispose();
    stop();
    expect([...names].sort()).toEqual([
      '_AppSearchController.clearListView',
      '_AppSearchController.dispose',
      '_AppSearchController.fetchNextPage',
      '_AppSearchController.setClassFilter',
      '_AppSearchController.setListFilter',
      '_AppSearchController.setSearch',
    ]);
  });
});

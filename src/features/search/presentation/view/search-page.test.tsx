/*
 * Renders the search page inside a small navigator and checks two sides of it: the requests
 * recorded by a fake repository and what ends up on screen. Before each test a fresh world of
 * fakes is built under fake timers; the page picks its controller up from the service registry, so
 * world and page meet there. A test changes the world first and then calls openSearch, because the
 * first page and the opening update are requested during that call. After that, time moves only
 * through advance, which lets a test stand just before or just after a delay.
 */
import { AppColors } from '@/core/themes/app-theme';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ProductList } from '@/core/domain/models/product-list';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { mountedPages } from '@/core/components/navigation/navigator-logger';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { storeFailed } from '@/core/domain/result';
import { LIST_READ_FAILURE_TEXT } from './list-read-failure';
import {
  daysAgo,
  FakeStoreAvailability,
  product,
  SearchNavigator,
  searchWorld,
  type SearchScreenWorld,
} from '../../testing/search-screen-fixture';

/**
 * Replaced before each test. A test that needs a different store assigns its own world before
 * openSearch, since the page looks its controller up once, when it mounts.
 */
let world: SearchScreenWorld;
let restoreLog: () => void;

/**
 * The async timer call lets promise callbacks run between timers, and act flushes the React
 * updates they cause. With 0 it still settles promises that are already resolvable, which is how
 * most tests wait for an answer.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Values in extra are spread last, so they override hideExcludeds: true. On return 100 ms have
 * passed, far less than the 1500 ms typing pause or the 2000 ms placeholder recheck, so neither
 * has run out yet.
 */
async function openSearch(viewType: SearchViewType, extra: Partial<SearchPageArguments> = {}) {
  render(<SearchNavigator />);
  await act(() =>
    pushSingleNamed(
      Routes.search,
      new SearchPageArguments({ viewType, hideExcludeds: true, ...extra }),
    ),
  );
  // The first page, and the update the page starts on opening.
  await advance(100);
}

/**
 * Reads the colour the status bar code has set. A missing tag gives undefined, which fails a
 * comparison with a colour instead of throwing.
 */
const themeColor = () =>
  document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
/**
 * The queryAll form returns an empty array when nothing matches, so tests can assert zero rows or
 * chips.
 */
const rows = () => screen.queryAllByTestId('product-row');
const chips = () => screen.queryAllByRole('tab');

/** Makes the page's scroller report that it is scrolled to its end, and tells it so. */
function scrollToEnd() {
  // Looked up again on each call, because a reload may have put another element in its place.
  const scroller = screen.getByTestId('pull-to-paginate-list');
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  // The numbers put the lower edge of the visible part exactly at the end: 4200 scrolled + 800
  // visible = 5000 in total.
  scroller.scrollTop = 4200;
  fireEvent.scroll(scroller);
}

beforeEach(() => {
  // Must come before the page is rendered, so that every timer the page starts is a fake one that
  // advance can move.
  vi.useFakeTimers();
  world = searchWorld();
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  restoreLog();
  vi.useRealTimers();
  // Drops the registered controller and services, so the next test cannot pick up a controller
  // with this test's list state.
  sl.reset();
});

describe('a paged list', () => {
  it('opens the green list with its first chip and asks for the next page at the end', async () => {
    await openSearch(SearchViewType.greenList);

    expect(screen.getByRole('heading', { name: 'Lista verde' })).toBeTruthy();
    expect(world.repository.lastRequest).toMatchObject({
      classFilter: null,
      listFilter: ProductList.green,
      offset: 0,
      searchViewType: SearchViewType.greenList,
    });
    expect(rows()).toHaveLength(20);
    expect(chips().map((tab) => tab.textContent)).toEqual([
      'Todos',
      'Parve',
      'Chalav Yisrael',
      'Pat Yisrael',
      'Mevushal',
      'Não Mevushal',
      'Carne',
    ]);
    expect(screen.getByRole('tab', { name: 'Todos' }).getAttribute('aria-selected')).toBe('true');

    scrollToEnd();
    await advance(0);
    // The offset equals the number of rows already loaded: 20 shown, so the next page starts at 20
    // and brings the total to 40.
    expect(world.repository.lastRequest?.offset).toBe(20);
    expect(rows()).toHaveLength(40);
  });

  it('loads later pages after a chip replaced a page that was still loading', async () => {
    await openSearch(SearchViewType.greenList);
    // From here on a page takes 300 ms to arrive, which leaves the page at offset 20 still on its
    // way when the chip is tapped.
    world.repository.pageGate = () => new Promise((resolve) => setTimeout(resolve, 300));
    scrollToEnd();
    await advance(0);
    expect(world.repository.lastRequest?.offset).toBe(20);
    fireEvent.click(screen.getByRole('tab', { name: 'Parve' }));
    // 1000 ms outlasts both the abandoned page and the first 'Parve' page. Exactly 20 rows means
    // that the late answer was not appended to the new list.
    await advance(1000);
    expect(rows()).toHaveLength(20);

    // Would ask for nothing if the abandoned load had left the list believing that it is still
    // loading. 400 ms covers the 300 ms gate.
    scrollToEnd();
    await advance(400);
    expect(world.repository.lastRequest).toMatchObject({ classFilter: 'Parve', offset: 20 });
    expect(rows()).toHaveLength(40);
  });

  it('stops asking once a page came back empty', async () => {
    await openSearch(SearchViewType.greenList);
    // The catalogue holds 45 products. The scrolls ask at 20 (20 rows), at 40 (5 rows) and at 45
    // (none); the fourth must ask for nothing, or the last three offsets would read 40, 45, 45. A
    // short page does not end the paging, an empty one does.
    for (let i = 0; i < 4; i++) {
      scrollToEnd();
      await advance(400);
    }
    // Looking at the last three leaves out the requests made while opening, however many there
    // were.
    expect(world.repository.requests.map((request) => request.offset).slice(-3)).toEqual([
      20, 40, 45,
    ]);
    expect(rows()).toHaveLength(45);
    expect(screen.queryByText('Puxe para carregar mais')).toBeNull();
  });

  it('reloads from the start with the chip that is tapped, and not for the chip already on', async () => {
    await openSearch(SearchViewType.greenList);
    // Opening may take more than one request, so later checks compare with this count and not with
    // a fixed number.
    const opened = world.repository.requests.length;
    fireEvent.click(screen.getByRole('tab', { name: 'Todos' }));
    await advance(0);
    expect(world.repository.requests).toHaveLength(opened);

    fireEvent.click(screen.getByRole('tab', { name: 'Chalav Yisrael' }));
    await advance(0);
    expect(world.repository.lastRequest).toMatchObject({
      classFilter: 'Chalav Yisrael',
      offset: 0,
    });
    expect(screen.getByRole('tab', { name: 'Chalav Yisrael' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('searches the typed text after the pause and shows the results line only with a text', async () => {
    await openSearch(SearchViewType.greenList);
    expect(screen.queryByText(/Resultados para/)).toBeNull();
    const opened = world.repository.requests.length;

    fireEvent.change(screen.getByRole('textbox', { name: 'Pesquisar produtos' }), {
      target: { value: 'arroz' },
    });
    // Stands 1 ms before the end of the 1500 ms pause: nothing may be asked yet, and the next
    // millisecond must trigger the search.
    await advance(1499);
    expect(world.repository.requests).toHaveLength(opened);
    await advance(1);
    expect(world.repository.lastRequest).toMatchObject({ searchFilter: 'arroz', offset: 0 });
    expect(world.searches).toEqual(['arroz']);
    expect(screen.getByText('Resultados para “arroz”')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    // Clearing the field gets the same 1500 ms, after which the filter must be an empty string and
    // the results line gone.
    await advance(1500);
    expect(world.repository.lastRequest?.searchFilter).toBe('');
    expect(screen.queryByText(/Resultados para/)).toBeNull();
  });

  it('searches at once on the search key, and only once', async () => {
    await openSearch(SearchViewType.greenList);
    const opened = world.repository.requests.length;
    const field = screen.getByRole('textbox', { name: 'Pesquisar produtos' });

    fireEvent.change(field, { target: { value: 'arroz' } });
    await advance(500);
    // Enter comes 500 ms into the pause, so the timer started by typing would still be due 1000 ms
    // later.
    fireEvent.keyDown(field, { key: 'Enter' });
    await advance(0);
    expect(world.repository.requests.slice(opened).map((r) => r.searchFilter)).toEqual(['arroz']);
    // Runs past the moment the typing timer would have fired. If Enter did not cancel it, a second
    // 'arroz' request would show up here.
    await advance(1500);
    expect(world.repository.requests.slice(opened).map((r) => r.searchFilter)).toEqual(['arroz']);
    expect(world.searches).toEqual(['arroz']);
  });

  it('says "Nenhum produto encontrado" when no product comes back', async () => {
    // Emptied before opening, because the first page is requested inside openSearch.
    world.repository.catalogue = [];
    await openSearch(SearchViewType.yellowList);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('Nenhum produto encontrado')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Ordenar/ })).toBeNull();
  });

  // pagesRead is the number of pages that load before the failure, and the expected values follow
  // from it. With 0: no rows, retry at offset 0, then 20 rows. With 1: 20 rows kept, retry at
  // offset 20, then 40 rows.
  it.each([
    ['its first page', 0],
    ['a later page', 1],
  ])(
    'shows %s that cannot be read as a failure, never as no product, and "Tentar novamente" asks again',
    async (_name, pagesRead) => {
      // A failing first page has to be arranged before opening; a failing later page is arranged
      // after it, so that the first one still loads.
      if (pagesRead === 0) world.repository.pageFailure = storeFailed;
      await openSearch(SearchViewType.greenList);
      if (pagesRead > 0) {
        world.repository.pageFailure = storeFailed;
        scrollToEnd();
        await advance(400);
      }
      expect(rows()).toHaveLength(20 * pagesRead);
      expect(screen.getByRole('alert').textContent).toContain(LIST_READ_FAILURE_TEXT);
      expect(screen.queryByText('Nenhum produto encontrado')).toBeNull();
      const asked = world.repository.requests.length;

      world.repository.pageFailure = null;
      fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
      await advance(100);
      // One tap makes one request, for the page that failed, and does not reload the pages already
      // shown.
      expect(world.repository.requests).toHaveLength(asked + 1);
      expect(world.repository.lastRequest?.offset).toBe(20 * pagesRead);
      expect(rows()).toHaveLength(20 * (pagesRead + 1));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('opened while an update writes, never says there is no product and fills in as products are written', async () => {
    world.repository.catalogue = [];
    let endUpdate!: () => void;
    // endUpdate gets its value when the page's opening update reaches this gate, so it can be
    // called only after openSearch.
    world.repository.updateGate = () => new Promise((resolve) => (endUpdate = resolve));
    await openSearch(SearchViewType.greenList);
    expect(screen.getByText('Atualizando produtos..')).toBeTruthy();
    expect(screen.queryByText('Nenhum produto encontrado')).toBeNull();
    expect(screen.getByRole('img', { name: 'Carregando' })).toBeTruthy();

    // Simulates 30 products written while the update is still held at the gate. The reported
    // progress has to make the list read again, and it shows one page of 20 out of the 30.
    world.repository.catalogue = Array.from({ length: 30 }, () => product());
    await act(async () => world.repository.reportProgress(40));
    await advance(0);
    expect(rows()).toHaveLength(20);
    expect(screen.getByText('Atualizando produtos..')).toBeTruthy();

    // The list must still hold 20 rows after the update ends: a reload replaces the rows and does
    // not add the same page twice.
    endUpdate();
    await advance(0);
    expect(rows()).toHaveLength(20);
    expect(screen.queryByText('Atualizando produtos..')).toBeNull();
  });

  it('shows a progress indicator while the first page is on its way', async () => {
    let answer!: () => void;
    const original = world.repository.fetchNextPage;
    // Holds requests back until answer is called, then passes the query on to the real fake.
    // answer keeps the resolver of the latest request.
    world.repository.fetchNextPage = async (query) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return original(query);
    };
    await openSearch(SearchViewType.yellowList);
    expect(screen.getByRole('img', { name: 'Carregando' })).toBeTruthy();
    expect(screen.queryByText('Nenhum produto encontrado')).toBeNull();

    answer();
    await advance(0);
    expect(rows()).toHaveLength(20);
  });

  it('opens the glossary from the Passover list, whose rows are all orange', async () => {
    await openSearch(SearchViewType.pessachList);
    // Matches on the text of the inline style attribute, so the row's picture has to get its
    // border colour inline and not from a style sheet.
    const picture = rows()[0]!.querySelector('[style*="border-color"]') as HTMLElement;
    expect(picture.style.borderColor).toBe(AppColors.accentOrange);

    fireEvent.click(screen.getByRole('button', { name: 'Ajuda' }));
    await advance(0);
    // Listed from the bottom of the stack to the top: the glossary lies over the search page,
    // which stays mounted.
    expect(mountedPages.map((route) => route.name)).toEqual([
      Routes.home,
      Routes.search,
      Routes.glossary,
    ]);
  });
});

describe('the time-filtered lists', () => {
  it('the last week has no chip bar and drops the chip after its first page', async () => {
    await openSearch(SearchViewType.lastWeek);
    expect(chips()).toHaveLength(0);
    expect(world.repository.requests[0]).toMatchObject({
      classFilter: null,
      hideExcludeds: true,
    });
    expect(world.repository.lastRequest).toMatchObject({ classFilter: null, hideExcludeds: true });
    expect(rows()).toHaveLength(20);
  });

  it('the last six months offers its three chips and keeps excluded products from the first page', async () => {
    await openSearch(SearchViewType.lastSixMonths);
    expect(chips().map((tab) => tab.textContent)).toEqual(['Todos', 'Aprovados', 'Excluídos']);
    // openSearch passes hideExcludeds: true, yet every request must carry false: this kind of list
    // overrides the argument, and from the very first request on.
    for (const request of world.repository.requests) {
      expect(request).toMatchObject({ classFilter: null, hideExcludeds: false });
    }

    fireEvent.click(screen.getByRole('tab', { name: 'Excluídos' }));
    await advance(0);
    // On this list the chip's own label is sent as the class filter.
    expect(world.repository.lastRequest).toMatchObject({
      classFilter: 'Excluídos',
      hideExcludeds: false,
    });
  });
});

describe('the complete search', () => {
  it.each([
    ['takes the focus when opened for typing a name', true],
    ['waits for a tap otherwise', false],
  ])('its search field %s', async (_name, focusSearchField) => {
    await openSearch(SearchViewType.completeSearch, { focusSearchField });
    const field = screen.getByRole('textbox');
    // Comparing the two booleans covers both rows of the table: focused when asked for, and not
    // focused otherwise.
    expect(document.activeElement === field).toBe(focusSearchField);
  });

  // An alert's list falls into the default case of the page's view choice, so it is shown by the
  // same complete view as the full search.
  it('sends the brand and manufacturer of an alert with its very first page', async () => {
    await openSearch(SearchViewType.fromAlert, {
      brand: 'Nestle',
      manufacturer: 'Nestlé Brasil',
      hideExcludeds: false,
    });
    // Checks every request and not just the last. A brand applied after a first unfiltered load
    // would end in the right state but fail here on the earlier request.
    for (const request of world.repository.requests) {
      expect(request).toMatchObject({
        selectedBrand: 'Nestle',
        selectedManufacturer: 'Nestlé Brasil',
        hideExcludeds: false,
        classFilter: null,
      });
    }
    expect(world.repository.lastRequest).toMatchObject({
      selectedBrand: 'Nestle',
      selectedManufacturer: 'Nestlé Brasil',
      classFilter: null,
      offset: 0,
    });
    expect(screen.getByRole('tab', { name: 'Todos' }).getAttribute('aria-selected')).toBe('true');
    await advance(1000);
    expect(screen.getByRole('button', { name: 'Nestle' })).toBeTruthy();
  });

  it('sends the seal and the picked category to the controller', async () => {
    await openSearch(SearchViewType.completeSearch);
    fireEvent.click(screen.getByRole('checkbox', { name: /Somente produtos com selo/ }));
    await advance(0);
    expect(world.repository.lastRequest).toMatchObject({ onlyZalemSeal: true, offset: 0 });

    fireEvent.click(screen.getByRole('button', { name: 'Categoria' }));
    await advance(0);
    const sheet = screen.getByRole('dialog');
    // The search is limited to the dialog, so a control with the same text on the page beneath
    // cannot be hit.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Laticínios' }));
    await advance(0);
    // The category is offered as 'Laticínios', sent as the key 'laticinios' and then shown on the
    // filter button as 'Laticinios'. The seal chosen earlier must still be set, since the filters
    // add up.
    expect(world.repository.lastRequest).toMatchObject({
      selectedCategory: 'laticinios',
      onlyZalemSeal: true,
    });
    expect(screen.getByRole('button', { name: 'Laticinios' })).toBeTruthy();
  });
});

describe('without product data', () => {
  it('says that a damaged store is rebuilt, without blaming the browser, and fills it again at once', async () => {
    const store = new FakeStoreAvailability(null);
    // null means that the store is available. The test opens normally and damages the store later,
    // so the page has to react while it is already open.
    world = searchWorld({ store });
    await openSearch(SearchViewType.greenList);
    // Forgets the calls made while opening. What remains at the end must be a single 'update',
    // started by the damage itself without any tap.
    world.repository.calls.length = 0;
    world.repository.catalogue = [];
    await act(async () => store.set('damaged'));
    await advance(100);
    expect(screen.getByText(/Estamos refazendo as listas/)).toBeTruthy();
    expect(screen.queryByText(/navegador/)).toBeNull();
    expect(world.repository.calls).toEqual(['update']);
  });

  it('says when only the network can bring the lists back, and what happens then', async () => {
    world = searchWorld({ store: new FakeStoreAvailability('awaitingNetwork') });
    world.repository.catalogue = [];
    await openSearch(SearchViewType.greenList);
    // Both phrases must stand in one element and in this order, as the text is matched element by
    // element.
    expect(screen.getByText(/sem internet.*Assim que a conexão voltar/)).toBeTruthy();
    expect(screen.queryByText('Nenhum produto encontrado')).toBeNull();
  });

  it('says the data is unavailable and why, then lists the products once the store comes', async () => {
    const store = new FakeStoreAvailability('otherTab');
    world = searchWorld({ store });
    world.repository.catalogue = [];
    await openSearch(SearchViewType.greenList);
    expect(screen.queryByText('Nenhum produto encontrado')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Dados dos produtos indisponíveis' })).toBeTruthy();
    expect(screen.getByText(/aberto em outra aba/)).toBeTruthy();

    world.repository.catalogue = [product(), product()];
    // Nothing is tapped here: the store becoming available must by itself replace the notice with
    // the list.
    await act(async () => store.set(null));
    await advance(100);
    expect(screen.queryByText(/Dados dos produtos indisponíveis/)).toBeNull();
    expect(rows()).toHaveLength(2);
  });
});

describe('ordering', () => {
  it('keeps the order dialog open while an update that ends reloads the list under it', async () => {
    let endUpdate!: () => void;
    world.repository.updateGate = () => new Promise((resolve) => (endUpdate = resolve));
    await openSearch(SearchViewType.greenList);
    fireEvent.click(screen.getByRole('button', { name: /Ordenar/ }));
    // The dialog is already open when the update ends and the list reloads. If the reload removed
    // the control that owns the dialog, the lookup below would find nothing.
    await act(async () => endUpdate());
    await advance(100);
    const dialog = screen.getByRole('dialog', { name: 'Ordenar por' });
    fireEvent.click(within(dialog).getByText('Marca (A-Z)'));
    await advance(0);
    expect(world.repository.lastRequest).toMatchObject({ order: ProductOrderBy.brandAZ });
  });

  it('orders by the chosen row, and reloads in the same order when the dialog is dismissed', async () => {
    await openSearch(SearchViewType.greenList);
    fireEvent.click(screen.getByRole('button', { name: /Ordenar/ }));
    const dialog = screen.getByRole('dialog', { name: 'Ordenar por' });
    // Expects one radio for each order, in the order of ProductOrderBy.values, with productNameAZ
    // alone checked as the starting order. String() is needed because attributes hold text.
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((radio) => [radio.getAttribute('aria-label'), radio.getAttribute('aria-checked')]),
    ).toEqual(
      ProductOrderBy.values.map((order) => [
        order.label,
        String(order === ProductOrderBy.productNameAZ),
      ]),
    );
    fireEvent.click(within(dialog).getByText('Marca (A-Z)'));
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(world.repository.lastRequest).toMatchObject({
      order: ProductOrderBy.brandAZ,
      offset: 0,
    });

    const before = world.repository.requests.length;
    fireEvent.click(screen.getByRole('button', { name: /Ordenar/ }));
    // Closes the topmost route without a choice. The checks below make sure that this was the
    // dialog and not the search page, and that the list is asked for exactly once more, still by
    // brand.
    await act(async () => navigatorKey.current?.maybePop());
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mountedPages.at(-1)?.name).toBe(Routes.search);
    expect(world.repository.requests).toHaveLength(before + 1);
    expect(world.repository.lastRequest).toMatchObject({
      order: ProductOrderBy.brandAZ,
      offset: 0,
    });
  });
});

describe('the outdated data dialog', () => {
  // Gives back the whole dialog element, or null when it is closed, so its textContent includes
  // the body text as well.
  const outdatedTitle = () => screen.queryByRole('dialog', { name: 'Lista desatualizada' });

  // Both conditions are needed, old data and no network, and the rows take away one at a time. Age
  // 2.9 days is still not offered, while the tests below use 4 days and expect the dialog.
  it.each([
    { data: '5 days old', lastUpdate: daysAgo(5), online: false, shown: true },
    { data: '5 days old', lastUpdate: daysAgo(5), online: true, shown: false },
    { data: '2 days old', lastUpdate: daysAgo(2.9), online: false, shown: false },
  ])('with data $data and online $online it is shown: $shown', async (row) => {
    // The spread keeps the logger's other fields and changes the update time alone.
    world.repository.logger = new ProductUpdateLogger({
      ...world.repository.logger,
      lastUpdate: row.lastUpdate,
    });
    world.connectivity.set(row.online);
    await openSearch(SearchViewType.greenList);
    await advance(1000);
    expect(outdatedTitle() !== null).toBe(row.shown);
    if (row.shown) {
      expect(outdatedTitle()!.textContent).toContain('Esta lista não é atualizada há 5 dias.');
      expect(outdatedTitle()!.textContent).toContain('não estão atualizadas e isso');
      expect(outdatedTitle()!.textContent).toContain('não aprovados ou outros');
      // White dimmed by the page's scrim opacity of 0.1: 255 × 0.9 = 229.5, rounded to 230, which
      // is e6 in each channel.
      expect(themeColor()).toBe('#e6e6e6');
    }
  });

  it('"Continuar" closes it for good on this page', async () => {
    world.repository.logger = new ProductUpdateLogger({ lastUpdate: daysAgo(4) });
    world.connectivity.set(false);
    await openSearch(SearchViewType.greenList);
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await advance(5000);
    expect(outdatedTitle()).toBeNull();
    // A result other than true makes the page set this flag to false. The page's reaction to that
    // change then runs the flow without an offer, which turns the status bar white again.
    expect(world.controller.showOutdatedDialog).toBe(false);
    expect(themeColor()).toBe('#ffffff');
  });

  it('is offered offline even after a list that declined it because it was online', async () => {
    world.repository.logger = new ProductUpdateLogger({ lastUpdate: daysAgo(4) });
    world.connectivity.set(true);
    await openSearch(SearchViewType.greenList);
    await advance(1000);
    expect(outdatedTitle()).toBeNull();
    // The page reacts to changes of the offer flag. Had the first list left it set when it
    // declined for being online, the second list's offer would be no change and no dialog would
    // open.
    world.connectivity.set(false);
    await act(async () => replaceWith(SearchViewType.yellowList));
    await advance(100);
    await advance(1000);
    expect(outdatedTitle()).not.toBeNull();
  });

  it('"Atualizar Lista" tries an update and reopens the same list, which asks again', async () => {
    world.repository.logger = new ProductUpdateLogger({ lastUpdate: daysAgo(4) });
    world.connectivity.set(false);
    // false differs from what openSearch passes by default, so losing the choice on reopening
    // would be noticed.
    await openSearch(SearchViewType.yellowList, { hideExcludeds: false });
    await advance(1000);
    // Kept to compare identity later: the reopened page has the same route name, so names alone
    // could not tell a replacement from the old page.
    const firstPage = mountedPages.at(-1);
    const updatesBefore = world.repository.calls.length;

    fireEvent.click(screen.getByRole('button', { name: 'Atualizar Lista' }));
    await advance(100);
    // Checked as more than before, not as one more, because the reopened page also asks for an
    // update when it mounts.
    expect(world.repository.calls.length).toBeGreaterThan(updatesBefore);
    expect(mountedPages.map((route) => route.name)).toEqual([Routes.home, Routes.search]);
    expect(mountedPages.at(-1)).not.toBe(firstPage);
    const args = mountedPages.at(-1)!.settings.arguments as SearchPageArguments;
    // The list keeps its own choice of showing excluded products.
    expect(args).toMatchObject({ viewType: SearchViewType.yellowList, hideExcludeds: false });
    expect(screen.getByRole('heading', { name: 'Lista amarela' })).toBeTruthy();

    // The data is still 4 days old and the network still off, so the new page must make the offer
    // again.
    await advance(1000);
    expect(outdatedTitle()).not.toBeNull();
  });

  it('says the list was never updated when there is no update time', async () => {
    // Without lastUpdate the page hands null to the dialog, which then has no number of days to
    // show.
    world.repository.logger = new ProductUpdateLogger({ allCategories: new Set(['doces']) });
    world.connectivity.set(false);
    await openSearch(SearchViewType.greenList);
    await advance(3000);
    expect(outdatedTitle()?.textContent).toContain('Esta lista ainda não foi atualizada.');
  });
});

describe('the first update after installation', () => {
  it('shows the placeholder view while nothing is written and no update time stored, then the list', async () => {
    world.repository.logger = new ProductUpdateLogger();
    const catalogue = world.repository.catalogue;
    world.repository.catalogue = [];
    let finish!: () => void;
    // Holds the first import open until finish is called, so that products and update time appear
    // together at its end.
    world.repository.updateGate = () => new Promise((resolve) => (finish = resolve));
    world.repository.onUpdate = () => {
      world.repository.catalogue = catalogue;
      world.repository.logger = new ProductUpdateLogger({
        lastUpdate: new Date(),
        allCategories: new Set(['doces']),
      });
    };
    await openSearch(SearchViewType.greenList);
    expect(screen.getByRole('heading', { name: 'Pesquisar produtos' })).toBeTruthy();
    expect(screen.getByText('Atualizando produtos..')).toBeTruthy();
    // Long enough for the 2000 ms recheck to run twice. Both times nothing is stored, so the
    // placeholder has to stay.
    await advance(4000);
    expect(screen.queryByRole('heading', { name: 'Lista verde' })).toBeNull();

    finish();
    // No time passes, so the list cannot come from the next recheck: the end of the update must
    // bring it at once.
    await advance(0);
    expect(screen.getByRole('heading', { name: 'Lista verde' })).toBeTruthy();
    expect(rows()).toHaveLength(20);
  });

  it('leaves the placeholder for the list as soon as the first import has written products', async () => {
    world.repository.logger = new ProductUpdateLogger();
    const catalogue = world.repository.catalogue;
    world.repository.catalogue = [];
    // Never resolves, so the import never ends and the reported progress is all that can bring the
    // list.
    world.repository.updateGate = () => new Promise(() => {});
    await openSearch(SearchViewType.greenList);
    expect(screen.getByRole('heading', { name: 'Pesquisar produtos' })).toBeTruthy();

    world.repository.catalogue = catalogue;
    await act(async () => world.repository.reportProgress(30));
    await advance(0);
    expect(screen.getByRole('heading', { name: 'Lista verde' })).toBeTruthy();
    expect(rows()).toHaveLength(20);
    expect(screen.getByText('Atualizando produtos..')).toBeTruthy();
  });

  it('leaves the placeholder while the import writes faster than the store answers a check', async () => {
    world.repository.logger = new ProductUpdateLogger();
    const catalogue = world.repository.catalogue;
    world.repository.catalogue = [];
    world.repository.updateGate = () => new Promise(() => {});
    // Each check waits behind the write after the step that asked for it.
    world.repository.hasLocalProducts = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve(world.repository.catalogue.length > 0), 500),
      );
    await openSearch(SearchViewType.greenList);
    // Outlasts the first 500 ms check, which finds nothing. The placeholder has to be up before
    // the steps start, because the page ignores progress until then.
    await advance(600);
    expect(screen.getByRole('heading', { name: 'Pesquisar produtos' })).toBeTruthy();

    world.repository.catalogue = catalogue;
    // Steps come every 300 ms but a check takes 500 ms. If each step started a new check and
    // dropped the old one, no answer would count: the last step falls at 2100 ms, its answer at
    // 2600 ms, and the loop ends at 2400 ms. Ignoring steps while a check runs lets the first one
    // finish.
    for (let step = 1; step <= 8; step++) {
      await act(async () => world.repository.reportProgress(step * 5));
      await advance(300);
    }
    expect(screen.getByRole('heading', { name: 'Lista verde' })).toBeTruthy();
  });
});

describe('the product rows', () => {
  it('switch the status bar while the product sheet is open', async () => {
    await openSearch(SearchViewType.greenList);
    fireEvent.click(rows()[0]!.querySelector('[role="button"]')!);
    await advance(0);
    expect(screen.getByText(/^ficha produto/)).toBeTruthy();
    // Rows switch the bar without an opacity of their own, which gives a darker grey than the
    // outdated dialog's #e6e6e6.
    expect(themeColor()).toBe('#757575');

    fireEvent.click(screen.getByRole('button', { name: 'fechar ficha' }));
    await advance(600);
    expect(themeColor()).toBe('#ffffff');
    expect(mountedPages.at(-1)?.name).toBe(Routes.search);
  });
});

describe('closing the page', () => {
  it('resets the list state of the shared controller', async () => {
    await openSearch(SearchViewType.greenList);
    // Gives the class filter a value first, so that the reset after closing has something to undo.
    fireEvent.click(screen.getByRole('tab', { name: 'Parve' }));
    await advance(0);

    act(() => navigatorKey.current?.pop());
    await advance(0);
    expect(world.controller.viewType).toBeNull();
    expect(world.controller.products).toEqual([]);
    expect(world.controller.classFilter).toBe('');
  });

  // Both pages share one controller, and the old page may be cleaned up after the new one has
  // started. Its cleanup must not wipe the new list's type or rows.
  it('a search page that replaces another one loads its own list', async () => {
    await openSearch(SearchViewType.greenList);
    act(() => replaceWith(SearchViewType.yellowList));
    await advance(400);
    expect(world.controller.viewType).toBe(SearchViewType.yellowList);
    expect(world.repository.lastRequest).toMatchObject({
      listFilter: ProductList.yellow,
      offset: 0,
    });
    expect(rows()).toHaveLength(20);
  });
});

describe('the barcode list', () => {
  it('shows the given products without search, chips or order', async () => {
    // The rows come straight from the page's arguments and not from a repository request. The
    // excluded product must be shown too, marked by a red border.
    const found = [product({ productName: 'leite' }), product({ excluded: true })];
    await openSearch(SearchViewType.fromBarcode, { products: found, hideExcludeds: false });
    expect(screen.getByRole('heading', { name: 'Produtos encontrados' })).toBeTruthy();
    expect(screen.getByText('Os seguintes produtos foram encontrados')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(chips()).toHaveLength(0);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /Ordenar/ })).toBeNull();
    const excludedPicture = rows()[1]!.querySelector('[style*="border-color"]') as HTMLElement;
    expect(excludedPicture.style.borderColor).toBe(AppColors.red);
  });
});

/** Opens another list in place of the open one, as the drawer and the outdated flow do. */
function replaceWith(viewType: SearchViewType) {
  // Needs a mounted navigator, so it is called after openSearch. The promise is left unawaited;
  // callers wrap the call in act and then advance the timers.
  void navigatorKey.current!.pushReplacementNamed(
    Routes.search,
    new SearchPageArguments({ viewType, hideExcludeds: true }),
  );
}

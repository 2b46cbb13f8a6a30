/*
 * Each test starts from the fresh world that beforeEach builds, changes its repository or network
 * where the case needs it, and only then opens the search, because the screen asks for its data as
 * soon as it is mounted. openSearch mounts the navigator and pushes the search route, so the real
 * page and controller run over the fake repository. The tests then measure DOM boxes and computed
 * styles, and take a screenshot once the movement has ended.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { page } from 'vitest/browser';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import {
  catalogue,
  daysAgo,
  SearchNavigator,
  searchWorld,
  type SearchScreenWorld,
} from '../../testing/search-screen-fixture';

// Renders the search screens at a phone's width over a fake catalogue and keeps screenshots
// for a look by eye (they land in the ignored __screenshots__ folder); the checks pin the sizes
// the text gives.

/**
 * Until nothing on the screen moves but what moves for ever (the placeholders' pulse): what a
 * size check or a screenshot waits for, instead of a time that a busy machine outlasts.
 */
async function settled(): Promise<void> {
  // One frame inside act lets React draw pending updates and start their animations; without it
  // the list read next could still be empty.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  // An endless animation never resolves its finished promise, so waiting for one would hang. A
  // cancelled animation rejects that promise, for instance when its element is removed, and the
  // catch counts it as ended.
  await Promise.all(
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .map((animation) => animation.finished.catch(() => {})),
  );
}

/**
 * The list scrolls smoothly and the scroll-to-top button grows in; this one screen still waits
 * out both by time.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Until the list has asked for a page and shows at least one row. */
async function listLoaded(): Promise<void> {
  // Two waits, because the repository records a request before it answers it: a recorded request
  // does not yet mean that rows are drawn.
  await vi.waitFor(() => expect(world.repository.requests.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(screen.getAllByTestId('product-row').length).toBeGreaterThan(0));
}

/**
 * document.fonts.ready covers only the fonts already being loaded. Both weights are also loaded by
 * name, so that no text is measured in a fallback font.
 */
async function fontsReady() {
  await document.fonts.ready;
  await Promise.all(['400 16px Inter', '700 16px Inter'].map((font) => document.fonts.load(font)));
}

let world: SearchScreenWorld;
let restoreLog: () => void;

/**
 * The extra arguments are spread last and so win over the defaults: the barcode test turns
 * hideExcludeds off this way.
 */
async function openSearch(viewType: SearchViewType, extra: Partial<SearchPageArguments> = {}) {
  await fontsReady();
  render(<SearchNavigator />);
  await act(() =>
    pushSingleNamed(
      Routes.search,
      new SearchPageArguments({ viewType, hideExcludeds: true, ...extra }),
    ),
  );
  await settled();
}

const shot = (name: string) =>
  page.screenshot({ path: `__screenshots__/search-screens/${name}.png` });
const box = (element: Element) => element.getBoundingClientRect();

beforeEach(async () => {
  await page.viewport(390, 844);
  world = searchWorld();
  // Sixty products repeat the five row shapes twelve times. The repository answers 20 at a time,
  // so offsets 0, 20 and 40 bring rows and offset 60 an empty page.
  world.repository.catalogue = catalogue(60);
  const lines: string[] = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  sl.reset();
});

describe('the search screens at 390 wide', () => {
  it('draws the green list with its chips, rows and the sizes of the text', async () => {
    await openSearch(SearchViewType.greenList);
    // The role belongs to the inner input; the height and the rounding are those of the element
    // around it.
    const field = screen.getByRole('textbox', { name: 'Pesquisar produtos' }).parentElement!;
    expect(box(field).height).toBe(54);
    expect(getComputedStyle(field).borderRadius).toBe('25px');
    expect(box(screen.getByRole('tablist')).height).toBe(40);
    expect(box(screen.getByRole('tablist')).width).toBe(390);
    const selected = screen.getByRole('tab', { name: 'Todos' });
    expect(getComputedStyle(selected).borderBottomWidth).toBe('4px');
    // The bar in the list's green; its label in the green's readable shade.
    expect(getComputedStyle(selected).borderBottomColor).toBe('rgb(74, 134, 54)');
    expect(getComputedStyle(selected).color).toBe('rgb(68, 123, 50)');
    // The catalogue's first shape has needStamp set, which is why the seal text is expected in
    // this row.
    const firstRow = screen.getAllByTestId('product-row')[0]!;
    const frame = firstRow.querySelector('img')!.parentElement!;
    // getBoundingClientRect measures the border box, so the 90 pixels include the frame's border.
    expect([box(frame).width, box(frame).height]).toEqual([90, 90]);
    expect(getComputedStyle(frame).borderTopWidth).toBe('3px');
    expect(within(firstRow).getByText('Apenas com selo ZALEM')).toBeTruthy();
    await settled();
    await shot('green-list');
  });

  it('draws the complete search with its filters, then the brand sheet', async () => {
    await openSearch(SearchViewType.completeSearch);
    const brands = screen.getByRole('button', { name: /Marcas ou/ });
    const category = screen.getByRole('button', { name: 'Categoria' });
    expect(box(brands).height).toBe(54);
    // The two buttons share the width evenly; a difference under one pixel leaves room for
    // fractional widths.
    expect(Math.abs(box(brands).width - box(category).width)).toBeLessThan(1);
    // settled waits for animations, not for data, so the rows are awaited first.
    await listLoaded();
    await settled();
    await shot('complete-search');

    fireEvent.click(brands);
    const sheet = await screen.findByRole('dialog');
    await settled();
    await shot('brand-sheet');
    // Typed without accents or capitals, the text must still find "Fábrica São João", a name from
    // the logger's allManufacturers. Comparing the whole list also proves that the other names are
    // gone.
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'fabrica sao' } });
    await settled();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Fábrica São João']);
    await shot('brand-sheet-filtered');
  });

  it('draws the last six months, the order dialog and the scroll-to-top button', async () => {
    await openSearch(SearchViewType.lastSixMonths);
    await wait(1200);
    await shot('last-six-months');

    fireEvent.click(screen.getByRole('button', { name: /Ordenar/ }));
    await act(() => wait(300));
    await shot('order-dialog');
    fireEvent.click(screen.getByText('Categoria (Z-A)'));
    await act(() => wait(300));

    const scroller = screen.getByTestId('pull-to-paginate-list');
    // The scroll event comes after the assignment, so the act that follows stays open long enough
    // to take in the event and the updates it causes.
    scroller.scrollTop = 1500;
    await act(() => wait(400));
    // The redraw lands when the act ends; the button then grows in for 200 ms.
    await wait(300);
    // Measured while still growing, the button would be smaller than 56 by 56.
    const up = screen.getByRole('button', { name: 'Voltar ao topo' });
    expect([box(up).width, box(up).height]).toEqual([56, 56]);
    await shot('scrolled-with-up-button');
  });

  it('draws the outdated dialog over old data without a network', async () => {
    // Spreading the old logger keeps its brands, manufacturers and categories; only the date
    // moves, to six days ago.
    world.repository.logger = new ProductUpdateLogger({
      ...world.repository.logger,
      lastUpdate: daysAgo(6),
    });
    world.connectivity.set(false);
    await openSearch(SearchViewType.yellowList);
    // The dialog gets five seconds instead of Testing Library's default of one.
    expect(
      await screen.findByRole('dialog', { name: 'Lista desatualizada' }, { timeout: 5_000 }),
    ).toBeTruthy();
    await settled();
    // A meta tag has no role or text for a screen query to find, so it is looked up in the
    // document.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#e6e6e6',
    );
    await shot('outdated-dialog');
  });

  it('draws the placeholder view of the first update, and the barcode list', async () => {
    world.repository.logger = new ProductUpdateLogger();
    world.repository.catalogue = [];
    // The gate never resolves, which keeps the update running and the placeholders on the screen.
    // With the empty catalogue, hasLocalProducts also answers false.
    world.repository.updateGate = () => new Promise(() => {});
    await openSearch(SearchViewType.greenList);
    expect(screen.getByText('Atualizando produtos..')).toBeTruthy();
    const cards = screen.getAllByRole('progressbar');
    expect(cards).toHaveLength(11);
    await shot('first-update-placeholder');
  });

  it('draws the products found by barcode, and a row opening its sheet', async () => {
    // The slice drops the first shape, leaving four products that begin with the rice. The last of
    // them is excluded, hence hideExcludeds is false.
    await openSearch(SearchViewType.fromBarcode, {
      products: catalogue(5).slice(1, 5),
      hideExcludeds: false,
    });
    await settled();
    await shot('from-barcode');
    fireEvent.click(screen.getAllByRole('button', { name: /^ARROZ/ })[0]!);
    // The status bar darkens with the sheet.
    await vi.waitFor(() =>
      expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
        '#757575',
      ),
    );
    // The colour can change while the sheet is still moving, so the screenshot waits once more.
    await settled();
    await shot('product-sheet-open');
  });
});

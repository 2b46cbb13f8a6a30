/*
 * Drives the basket through the real page, navigator, controller and repository, replacing only
 * the edges: a fake camera, a product lookup over a catalogue in memory, memory storage and a
 * recorded vibration. A test opens the basket, shows codes to the camera and then compares the
 * rows, the summary line and the mounted routes. The variables the fakes use are shared by the
 * tests and set anew before each one, so a test may change the catalogue or make the store
 * unreadable halfway.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import { ProductModel } from '@/core/domain/models/product-model';
import type { ProductModelFields } from '@/core/domain/models/product-model';
import { failed, ok, storeFailed, type Result } from '@/core/domain/result';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { requireArgument } from '@/core/routes/route-arguments';
import { createRouteGenerator, type RouteTable } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { green, productFixture } from '@/core/testing/product-fixture';
import { ScanBasketRepository } from '../../domain/repositories/scan-basket-repository';
import { FakeCamera } from '../../testing/fake-camera';
import { ScanBasketController } from '../controller/scan-basket-controller';
import { ScanProductPage } from './scan-product-page';

const approved = '7894321000015';
const excluded = '7894321000138';
const twoProducts = '7894321000091';
const unknown = '1234567890128';

let catalogue: Record<string, Partial<ProductModelFields>[]>;
let lookups: string[];
let storeReadable: boolean;
let camera: FakeCamera;
let vibrations: number[];
let restoreLog: () => void;

/**
 * The scanner route is the real page; the others are stubs that print what they were opened with,
 * so a test can check the arguments through the visible text.
 */
const testRoutes: RouteTable = {
  [Routes.home]: () => <h1>início</h1>,
  [Routes.scanProduct]: () => <ScanProductPage camera={camera} />,
  [Routes.product]: (args) => {
    const shown = requireArgument(Routes.product, args, ProductModel);
    return (
      <article>
        <p>produto {shown.productName}</p>
        <button onClick={() => navigatorKey.current!.pop()}>fechar</button>
      </article>
    );
  },
  [Routes.search]: (args) => {
    const opened = requireArgument(Routes.search, args, SearchPageArguments);
    return <p>busca {opened.products?.map((p) => p.productName).join(', ')}</p>;
  },
  [Routes.error]: () => <p>erro</p>,
};

const names = () => mountedPages.map((route) => route.name);
/**
 * Covered pages stay in the document, marked `aria-hidden`; the selector skips them and gives the
 * page on top.
 */
const visiblePage = () =>
  document.querySelector('section[data-route]:not([aria-hidden])') as HTMLElement;
/**
 * `textContent` joins the spans of a row without a separator, so an expected row reads status,
 * title and code run together, as in "Lista verdeBiscoito Doce Lar7894321000015".
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Códigos conferidos' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
const summary = () => screen.getByRole('status').textContent;

/**
 * Looks inside the top page only, so a button of the same name on a covered page is not pressed.
 * The async `act` lets the promises the click starts move on before the test continues.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.click(within(visiblePage()).getByRole('button', { name }));
  });
}

/**
 * The basket is a mode of the scanner page and not a route of its own, so it takes a push and then
 * a press.
 */
async function openBasket() {
  await act(async () => void navigatorKey.current!.pushNamed(Routes.scanProduct));
  await press('Conferir vários');
}

/** The camera sees the code in two frames in a row, and the store answers. */
async function show(code: string) {
  await act(async () => {
    camera.read(code);
    camera.read(code);
    // Advancing by zero adds no time, but runs the timers already due and lets the lookup's
    // promise settle inside `act`.
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSink(() => undefined);
  sl.reset();
  clearMountedPages();
  camera = new FakeCamera();
  lookups = [];
  storeReadable = true;
  vibrations = [];
  // The view calls `vibrate` only where it exists, so the stub is what makes the confirmations
  // countable: one entry for each buzz.
  vi.stubGlobal('navigator', { ...navigator, vibrate: (ms: number) => vibrations.push(ms) });
  catalogue = {
    [approved]: [{ productName: 'Biscoito Doce Lar', listType: green }],
    [excluded]: [{ productName: 'Biscoito Recheado', listType: green, excluded: true }],
    [twoProducts]: [{ productName: 'Azeite', listType: green }, { productName: 'Salsicha' }],
  };
  // Reads `catalogue` and `storeReadable` at each call, so a change in the middle of a test shows
  // at the next lookup. A code outside the catalogue gives `ok(null)`, which is an answer; an
  // unreadable store gives a failure, which is not.
  sl.override('BarcodeLookup', {
    getByBarCode: async (code: string): Promise<Result<ProductModel[] | null>> => {
      lookups.push(code);
      if (!storeReadable) return failed(storeFailed);
      const found = catalogue[code];
      return ok(found ? found.map((fields) => productFixture(fields)) : null);
    },
  } as never);
  // Created once, outside the factory: each controller the factory builds shares this storage,
  // which is how a basket outlives the view that filled it.
  const preferences = new StorageKeyValuePreferences(memoryStorage());
  sl.registerFactory(
    'ScanBasketController',
    () => new ScanBasketController({ repository: new ScanBasketRepository(preferences) }),
  );
  render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator(testRoutes)}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.home}
      transitionMs={0}
    />,
  );
});

afterEach(() => {
  restoreLog();
  sl.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ScanBasketView', () => {
  it('adds each new code with its status, confirms it, counts a repeat once and keeps reading', async () => {
    await openBasket();
    expect(summary()).toBe('Aponte a câmera para um código de cada vez.');
    // Four showings, three different codes: the second showing of `approved` must leave no trace
    // in the rows, the vibrations or the lookups.
    for (const code of [approved, excluded, approved, unknown]) await show(code);

    // The newest code comes first, and the repeat does not move its row up.
    expect(rows()).toEqual([
      `Não encontrado${unknown}`,
      `Produto excluídoBiscoito Recheado${excluded}`,
      `Lista verdeBiscoito Doce Lar${approved}`,
    ]);
    expect(summary()).toBe('1 certificado, 1 excluído, 1 não encontrado');
    expect(vibrations).toHaveLength(3);
    expect(screen.getByTestId('basket-flash')).toBeTruthy();
    expect(lookups).toEqual([approved, excluded, unknown]);
    expect(camera.running).toBe(true);
  });

  // One of the two products is on the green list and the other on none. The row takes the worse
  // status, and the summary counts one code, not two products.
  it('shows and counts the worst status of a code several products carry, and lists them', async () => {
    await openBasket();
    await show(twoProducts);
    expect(rows()).toEqual([`Sem lista2 produtos${twoProducts}`]);
    expect(summary()).toBe('1 sem lista');

    // The button is found by its `aria-label`, which puts commas between the title, the status and
    // the code, unlike the row's text.
    await press(`2 produtos, Sem lista, código ${twoProducts}`);
    expect(names().at(-1)).toBe(Routes.search);
    expect(visiblePage().textContent).toBe('busca Azeite, Salsicha');
  });

  it("opens a row's product, and reads every status again on coming back", async () => {
    await openBasket();
    await show(approved);
    await press(`Biscoito Doce Lar, Lista verde, código ${approved}`);
    expect(names().at(-1)).toBe(Routes.product);
    // Nothing is read while the sheet covers the basket.
    await show(excluded);

    // A synchronisation meanwhile excludes the product.
    catalogue[approved] = [{ productName: 'Biscoito Doce Lar', listType: green, excluded: true }];
    await press('fechar');
    // Closing the sheet makes the basket current again, which starts a refresh; this lets its
    // lookups finish before the rows are read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The single row proves two things: the status was read again, and the code shown under the
    // sheet was never added.
    expect(rows()).toEqual([`Produto excluídoBiscoito Doce Lar${approved}`]);
    expect(summary()).toBe('1 excluído');
  });

  it('is kept after leaving, until "Limpar lista" clears it', async () => {
    await openBasket();
    await show(approved);
    await press('Concluir');
    expect(names()).toEqual([Routes.home]);

    await openBasket();
    // The reopened basket has a new controller that takes the codes from storage; the wait lets
    // their statuses be looked up again.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rows()).toEqual([`Lista verdeBiscoito Doce Lar${approved}`]);
    await press('Limpar lista');
    expect(rows()).toEqual([]);
    await press('Concluir');

    // Opening once more shows that clearing also emptied the stored basket, not just the rows on
    // the screen.
    await openBasket();
    expect(rows()).toEqual([]);
  });

  it('says a store that cannot be read, never "Não encontrado", and counts nothing certified', async () => {
    storeReadable = false;
    await openBasket();
    await show(approved);
    expect(rows()).toEqual(['Não foi possível ler os dados dos produtos' + approved]);
    expect(summary()).toBe('1 não verificado');
    // Only a row with found products is a button, so a code whose lookup failed has nothing to
    // open.
    expect(within(visiblePage()).queryByRole('button', { name: /Não foi possível/ })).toBeNull();
  });
});

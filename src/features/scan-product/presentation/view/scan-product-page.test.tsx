/*
 * Runs the scanner page inside a real navigator and checks which route or message each code leads
 * to, whether read by the camera or typed. Most tests feed a fake camera; those on the light build
 * the web camera over a stubbed media stream. The product lookup is replaced by a small catalogue
 * that records each code asked for, and the stub routes record the arguments they receive. Time is
 * faked, so readings pass one sampling interval at a time. A test that needs another camera or
 * lookup must set it before calling `openScanner`.
 */
import { failed, ok, storeClosed, type Result } from '@/core/domain/result';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import { ProductModel } from '@/core/domain/models/product-model';
import type { ProductModelFields } from '@/core/domain/models/product-model';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { requireArgument } from '@/core/routes/route-arguments';
import { createRouteGenerator } from '@/core/routes/route-generator';
import type { RouteTable } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { ContactPageArguments } from '@/core/routes/contact-page-arguments';
import { ContactType } from '@/core/routes/contact-type';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { green, productFixture } from '@/core/testing/product-fixture';
import { createWebBarcodeCamera } from '../components/barcode-camera';
import type { BarcodeCamera } from '../components/barcode-camera';
import { FakeCamera } from '../../testing/fake-camera';
import { READING_SAMPLE_MS } from '../controller/barcode-reading-check';
import { ScanProductPage } from './scan-product-page';

/**
 * One code with a single product and one with two, the second of them excluded. Codes outside this
 * table are the unknown ones.
 */
const catalogue: Record<string, Partial<ProductModelFields>[]> = {
  '7894321000015': [{ productName: 'Biscoito Doce Lar', listType: green }],
  '7894321000091': [{ productName: 'Azeite' }, { productName: 'Salsicha', excluded: true }],
};

/**
 * The camera handed to the page. It starts as the same object as `fakeCamera`; the torch tests put
 * a web camera here, and `fakeCamera` is then not connected to anything.
 */
let camera: BarcodeCamera;
let fakeCamera: FakeCamera;
let lookups: string[];
let searches: SearchPageArguments[];
let contacts: ContactPageArguments[];
let restoreLog: () => void;

/**
 * `map` also passes an index and the array; this wrapper takes the fields alone, so nothing else
 * reaches the fixture.
 */
function product(fields: Partial<ProductModelFields>): ProductModel {
  return productFixture(fields);
}

/**
 * The scanner is the real page and reads `camera` when it is built. The product, search and
 * contact stubs stand for the places a code can lead to.
 */
const testRoutes: RouteTable = {
  [Routes.home]: () => (
    <main>
      <h1>início</h1>
    </main>
  ),
  [Routes.glossary]: () => <p>glossário</p>,
  [Routes.scanProduct]: () => <ScanProductPage camera={camera} />,
  [Routes.product]: (args) => {
    const shown = requireArgument(Routes.product, args, ProductModel);
    return (
      <article>
        <p>produto {shown.productName}</p>
        <button onClick={() => navigatorKey.current!.pop()}>fechar produto</button>
      </article>
    );
  },
  [Routes.search]: (args) => {
    const opened = requireArgument(Routes.search, args, SearchPageArguments);
    // Recorded each time the route is built, so a length of one also says that the page was built
    // once.
    searches.push(opened);
    return <p>busca {opened.products?.map((p) => p.productName).join(', ')}</p>;
  },
  [Routes.contact]: (args) => {
    contacts.push(ContactPageArguments.of(Routes.contact, args));
    return <p>contato</p>;
  },
  [Routes.error]: () => <p>erro</p>,
};

const names = () => mountedPages.map((route) => route.name);
const visiblePage = () =>
  document.querySelector('section[data-route]:not([aria-hidden])') as HTMLElement;

/**
 * Starts at home and pushes the pages of `between` below the scanner: `[Routes.glossary]` gives
 * home, glossary, scanner. The pushes are made in one `act`, and their promises are not waited
 * for.
 */
async function openScanner(between: string[] = []) {
  render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator(testRoutes)}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.home}
      transitionMs={0}
    />,
  );
  await act(async () => {
    for (const name of [...between, Routes.scanProduct]) void navigatorKey.current!.pushNamed(name);
  });
}

/** One camera detection, then the sampling pause. */
async function sample(code: string) {
  await act(async () => {
    fakeCamera.read(code);
    // Passes a whole sampling interval, so the next call counts as a separate reading and not as
    // part of this one.
    await vi.advanceTimersByTimeAsync(READING_SAMPLE_MS);
  });
}

/**
 * Limited to the top page, because the covered pages remain mounted and may hold a button of the
 * same name.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.click(within(visiblePage()).getByRole('button', { name }));
  });
}

async function typeCode(text: string) {
  await act(async () => {
    // Sets the field's whole value in one change event, as a paste would, so each call gives the
    // full text and not the characters to add.
    fireEvent.change(screen.getByLabelText('Código de barras'), { target: { value: text } });
  });
}

// Fake timers come first, so that the timers the page starts are already under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSink(() => undefined);
  sl.reset();
  clearMountedPages();
  fakeCamera = camera = new FakeCamera();
  lookups = [];
  searches = [];
  contacts = [];
  // Answers at once with success: the products built from the table, or null for an unknown code.
  // Failures and late answers are set up by the tests that need them.
  sl.override('BarcodeLookup', {
    getByBarCode: async (code: string) => {
      lookups.push(code);
      const found = catalogue[code];
      return ok(found ? found.map(product) : null);
    },
  } as never);
});

afterEach(() => {
  restoreLog();
  sl.reset();
  vi.useRealTimers();
});

describe('ScanProductPage, camera', () => {
  it('opens the one product of a code read four times in a row, then reads again', async () => {
    await openScanner();
    expect(screen.getByText('Enquadre o código de barras do produto dentro da marcação'));
    // Three equal readings and then a different one: the run breaks at three, one short of the
    // four needed, and nothing is looked up.
    for (const code of ['7894321000015', '7894321000015', '7894321000015', '7890000000000']) {
      await sample(code);
    }
    expect(lookups).toEqual([]);

    // The count starts again after the stray code. If the earlier three still counted, the first
    // of these would already trigger the lookup.
    for (let i = 0; i < 3; i += 1) await sample('7894321000015');
    expect(lookups).toEqual([]);
    await sample('7894321000015');
    expect(lookups).toEqual(['7894321000015']);
    expect(names()).toEqual([Routes.home, Routes.scanProduct, Routes.product]);
    expect(visiblePage().textContent).toContain('produto Biscoito Doce Lar');

    // Nothing more is accepted while the product is shown; the camera keeps running under it.
    await sample('7894321000015');
    // Still one lookup: the reading made under the product page was not accepted.
    expect(lookups).toHaveLength(1);
    expect(fakeCamera.running).toBe(true);

    await press('fechar produto');
    expect(names()).toEqual([Routes.home, Routes.scanProduct]);
    await act(() => vi.advanceTimersByTimeAsync(READING_SAMPLE_MS));
    // The readings still agree, so the same code is accepted at the next sample.
    await sample('7894321000015');
    expect(lookups).toHaveLength(2);
    expect(names().at(-1)).toBe(Routes.product);
  });

  // Several products open the search route in place of a product page, with the products passed in
  // its arguments.
  it('lists the products of a code that several carry, and waits until the list closes', async () => {
    await openScanner();
    for (let i = 0; i < 4; i += 1) await sample('7894321000091');

    expect(names()).toEqual([Routes.home, Routes.scanProduct, Routes.search]);
    expect(searches).toHaveLength(1);
    expect(searches[0]!.viewType).toBe(SearchViewType.fromBarcode);
    // The list must show excluded products too: with them hidden, this code would seem to belong
    // to "Azeite" alone.
    expect(searches[0]!.hideExcludeds).toBe(false);
    expect(searches[0]!.products?.map((p) => [p.productName, p.excluded])).toEqual([
      ['Azeite', false],
      ['Salsicha', true],
    ]);

    // A fifth equal reading would be enough for another lookup if the covered scanner still
    // accepted codes.
    await sample('7894321000091');
    expect(lookups).toHaveLength(1);

    await act(async () => navigatorKey.current!.pop());
    expect(names()).toEqual([Routes.home, Routes.scanProduct]);
    expect(screen.getByTestId('scan-product-view')).toBeTruthy();
  });

  it('shows the not-found message for a code nobody carries and releases the camera', async () => {
    await openScanner();
    for (let i = 0; i < 4; i += 1) await sample('1234567890128');
    expect(screen.getByText('Não conseguimos identificar o seu produto.')).toBeTruthy();
    // The message takes the scanner's place, and the camera is stopped exactly once after its
    // single start.
    expect(fakeCamera).toMatchObject({ starts: 1, stops: 1 });
  });

  it('"Cancelar" leaves the scanner and releases the camera', async () => {
    await openScanner();
    await press('Cancelar');
    expect(names()).toEqual([Routes.home]);
    expect(fakeCamera).toMatchObject({ starts: 1, stops: 1 });
  });

  it('shows a camera failure as text and keeps the buttons working', async () => {
    await openScanner();
    // A `DOMException` is what browsers give when the user denies the camera. The page shows its
    // name and message after the word "error".
    await act(async () =>
      fakeCamera.fail(new DOMException('Permission denied', 'NotAllowedError')),
    );
    expect(screen.getByText('error NotAllowedError: Permission denied')).toBeTruthy();
    // Typing a code is the way on without a camera, so this button has to work after the failure.
    await press('Digitar código');
    expect(screen.getByRole('heading', { name: 'Digitar código' })).toBeTruthy();
  });
});

describe('ScanProductPage, torch', () => {
  /** A back camera whose one track reports these capabilities, or none at all. */
  function cameraWithTrack(capabilities: MediaTrackCapabilities | null) {
    // With null the spread adds nothing, so the track has no `getCapabilities` method at all, as
    // in a browser without it. An empty object is truthy, so there the method exists and reports
    // nothing.
    const track = {
      ...(capabilities && { getCapabilities: () => capabilities }),
      applyConstraints: vi.fn(async (_constraints: MediaTrackConstraints) => undefined),
      stop: () => undefined,
    };
    // Both getters give the same track, so the constraints set for the light land on the object
    // the test holds.
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    // Must be configurable, or the cleanup could not delete the property and it would reach later
    // tests.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => stream },
    });
    // The real web camera with a reader that never finds a code: the light is tested through the
    // camera's own code, and no reading can lead away from the scanner.
    camera = createWebBarcodeCamera(async () => ({ read: async () => [] }));
    return track;
  }

  // `queryByRole` gives null when there is no button, which the tests for a camera without a light
  // need; `getByRole` would throw.
  const torchButton = () => screen.queryByRole('button', { name: 'Lanterna' });

  beforeEach(() => {
    // jsdom does not implement media playback, so `play` is replaced by one that succeeds.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    vi.restoreAllMocks();
  });

  it('switches the light of a camera that has one, its state announced', async () => {
    const track = cameraWithTrack({ torch: true } as MediaTrackCapabilities);
    await openScanner();
    // The button appears with the light off; `aria-pressed` carries its state to assistive
    // technology.
    expect(torchButton()?.getAttribute('aria-pressed')).toBe('false');

    await press('Lanterna');
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    expect(torchButton()?.getAttribute('aria-pressed')).toBe('true');

    await press('Lanterna');
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    expect(torchButton()?.getAttribute('aria-pressed')).toBe('false');

    // A camera that refuses the change keeps the light, and the button says so.
    track.applyConstraints.mockRejectedValueOnce(new DOMException('busy', 'NotReadableError'));
    // The light was off before this press. The rejected change must not turn `aria-pressed` to
    // true, since the button shows what the camera did and not what was asked.
    await press('Lanterna');
    expect(torchButton()?.getAttribute('aria-pressed')).toBe('false');
  });

  // Three ways to have no light: the capability is missing, it is false, or the browser has no
  // method to ask for it.
  it.each([
    ['reports no torch', {}],
    ['reports the torch as absent', { torch: false } as MediaTrackCapabilities],
    ['cannot report its capabilities', null],
  ])('offers no light when the camera %s', async (_name, capabilities) => {
    cameraWithTrack(capabilities);
    await openScanner();
    // Proves that the camera got as far as playing; otherwise the missing button could just mean
    // that it had not started yet.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    expect(torchButton()).toBeNull();
  });
});

describe('ScanProductPage, manual entry and not found', () => {
  it('takes digits and lower-case letters only, and does nothing for an empty code', async () => {
    await openScanner();
    await press('Digitar código');
    // Moving to the typing view already releases the camera, before a code is entered.
    expect(fakeCamera.stops).toBe(1);
    const field = screen.getByLabelText('Código de barras') as HTMLInputElement;
    expect(document.activeElement).toBe(field);

    await typeCode('ABC');
    expect(field.value).toBe('');
    await press('Enviar');
    // The refused capitals left the field empty, and sending an empty text returns before the
    // lookup.
    expect(lookups).toEqual([]);

    await typeCode('789abc');
    expect(field.value).toBe('789abc');
    // The capital at the end does not get in, and the six characters accepted before it stay.
    await typeCode('789abcD');
    expect(field.value).toBe('789abc');
  });

  it.each([
    { how: 'the "Enviar" button', submit: () => press('Enviar') },
    {
      how: 'the keyboard action',
      // Submits the form itself, found by its search role, as the keyboard's send key does; the
      // button is not involved.
      submit: () => act(async () => void fireEvent.submit(screen.getByRole('search'))),
    },
  ])('opens the product of a typed code through $how', async ({ submit }) => {
    await openScanner();
    await press('Digitar código');
    await typeCode('7894321000015');
    await submit();
    expect(lookups).toEqual(['7894321000015']);
    expect(names().at(-1)).toBe(Routes.product);
  });

  it('lists the products of a typed code that several carry', async () => {
    await openScanner();
    await press('Digitar código');
    await typeCode('7894321000091');
    await press('Enviar');
    expect(names().at(-1)).toBe(Routes.search);
    expect(visiblePage().textContent).toContain('busca Azeite, Salsicha');
  });

  it('goes from a typed unknown code to the not-found message and back to typing', async () => {
    await openScanner();
    await press('Digitar código');
    // The code is not in the catalogue, so the lookup succeeds with null, which is the case of an
    // unknown product.
    await typeCode('0000');
    await press('Enviar');
    expect(screen.getByRole('heading', { name: 'Escanear' })).toBeTruthy();
    expect(screen.getByText('Não conseguimos identificar o seu produto.')).toBeTruthy();
    // The line break is part of the text: it sets the advice to search by brand or name apart from
    // the explanation.
    expect(screen.getByText(/^Ainda estamos trabalhando/).textContent).toContain(
      'certificados.\nTente pesquisar pela marca ou nome do produto',
    );

    // The way back to typing stays open from the message, so a mistyped code can be entered again.
    await press('Digitar código');
    expect(screen.getByLabelText('Código de barras')).toBeTruthy();
  });

  it('leads from an unknown code read by the camera to the complete search or to telling ZALEM', async () => {
    await openScanner();
    for (let i = 0; i < 4; i += 1) await sample('1234567890128');

    await press('Pesquisar por nome');
    // The not-found message belongs to the scanner route, so the search page lies directly on the
    // scanner in the stack.
    expect(names()).toEqual([Routes.home, Routes.scanProduct, Routes.search]);
    // Null products mark an ordinary search for the user to fill in, unlike the search opened for
    // a code, which brings its products along.
    expect(searches.at(-1)).toMatchObject({
      viewType: SearchViewType.completeSearch,
      focusSearchField: true,
      products: null,
    });

    // Going back uncovers the same message, still holding the code, so the second way on can be
    // tried without scanning again.
    await act(async () => navigatorKey.current!.pop());
    await press('Avisar a ZALEM');
    expect(names()).toEqual([Routes.home, Routes.scanProduct, Routes.contact]);
    expect(contacts).toHaveLength(1);
    expect(contacts[0]!.type).toBe(ContactType.contact);
    expect(contacts[0]!.message).toContain('1234567890128');
  });

  it('writes a typed unknown code in the message to ZALEM', async () => {
    await openScanner();
    await press('Digitar código');
    await typeCode('0000');
    await press('Enviar');
    await press('Avisar a ZALEM');
    // Compares the whole text, including the final line break that puts the user's own words on a
    // new line.
    expect(contacts[0]!.message).toBe(
      'Não encontrei no aplicativo o produto com o código de barras 0000.\n',
    );
  });

  // The first two rows give the lookup a reason, and each has its own explanation. The third has a
  // failed lookup and no reason, and must still be told apart from an unknown product.
  it.each([
    ['another tab', 'otherTab', /aberto em outra aba/],
    ["the browser's storage", 'storage', /navegador não permitiu guardar/],
    ['a store that cannot be read', undefined, /Não foi possível ler os dados dos produtos/],
  ])(
    'without product data (%s) says so and why, never that the product is unknown',
    async (_name, reason, why) => {
      // Replaces the catalogue lookup of `beforeEach`, and has to do so before the scanner opens.
      // The lookup now fails, where an unknown code would succeed with null.
      sl.override('BarcodeLookup', {
        getByBarCode: async () => failed(storeClosed),
        storeUnavailable: reason,
      } as never);
      await openScanner();
      await press('Digitar código');
      await typeCode('7894321000015');
      await press('Enviar');
      // An unknown product would show this sentence; its absence is half of the check, and the
      // heading and the reason below are the other half.
      expect(screen.queryByText('Não conseguimos identificar o seu produto.')).toBeNull();
      expect(
        screen.getByRole('heading', { name: 'Dados dos produtos indisponíveis' }),
      ).toBeTruthy();
      expect(screen.getByText(why)).toBeTruthy();
      // Neither a search nor a report could rest on data the phone does not have.
      expect(screen.queryByRole('button', { name: 'Pesquisar por nome' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Avisar a ZALEM' })).toBeNull();
    },
  );

  it('"Cancelar" on the not-found message returns home past the pages in between', async () => {
    // Puts the glossary between home and the scanner. Going back a single page would end there, so
    // only a return all the way leaves home alone in the stack.
    await openScanner([Routes.glossary]);
    expect(names()).toEqual([Routes.home, Routes.glossary, Routes.scanProduct]);
    await press('Digitar código');
    await typeCode('0000');
    await press('Enviar');
    await press('Cancelar');
    expect(names()).toEqual([Routes.home]);
    expect(visiblePage().textContent).toContain('início');
  });

  it('opens nothing when the lookup ends after the user left', async () => {
    // Holds the resolver of the pending lookup, so the test decides when the answer arrives. It is
    // set when "Enviar" calls the lookup and must not be called earlier.
    let answer!: (found: Result<ProductModel[] | null>) => void;
    sl.override('BarcodeLookup', {
      getByBarCode: () =>
        new Promise<Result<ProductModel[] | null>>((resolve) => (answer = resolve)),
    } as never);
    await openScanner();
    await press('Digitar código');
    await typeCode('7894321000015');
    await press('Enviar');
    // Leaves while the lookup is still pending; the press of "Enviar" started it but could not
    // finish it.
    await press('Voltar');
    // The late answer carries a product that would normally open its page, so nothing but the
    // user's leaving explains why the stack stays at home.
    await act(async () => answer(ok([product({ productName: 'tarde demais' })])));
    expect(names()).toEqual([Routes.home]);
  });
});

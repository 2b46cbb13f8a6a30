/*
 * Renders the product card by itself and inside its sheet, then checks what a user would see:
 * texts, roles, chips, colours and button names. The card finds its services in the shared
 * registry, so a test that needs a shelf, an update status or an alerts source puts it there
 * before rendering, and the registry is emptied around every test. The sheet tests also mount a
 * Navigator over the app's route table with two screens replaced, which lets them follow a tap
 * through the alert fetch to the list of mounted pages.
 */
import { AppColors, readableText } from '@/core/themes/app-theme';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { action, observable } from 'mobx';
import { useState } from 'react';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { ProductList } from '@/core/domain/models/product-list';
import type { ProductModel } from '@/core/domain/models/product-model';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl, type ServiceMap } from '@/core/locator/service-registry';
import { createRouteGenerator } from '@/core/routes/route-generator';
import { routes } from '@/app/route-table';
import type { RouteTable } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { captureLog } from '@/core/testing/capture-log';
import { exclusion, product } from '@/data/testing/store-fixtures';
import { ProductObservation } from '@/core/components/product/product-observation';
import { NO_ROOM_TEXT } from '@/core/components/no-room/no-room-notice';
import type { ProductUpdateStatus } from '@/core/domain/models/product-lookups';
import { SnackbarHost } from '@/core/error/snackbars/snackbar-host';
import { ProductPage } from './product-page';
import { ProductSheet } from './product-sheet';

// Vitest lifts this call above the imports, so the share controller already gets the fake when it
// loads. The blob has three bytes because an empty one would make shareProductCard answer
// 'nothing', and no download would follow.
vi.mock('modern-screenshot', () => ({
  domToBlob: vi.fn(
    async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  ),
}));

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  log = captureLog();
  sl.reset();
  clearMountedPages();
});

afterEach(() => {
  log.stop();
  sl.reset();
  vi.restoreAllMocks();
});

/** The value drawn under a label of the card. */
function valueOf(label: string): string | null {
  const labelElement = screen.queryByText(label, { exact: true });
  // Relies on the value being the element right after its label. A missing label gives null while
  // an empty value gives '', so an expected '' also proves that the label is drawn.
  return labelElement?.nextElementSibling?.textContent ?? null;
}

const chips = () => screen.getAllByTestId('product-chip').map((chip) => chip.textContent);
const cardColor = () =>
  (screen.getByRole('article') as HTMLElement).style.getPropertyValue('--card-color');

describe('the card of a product', () => {
  it('shows a listed product with its classes, certification, category, codes and blessings', () => {
    render(
      <ProductPage
        product={product({
          productName: 'biscoito de açaí',
          productClasses: ['parve', 'pat israel'],
          isCertified: true,
          type: 'BISCOITOS doces',
          barCode: ['7891000100103', '7891000100110', '7891000100127'],
          brand: 'açaí brasil',
          manufacturer: 'nestlé ou outra',
          bracha1: 'Mezonot, Shehakol',
          bracha2: 'Al hamichiá',
          listType: ProductList.yellow,
        })}
      />,
    );

    expect(screen.getByRole('heading', { level: 2, name: 'BISCOITO DE AÇAÍ' })).toBeTruthy();
    expect(chips()).toEqual(['Parve', 'Pat Israel', 'Certificado']);
    expect(valueOf('Marca')).toBe('Açaí Brasil');
    expect(valueOf('Fabricante')).toBe('Nestlé ou Outra');
    // The type goes through upperFirst, which raises the first letter and lowers the rest:
    // 'BISCOITOS doces' ends as 'Biscoitos doces'.
    expect(valueOf('Categoria')).toBe('Biscoitos doces');
    expect(valueOf('Código')).toBe('7891000100103\n7891000100110\n7891000100127');
    expect(valueOf('Berachá anterior')).toBe('Mezonot');
    expect(valueOf('Berachá posterior')).toBe('Al hamichiá');
    for (const label of [
      'Lote',
      'Data',
      'Categorias',
      'Excluído a partir de: ',
      'Produto excluído',
    ]) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(cardColor()).toBe(AppColors.yellow);
    // The chip's text takes the list colour's readable shade.
    expect(screen.getAllByTestId('product-chip')[0]!.style.color).toBe(
      readableText(AppColors.yellow),
    );
  });

  it('shows an excluded product in red with its exclusion details instead of category, codes and blessings', () => {
    render(
      <ProductPage
        product={product({
          excluded: true,
          exclusionData: exclusion,
          listType: ProductList.green,
          type: 'biscoitos doces',
          isCertified: true,
        })}
      />,
    );

    // The product is also on the green list, so red here shows that exclusion outranks the list.
    expect(cardColor()).toBe(AppColors.red);
    expect(chips()).toEqual(['Produto excluído']);
    // Testing Library trims a node's text before matching, so the search leaves out the final
    // space and textContent then checks it.
    expect(screen.getByText('Excluído a partir de:', { exact: false }).textContent).toBe(
      'Excluído a partir de: ',
    );
    expect(valueOf('Lote')).toBe('L123');
    expect(valueOf('Data')).toBe('02/05/2023');
    // An excluded product has its type under 'Categorias' with each word raised; a listed one has
    // it under 'Categoria' with just the first.
    expect(valueOf('Categorias')).toBe('Biscoitos Doces');
    for (const label of [
      'Categoria',
      'Código',
      'Berachá anterior',
      'Berachá posterior',
      'Certificado',
    ]) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('shows "-" as the batch and no date for an excluded product without exclusion details', () => {
    render(<ProductPage product={product({ excluded: true, exclusionData: null })} />);
    expect(valueOf('Lote')).toBe('-');
    expect(valueOf('Data')).toBe('');
  });

  // Each row holds the title, the fields that differ from the fixture, and the text expected under
  // each label.
  it.each<[string, Partial<Parameters<typeof product>[0]>, Record<string, string>]>([
    [
      'a product without brand, manufacturer, codes or blessings shows empty values',
      { brand: '', manufacturer: '', barCode: [], bracha1: null, bracha2: '' },
      { Marca: '', Fabricante: '', Código: '', 'Berachá anterior': '', 'Berachá posterior': '' },
    ],
    [
      'a blessing without a comma is shown whole',
      { bracha1: 'Hadamá', bracha2: 'Boré nefashot, rabot' },
      { 'Berachá anterior': 'Hadamá', 'Berachá posterior': 'Boré nefashot' },
    ],
  ])('%s', (_case, overrides, expected) => {
    render(<ProductPage product={product(overrides)} />);
    for (const [label, value] of Object.entries(expected)) expect(valueOf(label)).toBe(value);
  });

  // When both flags are set the Ashkenazi one decides, so the first two rows expect the same text.
  it.each([
    ['both Passover lists', 'Pêssach', true, true],
    ['the Ashkenazi list', 'Pêssach', true, false],
    ['the Sefaradi list', 'Pêssach Kitniyot - Sefaradim', false, true],
  ])('a product on %s shows "%s" alone', (_case, text, pessachAshkenazim, pessachSefaradim) => {
    render(<ProductPage product={product({ pessachAshkenazim, pessachSefaradim })} />);
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
    // Both possible texts start with 'Pêssach', so a single match for that prefix proves that the
    // other line is not drawn beside it.
    expect(screen.queryAllByText(/^Pêssach/)).toHaveLength(1);
  });

  it('shows no Passover line and no certification chip when the product has neither', () => {
    render(
      <ProductPage
        product={product({ pessachAshkenazim: false, pessachSefaradim: false, isCertified: false })}
      />,
    );
    expect(screen.queryByText(/Pêssach/)).toBeNull();
    expect(chips()).toEqual(['Parve', 'Pat Israel']);
  });

  it('draws a chip for every class, the empty class of a product without classes included', () => {
    render(<ProductPage product={product({ productClasses: [''], isCertified: true })} />);
    // An empty class is not filtered out: [''] still draws one chip, without text, ahead of the
    // certification.
    expect(chips()).toEqual(['', 'Certificado']);
  });

  it('uses neutral colours for a product on no list', () => {
    render(<ProductPage product={product({ listType: null })} />);
    expect(cardColor()).toBe(AppColors.secondaryGrey);
    expect(screen.getByRole('article').style.getPropertyValue('--fade-from')).toBe(
      AppColors.surface,
    );
  });
});

describe('the card while the last update had no room on the device', () => {
  it("says so with the lists' own text, updating or not, for as long as it holds", () => {
    // Observable, so that the notice can react when a flag changes after the render. isUpdating
    // stays true throughout, which leaves noRoom as the single cause when the notice goes.
    const status: ProductUpdateStatus = observable({
      isUpdating: true,
      updateProgress: null,
      isPessach: false,
      noRoom: true,
      updateBackToForeground: async () => {},
    });
    sl.registerLazySingleton('ProductUpdateStatus', () => status);
    render(<ProductPage product={product({ listType: ProductList.green })} />);
    expect(screen.getByRole('status').textContent).toBe(NO_ROOM_TEXT);
    // The change runs in a MobX action, and act flushes the re-render it causes before the next
    // line looks.
    act(() => action(() => Object.assign(status, { noRoom: false }))());
    expect(screen.queryByText(NO_ROOM_TEXT)).toBeNull();
  });
});

describe('saving and recording', () => {
  // Puts an in-memory shelf in the registry and returns it, so a test can look at what the card
  // did to it. Call it before rendering: the card looks the shelf up once, on its first render,
  // and keeps the answer.
  function shelf() {
    const seen: number[] = [];
    const saved = observable.set<number>();
    const kept = {
      seen,
      isSaved: (id: number) => saved.has(id),
      toggleSaved: action((p: ProductModel) =>
        saved.has(p.id) ? saved.delete(p.id) : saved.add(p.id),
      ),
      // push returns the new length, here 1, and the card's effect hands recordSeen's result to
      // React as its cleanup. void turns it into undefined, since a number is no valid cleanup.
      recordSeen: (p: ProductModel) => void seen.push(p.id),
    };
    sl.override('MyProductsShelf', kept);
    return kept;
  }

  it('records the product as seen once when its card opens, and saves it with the round button, saying so', () => {
    const kept = shelf();
    render(
      <>
        <ProductPage product={product({ id: 42 })} />
        <SnackbarHost />
      </>,
    );
    expect(kept.seen).toEqual([42]);
    fireEvent.click(screen.getByRole('button', { name: 'Salvar em Meus produtos' }));
    expect(kept.isSaved(42)).toBe(true);
    expect(screen.getByRole('status').textContent).toContain('Salvo em Meus produtos');
    fireEvent.click(screen.getByRole('button', { name: 'Remover de Meus produtos' }));
    expect(kept.isSaved(42)).toBe(false);
    // Saving and removing do not record again: the recording effect depends on the shelf and the
    // product, and neither was replaced.
    expect(kept.seen).toEqual([42]);
  });

  it('has no save button where nothing keeps the products', () => {
    render(<ProductPage product={product({ id: 42 })} />);
    expect(screen.queryByRole('button', { name: 'Salvar em Meus produtos' })).toBeNull();
  });
});

describe('the picture', () => {
  it('is loaded with CORS, then without it, and only then gives way to the placeholder', () => {
    render(<ProductPage product={product({ imageUrl: 'https://example.org/a%20b.jpg' })} />);
    const picture = () => screen.getByTestId('product-picture') as HTMLImageElement;
    expect(picture().src).toBe('https://example.org/a%20b.jpg');
    expect(picture().crossOrigin).toBe('anonymous');

    // jsdom loads no pictures by default, so each failure is fired by hand. The first one retries
    // the same address without the crossorigin attribute.
    fireEvent.error(picture());
    expect(picture().src).toBe('https://example.org/a%20b.jpg');
    expect(picture().hasAttribute('crossorigin')).toBe(false);
    // Kept from before the second failure, to show that the placeholder takes up the same width as
    // the picture did.
    const width = picture().style.width;

    fireEvent.error(picture());

    const placeholder = screen.getByTestId('product-picture-placeholder') as HTMLImageElement;
    expect(placeholder.getAttribute('src')).toMatch(/assets\/png\/image_not_found\.png$/);
    expect(placeholder.style.width).toBe(width);
    expect(screen.queryByTestId('product-picture')).toBeNull();
  });

  it('shows the placeholder at once for a product without a picture address', () => {
    render(<ProductPage product={product({ imageUrl: '' })} />);
    expect(screen.getByTestId('product-picture-placeholder')).toBeTruthy();
  });
});

describe('ProductObservation', () => {
  it.each([null, undefined, ''])('draws nothing for the note %j', (note) => {
    const { container } = render(<ProductObservation note={note} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws the heading and the note in red', () => {
    render(<ProductObservation note="Somente com selo" />);
    const heading = screen.getByText('Observação importante');
    expect(heading.style.color).toBe(AppColors.red);
    expect(heading.nextElementSibling?.textContent).toBe('Somente com selo');
  });
});

describe('sharing from the card', () => {
  it('downloads the captured card as ZALEM-<milliseconds>.jpg where the share sheet takes no files', async () => {
    // Fixes both the file's name and its lastModified: the card passes no deps, so
    // shareProductCard falls back to Date.now at the tap, and 1733520480123 ends up in the name
    // unchanged.
    vi.spyOn(Date, 'now').mockReturnValue(1_733_520_480_123);
    const createObjectURL = vi.fn(() => 'blob:card');
    // jsdom has no object URLs, so there is nothing to spy on and both functions are assigned. It
    // has no navigator.share either, which is what sends the share down the download path.
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because the clicked link arrives as its this. downloadFile
    // removes the link right after the click, so recording it here is how the test gets hold of
    // it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    render(<ProductPage product={product()} />);

    fireEvent.click(screen.getByRole('button', { name: 'Compartilhar' }));

    await waitFor(() => expect(clicked).toHaveLength(1));
    expect(clicked[0]!.download).toBe('ZALEM-1733520480123.jpg');
    expect(clicked[0]!.href).toBe('blob:card');
    const file = (createObjectURL.mock.calls[0] as unknown as [File])[0];
    expect(file.name).toBe('ZALEM-1733520480123.jpg');
    expect(file.type).toBe('image/jpeg');
  });
});

// A screen that opens the sheet the way the product lists do.
function ProductsScreen({ item }: { item: ProductModel }) {
  const [open, setOpen] = useState<ProductModel | null>(null);
  return (
    <main>
      <button onClick={() => setOpen(item)}>abrir produto</button>
      <ProductSheet product={open} onClose={() => setOpen(null)} />
    </main>
  );
}

/**
 * Mounts the app's routes with search and alerts replaced by small screens. The alerts one prints
 * the ids it was handed, in order, so a single text shows both that the route opened and with
 * what.
 */
function renderScreen(item: ProductModel) {
  const table: RouteTable = {
    ...routes,
    [Routes.search]: () => <ProductsScreen item={item} />,
    [Routes.alerts]: (args) => (
      <p>alertas {(args as AlertModel[]).map((alert) => alert.id).join(',')}</p>
    ),
  };
  render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator(table)}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.search}
      transitionMs={0}
    />,
  );
}

async function openSheet() {
  fireEvent.click(await screen.findByText('abrir produto'));
  return screen.findByRole('dialog');
}

async function systemBack(): Promise<void> {
  // history.back answers later, through popstate, so the listener has to be in place before the
  // call. Waiting inside act lets React finish the updates the event causes.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  await act(async () => {
    window.history.back();
    await popped;
  });
}

/**
 * Takes the promise itself, so a test decides both what the source answers and when. The cast is
 * needed because just the one method openProductAlerts calls is there.
 */
function fakeAlerts(result: Promise<AlertModel[]>) {
  const getAllAlertsByIdList = vi.fn(() => result);
  sl.override('ProductAlertsSource', {
    getAllAlertsByIdList,
  } as unknown as ServiceMap['ProductAlertsSource']);
  return getAllAlertsByIdList;
}

describe('the product sheet', () => {
  it('closes with its close button, and with the system back while the screen stays', async () => {
    renderScreen(product());
    const sheet = await openSheet();
    expect(within(sheet).getByText('BISCOITO DE AÇAÍ')).toBeTruthy();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await openSheet();
    await systemBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The back step was used up by the sheet: the screen below is still the one mounted page.
    expect(mountedPages.map((route) => route.name)).toEqual([Routes.search]);
    expect(screen.getByText('abrir produto')).toBeTruthy();
  });

  it('has no warning icon for a product without alert ids', async () => {
    renderScreen(product({ alertId: null }));
    const sheet = await openSheet();
    expect(within(sheet).queryByRole('button', { name: 'Ver alertas' })).toBeNull();
  });

  it("opens the product's alerts from the warning icon, asking with its brand and manufacturer", async () => {
    // Answered in another order than the ids were asked for, so '40,12' below proves that the
    // source's order is kept.
    const alerts = [{ id: 40 }, { id: 12 }] as AlertModel[];
    const getAll = fakeAlerts(Promise.resolve(alerts));
    renderScreen(product({ alertId: ['12', '40'], brand: 'marca', manufacturer: 'fábrica' }));
    const sheet = await openSheet();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Ver alertas' }));

    expect(await screen.findByText('alertas 40,12')).toBeTruthy();
    expect(getAll).toHaveBeenCalledWith('marca', ['12', '40'], 'fábrica');
    expect(mountedPages.map((route) => route.name)).toEqual([Routes.search, Routes.alerts]);
  });

  it('opens nothing when no alert came back', async () => {
    const getAll = fakeAlerts(Promise.resolve([]));
    renderScreen(product({ alertId: ['99'] }));
    const sheet = await openSheet();

    fireEvent.click(within(sheet).getByRole('button', { name: 'Ver alertas' }));

    await waitFor(() => expect(getAll).toHaveBeenCalled());
    // The call alone does not settle the outcome: this empty act lets the answer and what follows
    // it run, so that a wrong push would show up in the next check.
    await act(async () => {});
    expect(mountedPages.map((route) => route.name)).toEqual([Routes.search]);
  });

  it('opens nothing when the sheet was closed before the alerts arrived', async () => {
    let answer!: (alerts: AlertModel[]) => void;
    fakeAlerts(new Promise((resolve) => (answer = resolve)));
    renderScreen(product({ alertId: ['12'] }));
    const sheet = await openSheet();
    // The order matters: ask, close, wait until the dialog is gone, and then answer. The card's
    // unmount is what turns isStillShown false, so an answer given earlier would not exercise that
    // check.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ver alertas' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await act(async () => answer([{ id: 12 } as AlertModel]));

    expect(mountedPages.map((route) => route.name)).toEqual([Routes.search]);
    expect(screen.queryByText(/alertas/)).toBeNull();
  });
});

/*
 * Renders the alert card as the first screen of a real navigator and checks what taps do to it,
 * what it shows and where its button leads. The product lookup is replaced by one that reads
 * per-test variables, and the search and product screens by factories that record their arguments.
 * A press on the button therefore runs the real path through openAlertProducts, ending in an entry
 * in `opened`, calls in `appBar` or a snackbar. Tests must fill the lookup's variables before
 * pressing, because it reads them at that moment.
 */
import { ok } from '@/core/domain/result';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import { AlertModel } from '@/core/domain/models/alert-model';
import type { ProductModel } from '@/core/domain/models/product-model';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { alertJson, type AlertJson } from '@/core/testing/alert-json';
import { SnackbarHost } from '@/core/error/snackbars/snackbar-host';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl, type ServiceMap } from '@/core/locator/service-registry';
import { createRouteGenerator, type RouteTable } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { AppColors } from '@/core/themes/app-theme';
import { productFixture } from '@/core/testing/product-fixture';
import { CardAlert, expandedActionDelayMs, type CardAlertProps } from './card-alert';

/**
 * Overrides are given in the backend's form and pass through AlertModel.fromMap, so a test writes
 * type 'alert' to get a brand alert, not an AlertType value.
 */
function alert(overrides: AlertJson = {}): AlertModel {
  return AlertModel.fromMap(alertJson(overrides));
}

let localProducts: Map<number, ProductModel>;
let productsOfAlert: ProductModel[];
let opened: { name: string; args: unknown }[];
let appBar: boolean[];

beforeEach(() => {
  sl.reset();
  clearMountedPages();
  localProducts = new Map();
  productsOfAlert = [];
  opened = [];
  appBar = [];
  // Only the two lookups that openAlertProducts calls are provided, hence the cast. An unknown id
  // gives a successful null, not a failure, and getByAlertId ignores its id, so a test sets
  // `productsOfAlert` to choose the answer.
  sl.override('AlertProductsLookup', {
    getById: (id: number) => Promise.resolve(ok(localProducts.get(id) ?? null)),
    getByAlertId: () => Promise.resolve(ok(productsOfAlert)),
  } as unknown as ServiceMap['AlertProductsLookup']);
});

// One test switches to fake timers. Restoring them here, even after a failed expectation, keeps
// the later tests that wait with waitFor from running on a stopped clock.
afterEach(() => {
  sl.reset();
  vi.useRealTimers();
});

/** The card on a screen of its own, with the screens it can open as stand-ins. */
function renderCard(props: CardAlertProps) {
  const record =
    (name: string) =>
    (args: unknown): React.ReactNode => {
      // Recorded when the navigator calls the factory, so an entry in `opened` shows that the
      // route was really generated with those arguments, not just that a push was asked for.
      opened.push({ name, args });
      return <p>{name}</p>;
    };
  const table: RouteTable = {
    // The props are spread last, so a test that passes its own changeAppBar replaces the recording
    // one.
    [Routes.alerts]: () => <CardAlert changeAppBar={(on) => appBar.push(on)} {...props} />,
    [Routes.search]: record(Routes.search),
    [Routes.product]: record(Routes.product),
    [Routes.error]: () => <p>erro</p>,
  };
  // The navigator has to be bound to `navigatorKey`, since openAlertProducts reads it from there
  // and throws when it is empty. The product route is an overlay here as in the app's own table,
  // and the snackbar host sits beside the navigator to show the lookup's messages.
  return render(
    <>
      <Navigator
        navigatorRef={navigatorKey}
        {...createRouteGenerator(table, new Set([Routes.product]))}
        observers={[new NavigatorLogger()]}
        initialRoute={Routes.alerts}
        transitionMs={0}
      />
      <SnackbarHost />
    </>,
  );
}

/**
 * Relies on document order: the header of a tappable card comes before the button to the products.
 * A card that is not tappable has no header button, so its test clicks the title text instead.
 */
const header = () => screen.getAllByRole('button')[0]!;
const card = (id: number) => document.querySelector<HTMLElement>(`[data-alert-id="${id}"]`)!;

describe('CardAlert reading and expanding', () => {
  it('marks an unread alert read on its first tap only, and toggles on every tap', () => {
    const item = alert({ id: 7 });
    const reads: number[] = [];
    renderCard({
      alert: item,
      onRead: (id) => {
        reads.push(id);
        // The callback sets the flag itself, as the alerts' owner would, and in a MobX action
        // because the card is mounted by then. The second tap then finds the alert read, which is
        // why `reads` stays at [7].
        runInAction(() => (item.isRead = true));
      },
    });
    expect(header().getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Descrição')).toBeNull();

    fireEvent.click(header());
    expect(reads).toEqual([7]);
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Descrição')).toBeTruthy();

    fireEvent.click(header());
    expect(reads).toEqual([7]);
    expect(screen.queryByText('Descrição')).toBeNull();
  });

  it('asks nothing for an alert already read', () => {
    const item = alert();
    item.isRead = true;
    const onRead = vi.fn();
    renderCard({ alert: item, onRead });
    fireEvent.click(header());
    expect(onRead).not.toHaveBeenCalled();
    expect(screen.getByText('Descrição')).toBeTruthy();
  });

  it('stays as it started when it is not tappable', () => {
    const onRead = vi.fn();
    renderCard({ alert: alert({ id: 3 }), expanded: true, tappable: false, onRead });
    fireEvent.click(screen.getByText('Biscoito maria'));
    expect(onRead).not.toHaveBeenCalled();
    expect(screen.getByText('Descrição')).toBeTruthy();
    expect(card(3).querySelector('[aria-expanded]')).toBeNull();
  });

  it('hands over its place once it has resized, if it is still shown', async () => {
    vi.useFakeTimers();
    const places: HTMLElement[] = [];
    const { unmount } = renderCard({ alert: alert({ id: 4 }), onExpanded: (p) => places.push(p) });
    fireEvent.click(header());
    // Stops one millisecond short of the delay to show that nothing is handed over early; the next
    // millisecond completes it and gives the card's own element.
    act(() => vi.advanceTimersByTime(expandedActionDelayMs - 1));
    expect(places).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(places).toEqual([card(4)]);

    // This tap is followed by an unmount before the delay runs out. The count stays at one, from
    // the first tap, because a card that is gone must not hand over an element no longer on the
    // page.
    fireEvent.click(header());
    unmount();
    vi.advanceTimersByTime(expandedActionDelayMs);
    expect(places).toHaveLength(1);
  });

  it('keeps link and button taps from toggling the card', () => {
    // Replaced so that no window is opened and the arguments can be checked. The link must open
    // apart from the app with 'noopener', while its click leaves the surrounding card expanded.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderCard({
      alert: alert({ text: '<p>Veja <a href="https://example.org/nota">a nota</a></p>' }),
      expanded: true,
    });
    fireEvent.click(screen.getByText('a nota'));
    expect(open).toHaveBeenCalledWith('https://example.org/nota', '_blank', 'noopener');
    expect(header().getAttribute('aria-expanded')).toBe('true');
    open.mockRestore();
  });

  // The rows cover both reasons for the plain colour in cardAlertColor. An unread move to green is
  // tinted, a read exclusion is not, and a brand alert is plain even while unread, because its
  // type alone decides.
  it.each([
    {
      case: 'an unread single change',
      type: 'toGreenList',
      read: false,
      color: AppColors.lightOrange,
    },
    { case: 'a read single change', type: 'excluded', read: true, color: AppColors.lightCard },
    { case: 'an unread brand alert', type: 'alert', read: false, color: AppColors.lightCard },
  ])('is drawn on its colour for $case', ({ type, read, color }) => {
    const item = alert({ id: 9, type });
    item.isRead = read;
    renderCard({ alert: item });
    expect(card(9).style.background).toBe(color);
  });
});

describe('CardAlert content', () => {
  it('shows the summary, and when open the brands and manufacturers spaced and capitalised', () => {
    const item = alert({
      name: 'BISCOITO maria',
      type: 'excluded',
      date: '2024-03-05T14:30:00.000Z',
      brands: ['doce lar', 'ABC'],
      manufacturers: ['fábrica ou filial'],
      products: [
        { id: 1, exclusionData: { date: '2024-02-01T00:00:00.000Z', note: '', batch: 'L1' } },
      ],
    });
    // The two dates come from different places: 01/02/2024 is the product's exclusion date and
    // 05/03/2024 the alert's own date, both written day first.
    renderCard({ alert: item, expanded: true });
    expect(screen.getByRole('heading', { name: 'Biscoito maria' })).toBeTruthy();
    expect(screen.getByText('Excluído em 01/02/2024')).toBeTruthy();
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    // The value is the element right after its label. 'doce lar' and 'ABC' are capitalised one by
    // one and joined with a space into 'Doce Lar Abc', while the connecting word 'ou' below stays
    // in lower case.
    expect(screen.getByText('Marca').nextElementSibling?.textContent).toBe('Doce Lar Abc');
    expect(screen.getByText('Fabricante').nextElementSibling?.textContent).toBe(
      'Fábrica ou Filial',
    );
  });

  it('leaves out empty brand and manufacturer lists', () => {
    // A null list and an empty one must end up the same: NamesPair checks the length of what it
    // gets, so a null reaching it would throw.
    renderCard({ alert: alert({ brands: null, manufacturers: [] }), expanded: true });
    expect(screen.queryByText('Marca')).toBeNull();
    expect(screen.queryByText('Fabricante')).toBeNull();
    expect(screen.getByText('Descrição')).toBeTruthy();
  });
});

describe('CardAlert way to the products', () => {
  // What counts depends on the alert's type. A brand alert keeps its button with null products,
  // since it searches by brand, and loses it without brands even though product 5 is listed; the
  // other types look at their products alone.
  it.each([
    { case: 'a move to green with a product', type: 'toGreenList', json: {}, text: 'Ver produto' },
    {
      case: 'an exclusion with a product',
      type: 'excluded',
      json: { products: [{ id: 5 }] },
      text: 'Ver produto',
    },
    {
      case: 'a brand alert with a brand',
      type: 'alert',
      json: { products: null },
      text: 'Ver produtos relacionados',
    },
    { case: 'an exclusion without products', type: 'excluded', json: { products: [] }, text: null },
    {
      case: 'a brand alert without brands',
      type: 'alert',
      json: { brands: [], products: [{ id: 5 }] },
      text: null,
    },
  ])('for $case the button reads $text', ({ type, json, text }) => {
    renderCard({ alert: alert({ type, ...json }), expanded: true });
    // The pattern matches both button texts, so a card showing the wrong one fails the comparison
    // instead of looking as if it had no button.
    const buttons = screen.queryAllByRole('button', { name: /^Ver produto/ });
    expect(buttons.map((button) => button.textContent)).toEqual(text ? [text] : []);
  });

  it('opens the first product in the sheet, telling the status bar while it is open', async () => {
    const first = productFixture({ id: 100, productName: 'biscoito' });
    localProducts.set(100, first);
    // The second product is stored as well, so opening the wrong one would show up as different
    // arguments instead of a missing product.
    localProducts.set(200, productFixture({ id: 200 }));
    renderCard({ alert: alert({ products: [{ id: 100 }, { id: 200 }] }), expanded: true });

    fireEvent.click(screen.getByRole('button', { name: 'Ver produto' }));

    await waitFor(() => expect(opened).toEqual([{ name: Routes.product, args: first }]));
    expect(appBar).toEqual([true]);
    expect(mountedPages.map((route) => route.name)).toEqual([Routes.alerts, Routes.product]);
    // Closing the sheet settles the pushNamed call that openAlertProducts is waiting on, and only
    // then does it report false. The async act lets that continuation run before the check.
    await act(async () => navigatorKey.current!.pop());
    expect(appBar).toEqual([true, false]);
  });

  it('says the product was not found instead of opening an empty sheet', async () => {
    // No product is stored under this id, so the lookup succeeds with null. openAlertProducts
    // returns before it touches the navigator or the status bar, which is why both records stay
    // empty.
    renderCard({ alert: alert({ products: [{ id: 9999999 }] }), expanded: true });

    fireEvent.click(screen.getByRole('button', { name: 'Ver produto' }));

    const snackbar = await screen.findByRole('status');
    expect(within(snackbar).getByText('Produto não encontrado')).toBeTruthy();
    expect(opened).toEqual([]);
    expect(appBar).toEqual([]);
    expect(mountedPages.map((route) => route.name)).toEqual([Routes.alerts]);
  });

  it('opens the local products of a brand alert as a list', async () => {
    // Any stored product is enough to choose the list: the products travel in the arguments under
    // the fromBarcode view, and no brand search is made.
    productsOfAlert = [productFixture(), productFixture()];
    renderCard({ alert: alert({ id: 12, type: 'alert' }), expanded: true });

    fireEvent.click(screen.getByRole('button', { name: 'Ver produtos relacionados' }));

    await waitFor(() => expect(opened).toHaveLength(1));
    const args = opened[0]!.args as SearchPageArguments;
    expect(args).toBeInstanceOf(SearchPageArguments);
    expect(args.viewType).toBe(SearchViewType.fromBarcode);
    expect(args.products).toEqual(productsOfAlert);
    expect(args.hideExcludeds).toBe(false);
  });

  it('searches by the first brand and manufacturer when no product of a brand alert is stored', async () => {
    // `productsOfAlert` is still empty from beforeEach, which selects the search branch. Each list
    // has a second name to prove that just the first is used, and `products` stays null because
    // this branch passes none.
    renderCard({
      alert: alert({
        type: 'alert',
        brands: ['importadora sem cadastro', 'outra'],
        manufacturers: ['fábrica', 'segunda'],
      }),
      expanded: true,
    });

    fireEvent.click(screen.getByRole('button', { name: 'Ver produtos relacionados' }));

    await waitFor(() => expect(opened).toHaveLength(1));
    const args = opened[0]!.args as SearchPageArguments;
    expect(args.viewType).toBe(SearchViewType.fromAlert);
    expect([args.brand, args.manufacturer, args.products]).toEqual([
      'importadora sem cadastro',
      'fábrica',
      null,
    ]);
    expect(args.hideExcludeds).toBe(false);
  });
});

/*
 * Runs the drawer menu inside a real `Navigator` whose routes all lead to stub screens that carry
 * the same drawer, so stacking and popping can be watched without the app's own pages. A test
 * renders the app, opens the drawer, clicks an entry and then reads `mountedPages` or the headings
 * on screen. The page list, the service registry and the log sink are shared by the whole module,
 * so the hooks set them up before each test. The eruv status is a small observable the tests
 * change while the menu is mounted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { DrawerScaffold } from '@/core/components/navigation/drawer-scaffold';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import { EruvStatus, type EruvStatusSource } from '@/core/domain/models/eruv-status';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { ContactType } from '@/core/routes/contact-type';
import { createRouteGenerator, type RouteTable } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';

/**
 * The order test slices this list by position: 0 to 8 belong to the first section, 9 and 10 to the
 * second, 11 and 12 to the third. An entry added in the middle shifts those bounds.
 */
const entries = [
  'Meus produtos',
  'Eruv',
  'Artigos',
  'Notícias',
  'Produtos última semana',
  'Produtos últimos 6 meses',
  'Estabelecimentos',
  'Pontos de venda',
  'Glossário',
  'Doação',
  'Contato',
  'Notificações',
  'Listas padrão',
];

/** A screen with the drawer that names its route and the argument it was given. */
function screenWithDrawer(name: string) {
  return (args: unknown) => (
    <DrawerScaffold>
      <ModalAppBar title={name} showDrawerButton />
      <p>
        argumento{' '}
        {args instanceof SearchPageArguments ? args.viewType.name : String(args ?? 'nenhum')}
      </p>
    </DrawerScaffold>
  );
}

/**
 * Every route's screen is titled with the route's own value, which is why the tests can find a
 * screen by a heading named `Routes.news`.
 */
const table: RouteTable = Object.fromEntries(
  Object.values(Routes).map((name) => [name, screenWithDrawer(name)]),
);

let eruv: { knownStatus: EruvStatus | null };

function holdEruv(status: EruvStatus | null) {
  // The action makes the write a proper MobX change, and `act` flushes the menu's re-render before
  // the next assertion.
  act(() => runInAction(() => (eruv.knownStatus = status)));
}
let restoreLog: () => void;

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  // Pages left from an earlier test would break the exact lengths and stacks expected below.
  clearMountedPages();
  eruv = observable({ knownStatus: null }, {}, { deep: false });
  // Has to happen before rendering: the menu looks the source up once, on its first render, and
  // keeps it.
  sl.override('EruvStatusSource', eruv satisfies EruvStatusSource);
});

afterEach(() => {
  restoreLog();
  sl.reset();
});

function renderApp() {
  render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator(table)}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.home}
      transitionMs={0}
    />,
  );
}

async function openDrawer() {
  const buttons = screen.getAllByRole('button', { name: 'Abrir menu' });
  // Several mounted pages can each have a menu button; the last in document order is taken as the
  // top page's.
  fireEvent.click(buttons.at(-1)!);
  return within(await screen.findByRole('navigation', { name: 'Menu principal' }));
}

/**
 * Bottom of the stack first, so index 0 is home and index 1 the screen opened from it.
 */
const stack = () => mountedPages.map((route) => [route.name, route.settings.arguments]);

describe('DrawerMenu', () => {
  it('lists its sections and entries in order', async () => {
    renderApp();
    const menu = await openDrawer();
    expect(menu.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Informações',
      'O ZALEM',
      'Configurações',
    ]);
    expect(menu.getAllByRole('button').map((b) => b.textContent)).toEqual(entries);
    // Section titles are list items too, so this checks how titles and entries interleave, which
    // the two checks above cannot show.
    expect(menu.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Informações',
      ...entries.slice(0, 9),
      'O ZALEM',
      ...entries.slice(9, 11),
      'Configurações',
      ...entries.slice(11),
    ]);
  });

  it.each([
    ['Meus produtos', Routes.myProducts, undefined],
    ['Eruv', Routes.eruv, undefined],
    ['Artigos', Routes.articles, undefined],
    ['Notícias', Routes.news, undefined],
    ['Produtos última semana', Routes.search, SearchViewType.lastWeek],
    ['Produtos últimos 6 meses', Routes.search, SearchViewType.lastSixMonths],
    ['Estabelecimentos', Routes.establishment, undefined],
    ['Pontos de venda', Routes.sellingpoints, undefined],
    ['Glossário', Routes.glossary, undefined],
    ['Doação', Routes.donate, undefined],
    ['Contato', Routes.contact, ContactType.contact],
    ['Notificações', Routes.notifications, undefined],
    ['Listas padrão', Routes.standardList, undefined],
  ])('"%s" opens %s', async (entry, route, argument) => {
    renderApp();
    const menu = await openDrawer();
    fireEvent.click(menu.getByRole('button', { name: entry }));
    // Home plus the opened screen; until both are there, `stack()[1]` may be undefined.
    await waitFor(() => expect(mountedPages).toHaveLength(2));
    const [name, args] = stack()[1]!;
    expect(name).toBe(route);
    // The menu builds a new `SearchPageArguments` for its search entries, so the wrapper is
    // checked by class and only the view type by identity.
    if (argument instanceof SearchViewType) {
      expect(args).toBeInstanceOf(SearchPageArguments);
      expect((args as SearchPageArguments).viewType).toBe(argument);
    } else {
      expect(args).toBe(argument);
    }
  });

  it('never stacks a screen twice: on that screen an entry just closes the drawer', async () => {
    renderApp();
    let menu = await openDrawer();
    fireEvent.click(menu.getByRole('button', { name: 'Notícias' }));
    await screen.findByRole('heading', { name: Routes.news });

    menu = await openDrawer();
    fireEvent.click(menu.getByRole('button', { name: 'Notícias' }));
    // The expected stack is the same before and after this tap, so the vanished menu is what shows
    // that the tap was handled.
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    expect(stack().map(([name]) => name)).toEqual([Routes.home, Routes.news]);

    // Deeper in the stack, the screen comes back to the top rather than being pushed again.
    menu = await openDrawer();
    fireEvent.click(menu.getByRole('button', { name: 'Glossário' }));
    await screen.findByRole('heading', { name: Routes.glossary });
    menu = await openDrawer();
    fireEvent.click(menu.getByRole('button', { name: 'Notícias' }));
    // From home, news, glossary, the glossary is dropped; a second push would have left four
    // pages.
    await waitFor(() => expect(stack().map(([name]) => name)).toEqual([Routes.home, Routes.news]));
  });

  it('closes behind the screen it opens, so back returns to the screen without the drawer', async () => {
    renderApp();
    const menu = await openDrawer();
    fireEvent.click(menu.getByRole('button', { name: 'Glossário' }));
    await screen.findByRole('heading', { name: Routes.glossary });

    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(stack().map(([name]) => name)).toEqual([Routes.home]));
    expect(screen.getByRole('heading', { name: Routes.home })).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Menu principal' })).toBeNull();
  });

  it('shows the eruv icon only while its status is known, in that status', async () => {
    renderApp();
    const menu = await openDrawer();
    const eruvEntry = menu.getByRole('button', { name: 'Eruv' });
    // Queried afresh on each call, since the badge element comes and goes with the status.
    const badge = () => eruvEntry.querySelector<HTMLElement>('[data-alert-type]');
    expect(badge()).toBeNull();

    holdEruv(EruvStatus.inactive);
    expect(badge()?.dataset['alertType']).toBe('toExcluded');
    // The menu draws the badge at 23 whatever size the status's icon names, and scales the padding
    // along: 10 of 50 becomes 4.6.
    expect(badge()?.style.width).toBe('23px');
    // The status label joins the entry's accessible name, while the button must remain the same
    // element.
    expect(menu.getByRole('button', { name: 'Eruv Inativo' })).toBe(eruvEntry);

    holdEruv(EruvStatus.partial);
    expect(badge()?.dataset['alertType']).toBe('toYellow');
    expect(menu.getByRole('button', { name: 'Eruv Parcialmente ativo' })).toBe(eruvEntry);

    holdEruv(null);
    expect(badge()).toBeNull();
    expect(menu.getByRole('button', { name: 'Eruv' })).toBe(eruvEntry);
  });
});

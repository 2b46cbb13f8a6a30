/*
 * Drives the rendered list with synthetic pointer and wheel events and checks which handler runs
 * and what the footer or header shows. The first group covers the plain vertical list: trigger
 * distances, the loading, failed and completed states, and the wheel. The second covers the search
 * form, whose paging and refresh follow an observable controller. Distances are built from the
 * exported trigger constants, doubled for drags because the machine halves finger travel, with 10
 * px added or taken off to land clearly on one side.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { setLogSink } from '@/core/log/dev-log';
import { ScrollController } from '../scroll/scroll-controller';
import {
  PullToPaginateList,
  loadTriggerDistance,
  refreshTriggerDistance,
  wheelPullDistance,
  type PaginatedSearchSource,
} from './pull-to-paginate-list';

// jsdom lays nothing out: every list is both at its top and at its end, as a short list is.

function deferred() {
  // The promise executor runs synchronously, so both functions are set before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function list() {
  return screen.getByTestId('pull-to-paginate-list');
}

/**
 * Null means no footer is rendered at all, which differs from a footer that is `idle`.
 */
function footerStatus() {
  return screen.queryByRole('status')?.getAttribute('data-load-status') ?? null;
}

/** A mouse drag on the list; positive distances pull down. Distances are before damping. */
function drag(distance: number) {
  fireEvent.pointerDown(list(), { pointerType: 'mouse', button: 0, clientY: 300 });
  // The first one-pixel move only picks the direction and becomes the anchor, so the pull is one
  // pixel shorter than `distance`. For -70 the anchor is 299 and the end 230: 69 px of travel,
  // 34.5 after damping.
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 + Math.sign(distance) });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 + distance });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 + distance });
}

function renderVertical(
  overrides: Partial<Parameters<typeof PullToPaginateList.vertical>[0]> = {},
) {
  // Pulling down stays off unless a test passes `enablePullDown`, since the list defaults it to
  // false. Overrides are spread last, so the mocks returned here are the ones the list calls.
  const props = {
    enablePullUp: true,
    onLoading: vi.fn(() => Promise.resolve()),
    onRefresh: vi.fn(() => Promise.resolve()),
    scrollController: new ScrollController(),
    ...overrides,
  };
  const view = render(
    <PullToPaginateList.vertical {...props}>
      <p>item</p>
    </PullToPaginateList.vertical>,
  );
  return { ...props, ...view };
}

describe('PullToPaginateList.vertical', () => {
  // Fake timers hold back both the 300 ms rest and the wheel's quiet timer, so travel from
  // successive wheel events adds up however slowly the test runs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the idle footer while pulling up is enabled, and none once it is not', () => {
    const { rerender, onLoading } = renderVertical();
    expect(screen.getByText('Puxe para carregar mais')).toBeTruthy();
    rerender(
      <PullToPaginateList.vertical
        enablePullUp={false}
        onLoading={onLoading}
        scrollController={new ScrollController()}
      >
        <p>item</p>
      </PullToPaginateList.vertical>,
    );
    expect(screen.queryByText('Puxe para carregar mais')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a pull-up loads once, shows "Carregando" until the page arrives, then rests 300 ms', async () => {
    const page = deferred();
    const { onLoading } = renderVertical({ onLoading: vi.fn(() => page.promise) });
    drag(-(loadTriggerDistance * 2 + 10));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Carregando')).toBeTruthy();

    // While the page is pending, a second pull may lift the content but its release starts
    // nothing, and the wheel turn is ignored without being counted.
    drag(-(loadTriggerDistance * 2 + 10));
    fireEvent.wheel(list(), { deltaY: 100 });
    expect(onLoading).toHaveBeenCalledTimes(1);

    // The async `act` lets the hook's awaited handler continue and dispatch `loaded` before the
    // assertions run.
    await act(async () => page.resolve());
    expect(footerStatus()).toBe('completed');
    expect(screen.getByText('Puxe para carregar mais')).toBeTruthy();
    // `completed` blocks a new load just as `loading` does, until the rest timer returns the
    // footer to `idle`.
    fireEvent.wheel(list(), { deltaY: 100 });
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    expect(footerStatus()).toBe('idle');
  });

  it('a short pull-up springs back without loading', () => {
    const { onLoading } = renderVertical();
    // Fifty pixels give 49 of travel, 24.5 after damping, which is under the trigger of 30.
    drag(-(loadTriggerDistance * 2 - 10));
    expect(onLoading).not.toHaveBeenCalled();
    expect(footerStatus()).toBe('idle');
  });

  it('the wheel loads the next page once it travels on past the end, as a pull', async () => {
    const { onLoading } = renderVertical();
    fireEvent.wheel(list(), { deltaY: wheelPullDistance - 10 });
    expect(onLoading).not.toHaveBeenCalled();
    // Wheel travel is not damped: 140 and then 10 reach exactly 150, and the comparison includes
    // the limit.
    fireEvent.wheel(list(), { deltaY: 10 });
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Lets the resolved load dispatch its result inside `act`, so the state update does not land
    // after the test.
    await act(async () => {});
  });

  it('where reaching the end loads, any wheel turn at the end loads', async () => {
    const { onLoading } = renderVertical({ loadsAtEnd: true });
    // A turn of 40 is far below the wheel's pull distance, so only `loadsAtEnd` can explain the
    // load.
    fireEvent.wheel(list(), { deltaY: 40 });
    expect(onLoading).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });

  it('a failed load shows the error icon, logs one line and can be pulled again', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const onLoading = vi.fn(() => Promise.reject(new Error('offline')));
    renderVertical({ onLoading });
    // The handler rejects, so the drag runs inside an async `act` that also waits for the hook to
    // catch the error and dispatch `loadFailed`.
    await act(async () => {
      drag(-(loadTriggerDistance * 2 + 10));
    });
    expect(footerStatus()).toBe('failed');
    expect(screen.getByRole('img', { name: 'Erro ao carregar' })).toBeTruthy();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('offline');

    // `failed` does not block loading as `loading` and `completed` do, so the same pull calls the
    // handler again.
    await act(async () => {
      drag(-(loadTriggerDistance * 2 + 10));
    });
    expect(onLoading).toHaveBeenCalledTimes(2);
    restore();
  });

  it('a pull-down past the trigger refreshes when enabled and waits for the refresh', async () => {
    const done = deferred();
    const { onRefresh } = renderVertical({
      enablePullDown: true,
      onRefresh: vi.fn(() => done.promise),
    });
    // A drag of 170 travels 169 px, 84.5 after damping, just past the trigger of 80.
    drag(refreshTriggerDistance * 2 + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'Atualizando' })).toBeTruthy();
    // A downward pull can begin only while the refresh status is `idle`, so this drag never enters
    // a pull.
    drag(refreshTriggerDistance * 2 + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done.resolve());
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('img', { name: 'Atualizando' })).toBeNull();
  });

  // The first row pulls far enough, so only the disabled option stops it. The second is enabled
  // but reaches 74.5 after damping, short of 80.
  it.each([
    ['a pull-down when pulling down is disabled', false, refreshTriggerDistance * 2 + 10],
    ['a pull-down that stops short of the trigger', true, refreshTriggerDistance * 2 - 10],
  ])('%s does not refresh', (_name, enablePullDown, distance) => {
    const { onRefresh } = renderVertical({ enablePullDown });
    drag(distance);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('upward wheel travel at the top refreshes once it adds up to the trigger', async () => {
    const { onRefresh } = renderVertical({ enablePullDown: true });
    // The list is at its end too, but the wheel's sign picks the edge: negative travel counts only
    // towards a refresh.
    fireEvent.wheel(list(), { deltaY: -(wheelPullDistance - 10) });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.wheel(list(), { deltaY: -10 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });
});

describe('PullToPaginateList.searchPage', () => {
  // The getters read from a MobX observable, so the observer component tracks both flags and a
  // test can change them through `state`. Overrides reach only those flags; the two methods are
  // always the mocks returned here.
  function searchController(overrides: Partial<PaginatedSearchSource> = {}) {
    const fetchNextPage = vi.fn(() => Promise.resolve());
    const resetDbAndFetch = vi.fn(() => Promise.resolve());
    const state = observable({ isEndedItems: false, isUpdating: false, ...overrides });
    const controller: PaginatedSearchSource = {
      get isEndedItems() {
        return state.isEndedItems;
      },
      get isUpdating() {
        return state.isUpdating;
      },
      fetchNextPage,
      resetDbAndFetch,
    };
    return { controller, state, fetchNextPage, resetDbAndFetch };
  }

  it('loads through fetchNextPage and refreshes through resetDbAndFetch', async () => {
    const { controller, fetchNextPage, resetDbAndFetch } = searchController();
    render(
      <PullToPaginateList.searchPage
        scrollController={new ScrollController()}
        searchController={controller}
      >
        <p>produto</p>
      </PullToPaginateList.searchPage>,
    );
    await act(async () => {
      // The search form always loads at the end, so a short turn is enough.
      fireEvent.wheel(list(), { deltaY: 40 });
    });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Load and refresh have separate statuses, so the load that has just finished does not hold
      // up this pull.
      drag(refreshTriggerDistance * 2 + 10);
    });
    expect(resetDbAndFetch).toHaveBeenCalledTimes(1);
  });

  it('follows the controller: no footer once the items ended, no refresh while updating', async () => {
    const { controller, state, fetchNextPage, resetDbAndFetch } = searchController({
      isUpdating: true,
    });
    render(
      <PullToPaginateList.searchPage
        scrollController={new ScrollController()}
        searchController={controller}
      >
        <p>produto</p>
      </PullToPaginateList.searchPage>,
    );
    // `isUpdating` turns pulling down off, so a drag long enough to refresh does nothing.
    drag(refreshTriggerDistance * 2 + 10);
    expect(resetDbAndFetch).not.toHaveBeenCalled();

    // `act` flushes the observer's new render, after which the event handlers see `enablePullUp`
    // as false.
    act(() => runInAction(() => (state.isEndedItems = true)));
    expect(screen.queryByText('Puxe para carregar mais')).toBeNull();
    fireEvent.wheel(list(), { deltaY: 40 });
    expect(fetchNextPage).not.toHaveBeenCalled();
  });
});

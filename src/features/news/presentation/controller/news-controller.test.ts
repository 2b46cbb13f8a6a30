/*
 * Exercises the news controller through the real repository, with a fake backend answering under
 * the path `news`. The paging tests call the controller and then compare the items held, the pages
 * requested and the state. The search tests run on fake timers, since a typed text is sent only
 * after a pause. Deferred answers let a test decide which of two overlapping requests ends last.
 * Each test sets the backend's answer before the call that needs it, and may set another midway to
 * turn a failure into a success.
 */
import { sl } from '@/core/locator/service-registry';
import { SERVER_ERROR } from '@/core/testing/answer';
import { deferred, contentTestEnvironment, pageOf } from '@/data/testing/fake-content-backend';
import { NewsRepository } from '../../domain/repositories/news-repository';
import { newsJson, newsNewestFirst } from '../../testing/news-json';
import { NewsController, NewsStates } from './news-controller';

/**
 * With the real repository registered, the page size it sends and its reading of `newsList` are
 * tested along with the controller.
 */
const env = contentTestEnvironment(() =>
  sl.registerFactory('NewsRepository', () => new NewsRepository()),
);

/**
 * Cuts the page out of the whole list by the parameters of each request, so the controller gets
 * the items it asked for and a wrong page number shows in the ids.
 */
function serving(all: Record<string, unknown>[]) {
  env.backend.answer('news', (params) => ({ newsList: pageOf(all, params) }));
  return new NewsController();
}

const ids = (controller: NewsController) => controller.currentNews.map((news) => news.id);
/**
 * Pages in the order they were requested, repeats included, which shows both a request too many
 * and a restart from page 1.
 */
const pagesAsked = () => env.backend.requestsOf('news').map((params) => params['page']);

describe('NewsController paging', () => {
  it('pages a backend of exactly 10 items: page 3 is asked once and comes back empty, then paging ends', async () => {
    const controller = serving(newsNewestFirst(10));

    await controller.fetchNews();
    await controller.nextPage();
    // Ten items fill two pages of five, so the second page is full and cannot show that it is the
    // last; paging has to stay open here.
    expect(controller.hasNextPage).toBe(true);
    await controller.nextPage();
    // The third page came back empty and closed paging, so this fourth call must send nothing: the
    // pages asked stay 1, 2, 3.
    await controller.nextPage();

    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(env.backend.requestsOf('news')[0]).toEqual({ page: 1, perpage: 5 });
    expect(ids(controller)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(controller.hasNextPage).toBe(false);
    expect(controller.state).toBe(NewsStates.success);
  });

  it('keeps the items loaded when a page fails in the middle, and ends paging', async () => {
    const all = newsNewestFirst(15);
    // The second page holds one good item and one that cannot be read. The good one is not listed
    // either: a page is taken whole or not at all.
    env.backend.answer('news', (params) =>
      params['page'] === 2
        ? { newsList: [newsJson(), { id: 'x' }] }
        : { newsList: pageOf(all, params) },
    );
    const controller = new NewsController();

    await controller.fetchNews();
    await controller.nextPage();

    expect(ids(controller)).toEqual([15, 14, 13, 12, 11]);
    // Fifteen items would leave a third page to ask for, so it is the failure that ends paging
    // here, not the end of the list.
    expect(controller.hasNextPage).toBe(false);
    expect(env.log).toHaveLength(1);
  });

  it('lists 3 April (04/03/2024, month first) before 4 March (03/04/2024)', async () => {
    // Served in the opposite order to the one expected. Read day first, id 1 would be 3 April and
    // stay on top, so the result [2, 1] needs the month-first reading.
    const controller = serving([
      newsJson({ id: 1, date: '03/04/2024' }),
      newsJson({ id: 2, date: '04/03/2024' }),
    ]);
    await controller.fetchNews();
    expect(ids(controller)).toEqual([2, 1]);
    // Months count from zero in `Date`, so 3 is April.
    expect(controller.currentNews[0]!.date).toEqual(new Date(2024, 3, 3));
  });

  it('starts again from page 1 when the list is refreshed after the user has paged', async () => {
    const controller = serving(newsNewestFirst(12));
    await controller.fetchNews();
    await controller.nextPage();

    await controller.fetchNews();

    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(ids(controller)).toEqual([12, 11, 10, 9, 8]);
    expect(controller.hasNextPage).toBe(true);
    // Two pages were loaded before the refresh, so a page counter left as it was would ask for
    // page 3 here. Asking for page 2 brings the list to 5 + 5 = 10 items.
    await controller.nextPage();
    expect(pagesAsked().at(-1)).toBe(2);
    expect(ids(controller)).toHaveLength(10);
  });

  it('drops a next page that arrives after a refresh replaced the list', async () => {
    const all = newsNewestFirst(12);
    const late = deferred<Record<string, unknown>>();
    env.backend.answer('news', (params) =>
      params['page'] === 2 ? late.promise : { newsList: pageOf(all, params) },
    );
    const controller = new NewsController();
    await controller.fetchNews();

    // Not awaited: page 2 has to stay pending while the refresh below runs to its end.
    const paging = controller.nextPage();
    await controller.fetchNews();
    // Released only after the refresh has replaced the list. These five items would fit after the
    // first page, yet they belong to a request made for the earlier list and must leave both the
    // items and `hasNextPage` untouched.
    late.resolve({ newsList: pageOf(all, { page: 2, perpage: 5 }) });
    await paging;

    expect(ids(controller)).toEqual([12, 11, 10, 9, 8]);
    expect(controller.hasNextPage).toBe(true);
  });

  it('tells a true empty answer from a failure, which keeps the list held and can be retried', async () => {
    const controller = serving([]);
    // Loading is the state before the first request too, so an empty list is not mistaken for an
    // answer without news.
    expect(controller.pagesState).toBe(NewsStates.loading);
    await controller.fetchNews();
    expect(controller.pagesState).toBe(NewsStates.success);
    expect(controller.currentNews).toEqual([]);

    env.backend.answer('news', (params) => ({ newsList: pageOf(newsNewestFirst(3), params) }));
    await controller.fetchNews();
    // A null answer stands for no network. The three items from the fetch before must survive it.
    env.backend.answer('news', () => null);
    await controller.fetchNews();
    expect(controller.pagesState).toBe(NewsStates.error);
    expect(ids(controller)).toEqual([3, 2, 1]);

    const answer = deferred<Record<string, unknown> | null>();
    env.backend.answer('news', () => answer.promise);
    // Held back without awaiting, so the next line can see the error give way to loading before
    // the answer arrives.
    const retry = controller.fetchNews();
    expect(controller.pagesState).toBe(NewsStates.loading);
    answer.resolve({ newsList: [newsJson({ id: 7 })] });
    await retry;
    expect(controller.pagesState).toBe(NewsStates.success);
    expect(ids(controller)).toEqual([7]);
  });

  // The last column is the expected `unreachable`: true for the missing network alone, since in
  // the other two cases the backend did answer.
  it.each([
    ['no network', null, true],
    ['a server error', SERVER_ERROR, false],
    ['an unreadable page', { newsList: [newsJson({ title: undefined })] }, false],
  ])(
    'tells a first page lost to %s apart, until a retry brings it',
    async (_, answer, unreachable) => {
      const controller = serving([]);
      env.backend.answer('news', () => answer);
      await controller.fetchNews();
      expect([controller.pagesState, controller.unreachable]).toEqual([
        NewsStates.error,
        unreachable,
      ]);

      env.backend.answer('news', () => ({ newsList: [newsJson({ id: 7 })] }));
      await controller.fetchNews();
      // The flag must fall with the success, or the first case would go on being reported as
      // unreachable.
      expect([controller.pagesState, controller.unreachable]).toEqual([NewsStates.success, false]);
      expect(ids(controller)).toEqual([7]);
    },
  );
});

describe('NewsController search', () => {
  // Put in place before a controller exists, so that its typing delay is counted on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());

  function searchable() {
    // Echoes the searched text in the title, so the results show which text the request carried.
    env.backend.answer('news', (params) => ({
      newsList: [newsJson({ id: 7, title: `sobre ${String(params['searchtext'])}` })],
    }));
    return new NewsController();
  }

  it('sends one search, for the whole text, 500 ms after the last key', async () => {
    const controller = searchable();

    controller.doSearch('kos');
    await vi.advanceTimersByTimeAsync(200);
    controller.doSearch('kosher');
    // This is 699 ms after the first text and 499 ms after the second. Had the second not
    // restarted the wait, a request for 'kos' would have gone out by now.
    await vi.advanceTimersByTimeAsync(499);
    expect(env.backend.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    // A search carries no page or page size: the repository asks for all matches at once.
    expect(env.backend.requestsOf('news')).toEqual([{ searchtext: 'kosher' }]);
    expect(controller.searchTerm).toBe('kosher');
    expect(controller.searchResults.map((news) => news.title)).toEqual(['sobre kosher']);
    expect(controller.state).toBe(NewsStates.success);
  });

  it.each([
    ['no network', null, true],
    ["the server's failure", SERVER_ERROR, false],
  ])(
    'finds nothing on %s, and knows whether the results are only unknown',
    async (_, answer, unknown) => {
      env.backend.answer('news', () => answer);
      const controller = new NewsController();
      controller.doSearch('kosher');
      await vi.advanceTimersByTimeAsync(500);
      expect(controller.searchResults).toEqual([]);
      // A search that fails this way still ends in success with no results, unlike a first page,
      // which ends in error; `searchUnreachable` is what separates the two cases.
      expect(controller.state).toBe(NewsStates.success);
      expect(controller.searchUnreachable).toBe(unknown);
    },
  );

  it('asks again at once for a search that reached no network', async () => {
    env.backend.answer('news', () => null);
    const controller = new NewsController();
    controller.doSearch('kosher');
    await vi.advanceTimersByTimeAsync(500);
    env.backend.answer('news', () => ({ newsList: [newsJson({ id: 3, title: 'achado' })] }));
    // The clock is not advanced here, so the retry has to skip the 500 ms wait, and it takes the
    // text from the search before.
    await controller.retrySearch();
    expect(controller.searchUnreachable).toBe(false);
    expect(controller.searchResults.map((news) => news.title)).toEqual(['achado']);
  });

  it('sends nothing when the screen is left within 500 ms', async () => {
    const controller = searchable();
    controller.doSearch('kosher');
    await vi.advanceTimersByTimeAsync(300);
    controller.reset();
    // Goes well past the 500 ms mark, where the search would have been sent had `reset` not
    // cancelled it.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(env.backend.requests).toEqual([]);
    expect(controller.searchTerm).toBe('');
  });

  it('clears the term without a request when the field is emptied', async () => {
    const controller = searchable();
    controller.doSearch('kosher');
    await vi.advanceTimersByTimeAsync(500);
    controller.doSearch('');
    await vi.advanceTimersByTimeAsync(500);
    // The one request is the first search; emptying the field adds none even after the full delay.
    expect(env.backend.requests).toHaveLength(1);
    expect(controller.searchTerm).toBe('');
  });

  it('lets only the latest search land when an earlier one answers after it', async () => {
    const slow = deferred<Record<string, unknown>>();
    // The first search hangs while the second is answered at once, which reverses the order in
    // which they end.
    env.backend.answer('news', (params) =>
      params['searchtext'] === 'pão'
        ? slow.promise
        : { newsList: [newsJson({ id: 2, title: 'matzá' })] },
    );
    const controller = new NewsController();

    controller.doSearch('pão');
    await vi.advanceTimersByTimeAsync(500);
    controller.doSearch('matzá');
    await vi.advanceTimersByTimeAsync(500);
    slow.resolve({ newsList: [newsJson({ id: 1, title: 'pão' })] });
    // Advancing by zero lets the pending promise callbacks run, so the late answer has had its
    // chance to land before the checks.
    await vi.advanceTimersByTimeAsync(0);

    expect(controller.searchTerm).toBe('matzá');
    expect(controller.searchResults.map((news) => news.id)).toEqual([2]);
    expect(controller.state).toBe(NewsStates.success);
  });

  it('finds nothing when a search gets no answer', async () => {
    env.backend.answer('news', (params) =>
      params['searchtext'] === 'ok' ? { newsList: [newsJson({ id: 3 })] } : null,
    );
    const controller = new NewsController();
    controller.doSearch('ok');
    await vi.advanceTimersByTimeAsync(500);
    controller.doSearch('sem rede');
    await vi.advanceTimersByTimeAsync(500);

    expect(controller.state).toBe(NewsStates.success);
    // The earlier search had found id 3. A search without an answer replaces that with an empty
    // list, where an unreadable answer keeps it, as the next test shows.
    expect(controller.searchResults).toEqual([]);
  });

  it('shows loading while a search runs and error when its answer cannot be read, keeping the old results', async () => {
    const answer = deferred<Record<string, unknown>>();
    env.backend.answer('news', (params) =>
      params['searchtext'] === 'ok' ? { newsList: [newsJson({ id: 3 })] } : answer.promise,
    );
    const controller = new NewsController();
    controller.doSearch('ok');
    await vi.advanceTimersByTimeAsync(500);

    controller.doSearch('quebrada');
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.state).toBe(NewsStates.loading);
    // The item lacks a date, so the answer arrives but cannot be read; that leads to the error
    // state and one log entry.
    answer.resolve({ newsList: [{ id: 4, title: 'sem data', text: '' }] });
    await vi.advanceTimersByTimeAsync(0);

    expect(controller.state).toBe(NewsStates.error);
    expect(controller.searchResults.map((news) => news.id)).toEqual([3]);
    expect(env.log).toHaveLength(1);
  });
});

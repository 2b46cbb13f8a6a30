/*
 * Drives the real controller and repository against a fake backend, checking both the requests
 * that go out and the state left behind. The first tests cover paging, first-page failures, retry
 * and failed next pages. The search tests run on fake timers, because a search waits for its
 * debounce before it asks. A `null` answer stands for no network, and a deferred one holds a
 * request open so that a test can act while it is on its way.
 */
import { sl } from '@/core/locator/service-registry';
import { SERVER_ERROR } from '@/core/testing/answer';
import { deferred, contentTestEnvironment, pageOf } from '@/data/testing/fake-content-backend';
import { ArticlesRepository } from '../../domain/repositories/articles-repository';
import { articleJson, articles } from '../../testing/article-json';
import { ArticlesController, ArticlesStates } from './articles-controller';

/**
 * The controller looks its repository up in its constructor, so this registration must be in place
 * before a test creates one.
 */
const env = contentTestEnvironment(() =>
  sl.registerFactory('ArticlesRepository', () => new ArticlesRepository()),
);

const ids = (list: { id: number }[]) => list.map((article) => article.id);

describe('ArticlesController', () => {
  it('pages by 8 in the backend order until a short page', async () => {
    // With 8 to a page, 19 articles arrive as 8, 8 and 3.
    const all = articles(19);
    env.backend.answer('articles', (params) => ({ articlesList: pageOf(all, params) }));
    const controller = new ArticlesController();
    expect(controller.state).toBe(ArticlesStates.loading);

    await controller.fetch();
    expect(controller.state).toBe(ArticlesStates.success);
    // The first two calls fetch pages 2 and 3. After those, 19 articles are fewer than three full
    // pages hold, so the third call returns without a request.
    await controller.nextPage();
    await controller.nextPage();
    await controller.nextPage();

    expect(env.backend.requestsOf('articles')).toEqual([
      { page: 1, perpage: 8, searchtext: '' },
      { page: 2, perpage: 8, searchtext: '' },
      { page: 3, perpage: 8, searchtext: '' },
    ]);
    expect(ids(controller.articlesList)).toEqual(all.map((article) => article['id']));
    expect(controller.hasNextPage).toBe(false);
  });

  // The title is a required text field, so parsing this one article fails and the whole answer
  // counts as unreadable.
  const unreadable = { articlesList: [articleJson({ title: undefined })] };

  // A server error settles as an empty list with success, since the server was reached but gave no
  // articles. Only a missing network raises the flag, and only the unreadable answer writes a log
  // line.
  it.each([
    ['no network', null, ArticlesStates.error, true, 0],
    ['a server error', SERVER_ERROR, ArticlesStates.success, false, 0],
    ['an unreadable answer', unreadable, ArticlesStates.error, false, 1],
  ])(
    'tells %s to the first page by its state and its no-network flag',
    async (_, answer, state, unreachable, logLines) => {
      env.backend.answer('articles', () => answer);
      const controller = new ArticlesController();
      await controller.fetch();
      expect([controller.state, controller.unreachable]).toEqual([state, unreachable]);
      expect(controller.articlesList).toEqual([]);
      expect(env.log).toHaveLength(logLines);
    },
  );

  it('asks again from the error panel, with its placeholders until the page comes', async () => {
    env.backend.answer('articles', () => null);
    const controller = new ArticlesController();
    await controller.fetch();
    // Held open so that the state can be examined between the request and its answer.
    const answer = deferred<Record<string, unknown> | null>();
    env.backend.answer('articles', () => answer.promise);

    const retry = controller.fetch();
    // Checked before any await: `fetch` clears the flag and returns to loading synchronously,
    // before it asks the repository.
    expect([controller.state, controller.unreachable]).toEqual([ArticlesStates.loading, false]);
    answer.resolve({ articlesList: articles(3) });
    await retry;
    expect(controller.state).toBe(ArticlesStates.success);
    expect(controller.articlesList).toHaveLength(3);
  });

  // The page counter has already moved to 2 when the answer fails, so 8 articles fall short of the
  // 16 that two full pages hold and no further page is offered.
  it.each([
    ['no answer', null],
    ['an unreadable answer', unreadable],
  ])('ends paging on %s to a next page, keeping the list and its state', async (_, answer) => {
    env.backend.answer('articles', () => ({ articlesList: articles(8) }));
    const controller = new ArticlesController();
    await controller.fetch();
    env.backend.answer('articles', () => answer);

    await controller.nextPage();

    expect(controller.articlesList).toHaveLength(8);
    expect(controller.hasNextPage).toBe(false);
    expect(controller.state).toBe(ArticlesStates.success);
  });

  describe('search', () => {
    beforeEach(() => vi.useFakeTimers());

    it('searches page 1 of 20 once, 500 ms after the last change, keeping the list apart', async () => {
      // An empty search text marks a request of the plain list, so one handler can serve both
      // kinds.
      env.backend.answer('articles', (params) =>
        params['searchtext'] === ''
          ? { articlesList: articles(8) }
          : { articlesList: [articleJson({ id: 30 })] },
      );
      const controller = new ArticlesController();
      await controller.fetch();

      // The second change comes at 200 ms and restarts the wait. The clock then runs to 700 ms,
      // past the 500 ms mark at which the first text would have gone out.
      controller.search('mev');
      await vi.advanceTimersByTimeAsync(200);
      controller.search('mevushal');
      await vi.advanceTimersByTimeAsync(500);

      // The slice drops the list's own first request. The 20 is the repository's default, as a
      // search passes no page size.
      expect(env.backend.requestsOf('articles').slice(1)).toEqual([
        { page: 1, perpage: 20, searchtext: 'mevushal' },
      ]);
      expect(ids(controller.searchedArticles)).toEqual([30]);
      expect(controller.articlesList).toHaveLength(8);
      // Still true because a search touches neither the list nor its page counter: 8 articles fill
      // page 1.
      expect(controller.hasNextPage).toBe(true);
    });

    // Unlike the list, a search without a network ends in success and raises `searchUnreachable`,
    // so the screen can keep its search field and show the failure below it.
    it.each([
      ['no network', null, ArticlesStates.success, true],
      ["the server's failure", SERVER_ERROR, ArticlesStates.success, false],
      ['an unreadable answer', unreadable, ArticlesStates.error, false],
    ])('shows %s to a search as the state %s', async (_, answer, state, unknown) => {
      env.backend.answer('articles', () => answer);
      const controller = new ArticlesController();
      controller.search('carne');
      await vi.advanceTimersByTimeAsync(500);
      expect(controller.state).toBe(state);
      expect(controller.searchedArticles).toEqual([]);
      expect(controller.searchUnreachable).toBe(unknown);
    });

    // The retry is awaited without moving the fake clock, so it would never finish if it went
    // through the debounce.
    it('asks again at once for a search that reached no network', async () => {
      env.backend.answer('articles', () => null);
      const controller = new ArticlesController();
      controller.search('carne');
      await vi.advanceTimersByTimeAsync(500);
      env.backend.answer('articles', () => ({ articlesList: [articleJson({ id: 4 })] }));
      await controller.retrySearch();
      expect(controller.searchUnreachable).toBe(false);
      expect(ids(controller.searchedArticles)).toEqual([4]);
    });

    // The state still moves from loading to success, because an empty text settles without asking
    // the repository.
    it('requests nothing for an emptied field', async () => {
      const controller = new ArticlesController();
      controller.search('');
      await vi.advanceTimersByTimeAsync(500);
      expect(env.backend.requests).toEqual([]);
      expect(controller.state).toBe(ArticlesStates.success);
    });

    // The answers arrive in reverse order: id 2 for the second text first, then id 1 for the
    // first, whose ticket is by then outdated.
    it('lets only the latest search land when an earlier one answers after it', async () => {
      const slow = deferred<Record<string, unknown>>();
      env.backend.answer('articles', (params) =>
        params['searchtext'] === 'vinho'
          ? slow.promise
          : { articlesList: [articleJson({ id: 2 })] },
      );
      const controller = new ArticlesController();

      controller.search('vinho');
      await vi.advanceTimersByTimeAsync(500);
      controller.search('carne');
      await vi.advanceTimersByTimeAsync(500);
      slow.resolve({ articlesList: [articleJson({ id: 1 })] });
      // Advancing by zero lets the pending promise callbacks run, so a late result would have had
      // its chance to land.
      await vi.advanceTimersByTimeAsync(0);

      expect(ids(controller.searchedArticles)).toEqual([2]);
    });

    it('drops a search still on its way when the screen is left', async () => {
      const slow = deferred<Record<string, unknown>>();
      env.backend.answer('articles', () => slow.promise);
      const controller = new ArticlesController();
      controller.search('vinho');
      await vi.advanceTimersByTimeAsync(500);
      // The request is already out here, past the debounce, so this tests that the answer is
      // ignored rather than that a timer is stopped.
      controller.dispose();
      slow.resolve({ articlesList: [articleJson()] });
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.searchedArticles).toEqual([]);
    });
  });
});

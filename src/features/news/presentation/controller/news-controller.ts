import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';
import { LoadStates } from '@/core/domain/load-states';
import { isUnreachable, orWhenNoAnswer, type KeptCopy } from '@/core/domain/result';
import { newsNewestFirst, type NewsModel } from '@/core/domain/models/news-model';
import { sl } from '@/core/locator/service-registry';
import { LatestSearch } from '@/core/paged-content/latest-search';
import { pageMayFollow } from '@/core/paged-content/paged-content';
import { NEWS_PAGE_SIZE, type NewsRepository } from '../../domain/repositories/news-repository';

export const NewsStates = LoadStates;
export type NewsStates = LoadStates;

/**
 * The news pages loaded so far, for the whole run (the home carousel and the news screen show
 * the same list), and the results of the last search, kept apart from the pages.
 */
export class NewsController {
  static readonly pageSize = NEWS_PAGE_SIZE;

  /** Newest first. */
  currentNews: NewsModel[] = [];
  /** Set when what is shown is the phone's kept copy of an earlier answer. */
  kept: KeptCopy | undefined = undefined;
  /**
   * How the last load of the list from page 1 went: `error` when no readable first page came,
   * which the news screen must not show as a list without news. `state` is the search's.
   */
  pagesState: NewsStates = NewsStates.loading;
  /** The last load from page 1 reached no network. */
  unreachable = false;
  searchResults: NewsModel[] = [];
  /** The last search reached no network: its results are unknown, not none. */
  searchUnreachable = false;
  state: NewsStates = NewsStates.success;
  searchTerm = '';

  private page = 1;
  private readonly repository: NewsRepository;
  private readonly latestSearch = new LatestSearch();
  // Every reload from page 1 starts a new generation; a next page fetched for an older one
  // is dropped, since it does not follow the pages now held.
  private generation = 0;

  constructor() {
    this.repository = sl.get('NewsRepository');
    makeObservable<
      NewsController,
      | 'page'
      | 'startFirstPage'
      | 'replaceNews'
      | 'failFirstPage'
      | 'advancePage'
      | 'appendNews'
      | 'showSearch'
      | 'failSearch'
    >(this, {
      currentNews: observableShallow,
      kept: observableRef,
      pagesState: observable,
      unreachable: observable,
      searchResults: observableShallow,
      searchUnreachable: observable,
      state: observable,
      searchTerm: observable,
      page: observable,
      hasNextPage: computed,
      setState: action('_NewsController.setState'),
      reset: action('_NewsController.reset'),
      startFirstPage: action('_NewsController.startFirstPage'),
      replaceNews: action('_NewsController.replaceNews'),
      failFirstPage: action('_NewsController.failFirstPage'),
      advancePage: action('_NewsController.advancePage'),
      appendNews: action('_NewsController.appendNews'),
      showSearch: action('_NewsController.showSearch'),
      failSearch: action('_NewsController.failSearch'),
    });
  }

  get hasNextPage(): boolean {
    return pageMayFollow(this.currentNews.length, this.page, NewsController.pageSize);
  }

  /**
   * Loads the list afresh from page 1. It runs on every reported connection, also after the
   * user has paged: asking for the page the counter names would leave that page alone in the
   * list and end paging, so the counter starts over. A first page that does not come leaves
   * the list held as it was; asked again from there (the error panel's retry), the list
   * shows its placeholders until the answer.
   */
  async fetchNews(): Promise<void> {
    const generation = this.startFirstPage();
    const news = await this.repository.fetch(1);
    if (generation !== this.generation) return;
    if (news.ok) this.replaceNews(news.value, news.kept);
    else this.failFirstPage(isUnreachable(news));
  }

  async nextPage(): Promise<void> {
    if (!this.hasNextPage) {
      this.setState(NewsStates.success);
      return;
    }
    const generation = this.generation;
    const page = this.advancePage();
    const news = await this.repository.fetch(page);
    if (generation !== this.generation) return;
    // A page that did not come adds nothing, which ends paging.
    this.appendNews(news.ok ? news.value : []);
  }

  /** Searches the text 500 ms after the last call; an empty text shows the pages again. */
  doSearch(text: string): void {
    this.latestSearch.schedule(() => void this.runSearch(text));
  }

  /** Asks again, at once, for the search that reached no network. */
  retrySearch(): Promise<void> {
    this.latestSearch.cancel();
    return this.runSearch(this.searchTerm);
  }

  setState(state: NewsStates): void {
    this.state = state;
  }

  /** Leaving the news screen: the next visit opens on the pages, and no search lands late. */
  reset(): void {
    this.latestSearch.cancel();
    this.searchTerm = '';
    // A search dropped on its way would never end its loading.
    if (this.state === NewsStates.loading) this.state = NewsStates.success;
  }

  private async runSearch(text: string): Promise<void> {
    const ticket = this.latestSearch.begin();
    this.showSearch(text, null);
    if (text === '') return;
    // The server's empty answer finds nothing, and results that cannot be read are the error
    // state; without a network the results are unknown, and the screen says so.
    const answer = await this.repository.search(text);
    if (!this.latestSearch.isLatest(ticket)) return;
    const results = orWhenNoAnswer(answer, []);
    if (results.ok) this.showSearch(text, results.value);
    else if (isUnreachable(results)) this.showSearch(text, [], true);
    else this.failSearch();
  }

  /** With no results yet, the search has begun. */
  private showSearch(text: string, results: NewsModel[] | null, unreachable = false): void {
    this.searchTerm = text;
    this.searchUnreachable = unreachable;
    if (text === '') {
      // A search still on its way was just made stale: nothing will end its loading.
      if (this.state === NewsStates.loading) this.state = NewsStates.success;
      return;
    }
    if (results === null) {
      this.state = NewsStates.loading;
      return;
    }
    this.searchResults = results;
    this.state = NewsStates.success;
  }

  private failSearch(): void {
    this.state = NewsStates.error;
  }

  private startFirstPage(): number {
    this.generation += 1;
    this.unreachable = false;
    if (this.pagesState === NewsStates.error) this.pagesState = NewsStates.loading;
    return this.generation;
  }

  private replaceNews(news: NewsModel[], kept: KeptCopy | undefined): void {
    this.kept = kept;
    this.page = 1;
    this.currentNews = [...news].sort(newsNewestFirst);
    this.pagesState = NewsStates.success;
  }

  private failFirstPage(unreachable: boolean): void {
    this.unreachable = unreachable;
    this.pagesState = NewsStates.error;
  }

  private advancePage(): number {
    this.page += 1;
    return this.page;
  }

  private appendNews(news: NewsModel[]): void {
    this.currentNews = [...this.currentNews, ...news].sort(newsNewestFirst);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    NewsController: NewsController;
  }
}

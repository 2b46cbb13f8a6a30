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
import { sl } from '@/core/locator/service-registry';
import { LatestSearch } from '@/core/paged-content/latest-search';
import { pageMayFollow } from '@/core/paged-content/paged-content';
import type { ArticleModel } from '../../domain/models/article-model';
import type { ArticlesRepository } from '../../domain/repositories/articles-repository';

export const ArticlesStates = LoadStates;
export type ArticlesStates = LoadStates;

/** One visit to the articles list: its pages, its search text and the last search's results. */
export class ArticlesController {
  static readonly pageSize = 8;

  /** In the backend's order. */
  articlesList: ArticleModel[] = [];
  searchedArticles: ArticleModel[] = [];
  /** The last search reached no network: its results are unknown, not none. */
  searchUnreachable = false;
  state: ArticlesStates = ArticlesStates.loading;
  /** Set when what is shown is the phone's kept copy of an earlier answer. */
  kept: KeptCopy | undefined = undefined;
  /** The last fetch of a page reached no network. */
  unreachable = false;
  /** The search field's text, as typed; the search itself waits for the debounce. */
  searchText = '';

  private page = 1;
  private readonly repository: ArticlesRepository;
  private readonly latestSearch = new LatestSearch();

  constructor() {
    this.repository = sl.get('ArticlesRepository');
    makeObservable<
      ArticlesController,
      'page' | 'begin' | 'append' | 'advancePage' | 'showResults' | 'fail'
    >(this, {
      articlesList: observableShallow,
      searchedArticles: observableShallow,
      searchUnreachable: observable,
      state: observable,
      kept: observableRef,
      unreachable: observable,
      searchText: observable,
      page: observable,
      hasNextPage: computed,
      setState: action('_ArticlesController.setState'),
      search: action('_ArticlesController.search'),
      begin: action('_ArticlesController.begin'),
      append: action('_ArticlesController.append'),
      advancePage: action('_ArticlesController.advancePage'),
      showResults: action('_ArticlesController.showResults'),
      fail: action('_ArticlesController.fail'),
    });
  }

  get hasNextPage(): boolean {
    return pageMayFollow(this.articlesList.length, this.page, ArticlesController.pageSize);
  }

  /**
   * The page the counter names, appended; the screen asks for page 1 once, when it opens, and
   * again from the error panel. No answer from the server is an empty list, an answer that
   * cannot be read the error state; without a network the list is not empty, only unknown.
   */
  async fetch(): Promise<void> {
    this.begin();
    const answer = await this.repository.fetch(
      this.page,
      this.searchText,
      ArticlesController.pageSize,
    );
    const articles = orWhenNoAnswer(answer, []);
    if (articles.ok) this.append(articles.value, true, articles.kept);
    else this.fail(isUnreachable(articles));
  }

  async nextPage(): Promise<void> {
    if (!this.hasNextPage) return;
    const page = this.advancePage();
    const articles = await this.repository.fetch(
      page,
      this.searchText,
      ArticlesController.pageSize,
    );
    // A page that did not come adds nothing, which ends paging.
    this.append(articles.ok ? articles.value : [], false, this.kept);
  }

  /** Takes the field's text and searches it 500 ms after the last change. */
  search(text: string = this.searchText): void {
    this.searchText = text;
    this.latestSearch.schedule(() => void this.runSearch());
  }

  /** Asks again, at once, for the search that reached no network. */
  retrySearch(): Promise<void> {
    this.latestSearch.cancel();
    return this.runSearch();
  }

  setState(state: ArticlesStates): void {
    this.state = state;
  }

  /** The article with its text, or none when the backend does not give it. */
  async getById(id: number): Promise<ArticleModel | null> {
    const article = await this.repository.getById(id);
    return article.ok ? article.value : null;
  }

  /** Stops a pending search and drops any still on its way; the screen is leaving. */
  dispose(): void {
    this.latestSearch.cancel();
  }

  private async runSearch(): Promise<void> {
    const text = this.searchText;
    const ticket = this.latestSearch.begin();
    if (text === '') {
      this.showResults(null);
      return;
    }
    const answer = await this.repository.fetch(1, text);
    if (!this.latestSearch.isLatest(ticket)) return;
    const articles = orWhenNoAnswer(answer, []);
    if (articles.ok) this.showResults(articles.value);
    else if (isUnreachable(articles)) this.showResults([], true);
    else this.fail(false);
  }

  private showResults(articles: ArticleModel[] | null, unreachable = false): void {
    this.searchUnreachable = unreachable;
    if (articles !== null) this.searchedArticles = articles;
    this.state = ArticlesStates.success;
  }

  private append(articles: ArticleModel[], settle: boolean, kept: KeptCopy | undefined): void {
    this.kept = kept;
    this.articlesList = [...this.articlesList, ...articles];
    if (settle) this.state = ArticlesStates.success;
  }

  private advancePage(): number {
    this.page += 1;
    return this.page;
  }

  private begin(): void {
    this.unreachable = false;
    this.state = ArticlesStates.loading;
  }

  private fail(unreachable: boolean): void {
    this.unreachable = unreachable;
    this.state = ArticlesStates.error;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    ArticlesController: ArticlesController;
  }
}

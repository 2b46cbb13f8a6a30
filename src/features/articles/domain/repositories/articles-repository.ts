import { markKept, readAnswer, type Result } from '@/core/domain/result';
import { listUnder } from '@/core/paged-content/paged-content';
import { ConnectionMixin } from '@/data/connection-mixin';
import { getRecord } from '@/data/http/get-record';
import { HttpPaths } from '@/data/http/http-paths';
import { ArticleModel } from '../models/article-model';

/** Articles per page of a search; the list pages by its own size. */
const ARTICLES_SEARCH_PAGE_SIZE = 20;

/** Articles straight from the backend; nothing is kept. */
export class ArticlesRepository extends ConnectionMixin {
  /**
   * The articles of a 1-based page that match the text (all of them for an empty text); an
   * answer without articles is an empty page.
   */
  async fetch(
    page: number,
    searchtext: string,
    perpage: number = ARTICLES_SEARCH_PAGE_SIZE,
  ): Promise<Result<ArticleModel[]>> {
    const answer = await this.httpService.getByPath(HttpPaths.articles, {
      page,
      perpage,
      searchtext,
    });
    return readAnswer(
      answer,
      (body) => listUnder(body, 'articlesList', ArticleModel.fromMap) ?? [],
    );
  }

  /** The article with this identity, text included. */
  async getById(id: number): Promise<Result<ArticleModel>> {
    return markKept(
      readAnswer(await getRecord(this.httpService, HttpPaths.articles, id), ArticleModel.fromMap),
    );
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    ArticlesRepository: ArticlesRepository;
  }
}

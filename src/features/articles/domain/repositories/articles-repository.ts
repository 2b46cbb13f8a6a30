import { devLog, errorText } from '@/core/log/dev-log';
import { isJsonMap } from '@/core/domain/models/json-fields';
import { listUnder } from '@/core/paged-content/paged-content';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { ArticleModel } from '../models/article-model';

/** Articles per page of a search; the list pages by its own size. */
export const ARTICLES_SEARCH_PAGE_SIZE = 20;

/** Articles straight from the backend; nothing is kept. Never fails. */
export class ArticlesRepository extends ConnectionMixin {
  /**
   * The articles of a 1-based page that match the text (all of them for an empty text). Empty
   * for every failure, an unreadable article included, which is logged.
   */
  async fetch(
    page: number,
    searchtext: string,
    perpage: number = ARTICLES_SEARCH_PAGE_SIZE,
  ): Promise<ArticleModel[]> {
    try {
      const body = await this.httpService.getByPath(HttpPaths.articles, {
        page,
        perpage,
        searchtext,
      });
      return listUnder(body, 'articlesList', ArticleModel.fromMap) ?? [];
    } catch (error) {
      devLog(errorText(error, ', '));
      return [];
    }
  }

  /** The article with this identity, text included, or none when the backend gives none. */
  async getById(id: number): Promise<ArticleModel | null> {
    try {
      if (!Number.isSafeInteger(id))
        throw new RangeError(`Article identity ${id} is not an integer`);
      const body = await this.httpService.get(`${this.httpService.baseUrl}articles/${id}`);
      if (body == null) return null;
      if (!isJsonMap(body)) throw new TypeError('The article answer is not an object');
      return ArticleModel.fromMap(body);
    } catch (error) {
      devLog(errorText(error, ' '));
      return null;
    }
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    ArticlesRepository: ArticlesRepository;
  }
}

import { NewsModel } from '@/core/domain/models/news-model';
import { devLog, errorText } from '@/core/log/dev-log';
import { listUnder } from '@/core/paged-content/paged-content';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';

/** News items per backend page. */
export const NEWS_PAGE_SIZE = 5;

const newsListKey = 'newsList';

/** News straight from the backend; nothing is kept. */
export class NewsRepository extends ConnectionMixin {
  /**
   * The news of a 1-based page, or none when no readable answer came: no answer at all, or
   * one item that cannot be read (logged).
   */
  async fetch(page: number): Promise<NewsModel[] | null> {
    const body = await this.httpService.getByPath(HttpPaths.news, {
      page,
      perpage: NEWS_PAGE_SIZE,
    });
    if (body == null) return null;
    try {
      return listUnder(body, newsListKey, NewsModel.fromMap) ?? [];
    } catch (error) {
      devLog(errorText(error, ', '));
      return null;
    }
  }

  /** Every news item matching the text. An unreadable item throws to the caller. */
  async search(text: string): Promise<NewsModel[]> {
    const body = await this.httpService.getByPath(HttpPaths.news, { searchtext: text });
    return listUnder(body, newsListKey, NewsModel.fromMap) ?? [];
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    NewsRepository: NewsRepository;
  }
}

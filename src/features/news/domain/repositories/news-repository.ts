import { NewsModel } from '@/core/domain/models/news-model';
import { markKept, readAnswer, type Result } from '@/core/domain/result';
import { listUnder } from '@/core/paged-content/paged-content';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import type { QueryParams } from '@/data/http/http-service';

/** News items per backend page. */
export const NEWS_PAGE_SIZE = 5;

/** News straight from the backend; nothing is kept. An answer without news is an empty list. */
export class NewsRepository extends ConnectionMixin {
  /** The news of a 1-based page. */
  fetch(page: number): Promise<Result<NewsModel[]>> {
    return this.news({ page, perpage: NEWS_PAGE_SIZE });
  }

  /** Every news item matching the text. */
  search(text: string): Promise<Result<NewsModel[]>> {
    return this.news({ searchtext: text });
  }

  private async news(params: QueryParams): Promise<Result<NewsModel[]>> {
    const answer = await this.httpService.getByPath(HttpPaths.news, params);
    return markKept(
      readAnswer(answer, (body) => listUnder(body, 'newsList', NewsModel.fromMap) ?? []),
    );
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    NewsRepository: NewsRepository;
  }
}

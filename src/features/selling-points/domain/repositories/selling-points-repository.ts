import { readAnswer, type Result } from '@/core/domain/result';
import { listUnder } from '@/core/paged-content/paged-content';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { SellingPointModel } from '../models/selling-point-model';

/** The whole list in one request: the screen searches and filters it on the phone. */
const SELLING_POINTS_PER_PAGE = 9999;

/** Selling points straight from the backend; nothing is kept. */
export class SellingPointsRepository extends ConnectionMixin {
  /**
   * Every selling point; an answer without selling points is an empty list. One unreadable
   * record fails the whole answer, so that the screen shows the failure instead of a list
   * with gaps.
   */
  async fetch(): Promise<Result<SellingPointModel[]>> {
    const answer = await this.httpService.getByPath(HttpPaths.sellingpoints, {
      perpage: SELLING_POINTS_PER_PAGE,
    });
    return readAnswer(
      answer,
      (body) => listUnder(body, 'sellingPoints', SellingPointModel.fromMap) ?? [],
    );
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    SellingPointsRepository: SellingPointsRepository;
  }
}

import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { SellingPointModel } from '../models/selling-point-model';

/** The whole list in one request: the screen searches and filters it on the phone. */
export const SELLING_POINTS_PER_PAGE = 9999;

/** Selling points straight from the backend; nothing is kept. */
export class SellingPointsRepository extends ConnectionMixin {
  /**
   * Every selling point; an empty list when the backend gives none. An unreadable record makes
   * the call throw, so that the screen shows the failure instead of a list with gaps.
   */
  async fetch(): Promise<SellingPointModel[]> {
    const body = await this.httpService.getByPath(HttpPaths.sellingpoints, {
      perpage: SELLING_POINTS_PER_PAGE,
    });
    const sellingPoints = body?.['sellingPoints'];
    if (sellingPoints == null) return [];
    if (!Array.isArray(sellingPoints)) throw new TypeError('"sellingPoints" is not a list');
    return sellingPoints.map((sellingPoint) => SellingPointModel.fromMap(sellingPoint));
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    SellingPointsRepository: SellingPointsRepository;
  }
}

import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { EstablishmentModel } from '../models/establishment-model';

/** The whole list in one request: the screen searches and filters it on the phone. */
export const ESTABLISHMENTS_PER_PAGE = 9999;

/** Establishments straight from the backend; nothing is kept. */
export class EstablishmentsRepository extends ConnectionMixin {
  /**
   * Every establishment; an empty list when the backend gives none. An unreadable record makes
   * the call throw, so that the screen shows the failure instead of a list with gaps.
   */
  async fetch(): Promise<EstablishmentModel[]> {
    const body = await this.httpService.getByPath(HttpPaths.establishments, {
      perpage: ESTABLISHMENTS_PER_PAGE,
    });
    const establishments = body?.['establishments'];
    if (establishments == null) return [];
    if (!Array.isArray(establishments)) throw new TypeError('"establishments" is not a list');
    return establishments.map((establishment) => EstablishmentModel.fromMap(establishment));
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EstablishmentsRepository: EstablishmentsRepository;
  }
}

import { readAnswer, type Result } from '@/core/domain/result';
import { listUnder } from '@/core/paged-content/paged-content';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { EstablishmentModel } from '../models/establishment-model';

/** The whole list in one request: the screen searches and filters it on the phone. */
const ESTABLISHMENTS_PER_PAGE = 9999;

/** Establishments straight from the backend; nothing is kept. */
export class EstablishmentsRepository extends ConnectionMixin {
  /**
   * Every establishment; an answer without establishments is an empty list. One unreadable
   * record fails the whole answer, so that the screen shows the failure instead of a list
   * with gaps.
   */
  async fetch(): Promise<Result<EstablishmentModel[]>> {
    const answer = await this.httpService.getByPath(HttpPaths.establishments, {
      perpage: ESTABLISHMENTS_PER_PAGE,
    });
    return readAnswer(
      answer,
      (body) => listUnder(body, 'establishments', EstablishmentModel.fromMap) ?? [],
    );
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EstablishmentsRepository: EstablishmentsRepository;
  }
}

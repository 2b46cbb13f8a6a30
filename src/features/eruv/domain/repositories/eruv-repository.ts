/*
 * Fetches the eruv resource and turns the answer into a Result holding an EruvModel.
 */
import { readAnswer, type Result } from '@/core/domain/result';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { EruvModel } from '../models/eruv-model';

/** The published eruv state, straight from the backend. */
export class EruvRepository extends ConnectionMixin {
  async fetch(): Promise<Result<EruvModel>> {
    // fromMap is passed unbound, which works because it names EruvModel rather than this.
    return readAnswer(await this.httpService.getByPath(HttpPaths.eruv), EruvModel.fromMap);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EruvRepository: EruvRepository;
  }
}

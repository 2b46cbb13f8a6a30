/*
 * Asks the backend for the eruv record and hands it on as a `Result`, so callers meet a failed
 * request and a rejected body in the same form.
 */
import { readAnswer, type Result } from '@/core/domain/result';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { EruvModel } from '../models/eruv-model';

/** The published eruv state, straight from the backend. */
export class EruvRepository extends ConnectionMixin {
  async fetch(): Promise<Result<EruvModel>> {
    const answer = await this.httpService.getByPath(HttpPaths.eruv);
    // Undefined unless the answer is a kept copy, and `fromMap` then dates an undated record now.
    const receivedAt = answer.ok ? answer.kept?.keptAt : undefined;
    return readAnswer(answer, (body) => EruvModel.fromMap(body, receivedAt));
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EruvRepository: EruvRepository;
  }
}

import { sl } from '@/core/locator/service-registry';
import { failed, unreachable, type Result } from '@/core/domain/result';
import type { LocalDB } from '@/data/local/local-db';
import type { HTTPService, QueryParams } from '../http/http-service';
import type { HttpPaths } from '../http/http-paths';
import { answerOf } from '@/core/testing/answer';

/**
 * A backend that answers every GET by path with `answer`, recording what was asked; a body of
 * none is no answer at all.
 */
export class JsonBackend implements HTTPService {
  readonly baseUrl = 'https://backend.example/api/';
  readonly requests: { path: HttpPaths; params: QueryParams | null | undefined }[] = [];
  answer: () => Promise<Record<string, unknown> | null> = async () => null;

  /** Answers every request with this body from now on. */
  reply(body: Record<string, unknown> | null): void {
    this.answer = async () => body;
  }

  async getByPath(
    path: HttpPaths,
    params?: QueryParams | null,
  ): Promise<Result<Record<string, unknown>>> {
    this.requests.push({ path, params });
    return answerOf(await this.answer());
  }

  postByPath() {
    return Promise.resolve(failed(unreachable));
  }

  get() {
    return Promise.resolve(failed(unreachable));
  }
}

/** Puts a fresh `JsonBackend` (and a store nobody may use) in the registry for one test. */
export function installJsonBackend(): JsonBackend {
  const backend = new JsonBackend();
  sl.override('HTTPService', backend);
  sl.override('LocalDB', {} as LocalDB);
  return backend;
}

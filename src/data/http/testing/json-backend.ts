import { sl } from '@/core/locator/service-registry';
import type { LocalDB } from '@/data/local/local-db';
import type { HTTPService, QueryParams } from '../http-service';
import type { HttpPaths } from '../http-paths';

/** A backend that answers every GET by path with `answer`, recording what was asked. */
export class JsonBackend implements HTTPService {
  readonly baseUrl = 'https://backend.example/api/';
  readonly requests: { path: HttpPaths; params: QueryParams | null | undefined }[] = [];
  answer: () => Promise<Record<string, unknown> | null> = async () => null;

  /** Answers every request with this body from now on. */
  reply(body: Record<string, unknown> | null): void {
    this.answer = async () => body;
  }

  getByPath(path: HttpPaths, params?: QueryParams | null) {
    this.requests.push({ path, params });
    return this.answer();
  }

  postByPath() {
    return Promise.resolve(null);
  }

  get() {
    return Promise.resolve(null);
  }
}

/** Puts a fresh `JsonBackend` (and a store nobody may use) in the registry for one test. */
export function installJsonBackend(): JsonBackend {
  const backend = new JsonBackend();
  sl.override('HTTPService', backend);
  sl.override('LocalDB', {} as LocalDB);
  return backend;
}

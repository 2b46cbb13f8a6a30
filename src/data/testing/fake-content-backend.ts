import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { failed, unreachable, type Result } from '@/core/domain/result';
import type { HttpPaths } from '@/data/http/http-paths';
import { answerOf } from '@/core/testing/answer';
import type { LocalDB } from '@/data/local/local-db';
import type { HTTPService, QueryParams } from '@/data/http/http-service';

export interface ContentRequest {
  path: HttpPaths;
  params: QueryParams;
}

type Answer = Record<string, unknown> | null;

/**
 * An HTTP service over answer functions per path; it records every request. An answer may be
 * a promise the test settles itself, to put two requests out of order; an answer of none is
 * no answer at all.
 */
export class FakeContentBackend implements HTTPService {
  readonly baseUrl = 'https://backend.example/api/';
  readonly requests: ContentRequest[] = [];
  readonly urlRequests: string[] = [];
  readonly answers = new Map<HttpPaths, (params: QueryParams) => Answer | Promise<Answer>>();
  getAnswer: (url: string) => unknown = () => null;

  answer(path: HttpPaths, build: (params: QueryParams) => Answer | Promise<Answer>): this {
    this.answers.set(path, build);
    return this;
  }

  requestsOf(path: HttpPaths): QueryParams[] {
    return this.requests.filter((request) => request.path === path).map((r) => r.params);
  }

  async getByPath(
    path: HttpPaths,
    params?: QueryParams | null,
  ): Promise<Result<Record<string, unknown>>> {
    const query = params ?? {};
    this.requests.push({ path, params: query });
    return answerOf(await this.answers.get(path)?.(query));
  }

  postByPath(): Promise<Result<never>> {
    return Promise.resolve(failed(unreachable));
  }

  get(url: string): Promise<Result<unknown>> {
    this.urlRequests.push(url);
    return Promise.resolve(answerOf(this.getAnswer(url)));
  }
}

/** A promise with its resolve function, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** The elements of a page of `all`, the way the backend pages a list. */
export function pageOf<T>(all: readonly T[], params: QueryParams): T[] {
  const page = Number(params['page']);
  const perPage = Number(params['perpage']);
  return all.slice((page - 1) * perPage, page * perPage);
}

export interface ContentTestEnvironment {
  /** The fake backend of the running test. */
  readonly backend: FakeContentBackend;
  /** The developer log lines of the running test. */
  readonly log: string[];
}

/**
 * A fresh registry for every test of the file, with a fake backend as its HTTP service, the
 * given registrations and the developer log captured; timers are real again after each test.
 */
export function contentTestEnvironment(register: () => void = () => {}): ContentTestEnvironment {
  const environment = { backend: new FakeContentBackend(), log: [] as string[] };
  let restoreLog = () => {};
  beforeEach(() => {
    sl.reset();
    environment.backend = new FakeContentBackend();
    environment.log = [];
    sl.override('HTTPService', environment.backend);
    sl.override('LocalDB', {} as LocalDB);
    register();
    restoreLog = setLogSink((line) => environment.log.push(line));
  });
  afterEach(() => {
    restoreLog();
    vi.useRealTimers();
    sl.reset();
  });
  return environment;
}

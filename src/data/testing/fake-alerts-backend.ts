import { failed, httpStatus, ok, unreachable, type Result } from '@/core/domain/result';
import type { HTTPService, QueryParams } from '@/data/http/http-service';
import type { HttpPaths } from '@/data/http/http-paths';
import { answerOf } from '@/core/testing/answer';
import type { AlertJson } from '@/core/testing/alert-json';

/**
 * The two alert resources of the backend over a fixed list, the way the real one pages it and
 * refuses an unknown identity. `pageAnswer` replaces the answer for a page (none for no answer
 * at all, a malformed body, a never-settling wait).
 */
export class FakeAlertsBackend implements HTTPService {
  readonly baseUrl = 'https://backend.example/api/';
  readonly pageRequests: { path: HttpPaths; params: QueryParams | null | undefined }[] = [];
  readonly urlRequests: string[] = [];
  pageAnswer: ((page: number) => Promise<Record<string, unknown> | null>) | null = null;

  constructor(public alerts: AlertJson[] = []) {}

  async getByPath(
    path: HttpPaths,
    params?: QueryParams | null,
  ): Promise<Result<Record<string, unknown>>> {
    this.pageRequests.push({ path, params });
    const page = Number(params?.['page']);
    if (this.pageAnswer) return answerOf(await this.pageAnswer(page));
    const perPage = Number(params?.['perpage']);
    return ok({ alerts: this.alerts.slice((page - 1) * perPage, page * perPage) });
  }

  postByPath(): Promise<Result<never>> {
    return Promise.resolve(failed(unreachable));
  }

  async get(url: string): Promise<Result<unknown>> {
    this.urlRequests.push(url);
    const match = /alerts\/(\d+)$/.exec(url.slice(this.baseUrl.length));
    const alert = match && this.alerts.find((held) => held['id'] === Number(match[1]));
    return alert ? ok(alert) : failed(httpStatus(404));
  }
}

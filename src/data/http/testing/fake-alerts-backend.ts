import type { HTTPService, QueryParams } from '@/data/http/http-service';
import type { HttpPaths } from '@/data/http/http-paths';
import type { AlertJson } from '@/core/domain/models/testing/alert-json';

/**
 * The two alert resources of the backend over a fixed list, the way the real one pages it.
 * `pageAnswer` replaces the answer for a page (none, a malformed body, a never-settling wait).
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
  ): Promise<Record<string, unknown> | null> {
    this.pageRequests.push({ path, params });
    const page = Number(params?.['page']);
    if (this.pageAnswer) return this.pageAnswer(page);
    const perPage = Number(params?.['perpage']);
    return { alerts: this.alerts.slice((page - 1) * perPage, page * perPage) };
  }

  postByPath(): Promise<null> {
    return Promise.resolve(null);
  }

  async get(url: string): Promise<unknown> {
    this.urlRequests.push(url);
    const match = /alerts\/(\d+)$/.exec(url.slice(this.baseUrl.length));
    if (!url.startsWith(this.baseUrl) || !match) return null;
    return this.alerts.find((alert) => alert['id'] === Number(match[1])) ?? null;
  }
}

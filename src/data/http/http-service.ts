import type { Result } from '@/core/domain/result';
import type { HttpPaths } from './http-paths';

/** Query parameters, written in their usual text form (an empty text gives an empty value). */
export type QueryParams = Record<string, string | number | boolean>;

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** The decoded body: JSON for a JSON content type, text otherwise, none when empty. */
  data: unknown;
}

/**
 * The one way to the backend. No operation throws: a failure leaves one line in the developer
 * log and comes back as its named failure, which the caller passes on or turns into its own.
 */
export interface HTTPService {
  /** The backend's root, ending in "/"; public because some callers build absolute URLs. */
  readonly baseUrl: string;
  /** GET base URL + path; gives the body only when it is a JSON object. */
  getByPath(path: HttpPaths, params?: QueryParams | null): Promise<Result<Record<string, unknown>>>;
  /** POST base URL + path with a multipart body; gives the response on a 2xx status. */
  postByPath(
    path: HttpPaths,
    data: FormData,
    headers?: Record<string, string>,
  ): Promise<Result<HttpResponse>>;
  /**
   * GET an absolute URL with a time-out; gives the decoded body, whatever JSON value it is
   * (none for an empty body).
   */
  get(url: string): Promise<Result<unknown>>;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    HTTPService: HTTPService;
  }
}

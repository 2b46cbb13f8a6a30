import { Settings } from '@/foundation/settings';
import {
  failed,
  httpStatus,
  ok,
  unexpectedBody,
  unreachable,
  type Failure,
  type KeptCopy,
  type Result,
} from '@/core/domain/result';
import { devLog, errorText } from '@/core/log/dev-log';
import type { HttpPaths } from './http-paths';
import { keptAtHeader, servedOfflineHeader } from './kept-copy-route';
import type { HTTPService, HttpResponse, QueryParams } from './http-service';

/**
 * Carries the status as a number from `request` to `failureOf`, which copies it into the failure.
 */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    statusText: string,
    url: string,
  ) {
    // The status text may be empty, as it is over HTTP/2; the message then reads "HTTP 404 for …"
    // without a double space.
    super(`HTTP ${status}${statusText ? ` ${statusText}` : ''} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

export class UnexpectedBodyError extends Error {
  constructor(url: string) {
    super(`Response of ${url} is not a JSON object`);
    this.name = 'UnexpectedBodyError';
  }
}

export interface HttpBackendServiceOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  /** Send and receive time-out of `get`, in milliseconds. */
  getTimeoutMs?: number;
}

/** The receive time-out of every request to the backend. */
export const defaultGetTimeoutMs = 360_000;

/**
 * Parameters and letter case are ignored: "Application/JSON; charset=utf-8" is compared as
 * "application/json". The suffix test admits types such as "application/problem+json", and a
 * missing header counts as not JSON.
 */
function isJsonContentType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Anything else thrown on the way (a refused connection, a time-out, a cut body) is no answer. */
function failureOf(error: unknown): Failure {
  if (error instanceof HttpStatusError) return httpStatus(error.status);
  // The SyntaxError is what `JSON.parse` throws in `request` for a malformed body.
  if (error instanceof UnexpectedBodyError || error instanceof SyntaxError) return unexpectedBody;
  return unreachable;
}

/** `HTTPService` over `fetch`. Holds no mutable state, so concurrent requests are independent. */
export class HttpBackendService implements HTTPService {
  readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly getTimeoutMs: number;

  constructor(options: HttpBackendServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? Settings.backendBaseUrl;
    // The arrow looks up the global `fetch` at each call, so a later replacement takes effect, and
    // calls it without this service as `this`, which browsers would reject.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.getTimeoutMs = options.getTimeoutMs ?? defaultGetTimeoutMs;
  }

  async getByPath(
    path: HttpPaths,
    params?: QueryParams | null,
  ): Promise<Result<Record<string, unknown>>> {
    const url = new URL(this.baseUrl + path);
    for (const [key, value] of Object.entries(params ?? {})) {
      url.searchParams.set(key, String(value));
    }
    try {
      const { data, headers } = await this.request(url.href, { method: 'GET' });
      if (!isJsonObject(data)) throw new UnexpectedBodyError(url.href);
      return ok(data, keptCopyOf(headers));
    } catch (error) {
      devLog(errorText(error, ' '));
      return failed(failureOf(error));
    }
  }

  async postByPath(
    path: HttpPaths,
    data: FormData,
    headers: Record<string, string> = {},
  ): Promise<Result<HttpResponse>> {
    try {
      return ok(
        await this.request(this.baseUrl + path, {
          method: 'POST',
          body: data,
          headers: withoutBarePartsType(headers),
        }),
      );
    } catch (error) {
      devLog(errorText(error, ' '));
      return failed(failureOf(error));
    }
  }

  async get(url: string): Promise<Result<unknown>> {
    try {
      const { data, headers } = await this.request(url, {
        method: 'GET',
        signal: AbortSignal.timeout(this.getTimeoutMs),
      });
      return ok(data, keptCopyOf(headers));
    } catch (error) {
      devLog(`${errorText(error, ' ')}\nURL ${url}`);
      return failed(failureOf(error));
    }
  }

  private async request(url: string, init: RequestInit): Promise<HttpResponse> {
    const response = await this.fetchFn(url, init);
    if (!response.ok) {
      // The body of a failed response is not read; cancelling it lets go of the stream before the
      // throw.
      await response.body?.cancel();
      throw new HttpStatusError(response.status, response.statusText, url);
    }
    const text = await response.text();
    let data: unknown = text === '' ? null : text;
    // An empty body stays null, and a blank one stays text even when labelled JSON, since parsing
    // either would throw.
    if (isJsonContentType(response.headers.get('content-type')) && text.trim() !== '') {
      data = JSON.parse(text);
    }
    return { status: response.status, headers: response.headers, data };
  }
}

/**
 * What the service worker's headers say of an answer it served from its kept copies (see
 * kept-copy-route.ts); a fresh answer carries neither. A stamp that is not a time names no
 * copy the screens could date, so the answer reads as fresh.
 */
function keptCopyOf(headers: Headers): KeptCopy | undefined {
  const stamp = Number(headers.get(keptAtHeader) ?? Number.NaN);
  if (!Number.isSafeInteger(stamp) || stamp <= 0) return undefined;
  return { keptAt: new Date(stamp), offline: headers.has(servedOfflineHeader) };
}

/**
 * A multipart body needs its boundary in the content type, which only the client knows: a bare
 * "multipart/form-data" from the caller would make the body unreadable, so the client's own
 * header is kept instead.
 */
function withoutBarePartsType(headers: Record<string, string>): Record<string, string> {
  // Drops "multipart/form-data" but keeps "multipart/form-data; boundary=x" and other headers;
  // names are compared without regard to case.
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name, value]) =>
        !(
          name.toLowerCase() === 'content-type' &&
          !/boundary=/i.test(value) &&
          /^multipart\//i.test(value)
        ),
    ),
  );
}

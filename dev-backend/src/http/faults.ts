import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { badRequest } from './errors';

/**
 * A failure injected on a path, so a test can drive the app's failure paths: a status, a delay,
 * a body that is not JSON, or a body of its own. `times` limits how many requests it hits.
 */
export interface Fault {
  /** "/products", or a prefix ending in "*" such as "/alerts/*". */
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** A body served in place of the real answer (with `contentType`, default application/json). */
  body?: string;
  contentType?: string;
  /** How many requests it still hits; absent means until cleared. */
  times?: number;
}

const MAX_DELAY_MS = 600_000;

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export function parseFault(input: Record<string, unknown>): Fault {
  const { path, status, delayMs, malformed, body, contentType, times } = input;
  if (typeof path !== 'string' || path.trim() === '')
    throw badRequest('"path" must be a non-empty text');
  const fault: Fault = { path: normalisePath(path.trim()) };
  if (fault.path.startsWith('/dev/')) throw badRequest('faults cannot be set on /dev/ paths');
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
      throw badRequest('"status" must be a whole number from 200 to 599');
    fault.status = status;
  }
  if (delayMs !== undefined) {
    if (
      typeof delayMs !== 'number' ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS
    )
      throw badRequest(`"delayMs" must be from 0 to ${MAX_DELAY_MS}`);
    fault.delayMs = delayMs;
  }
  if (malformed !== undefined) {
    if (typeof malformed !== 'boolean') throw badRequest('"malformed" must be true or false');
    fault.malformed = malformed;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw badRequest('"body" must be a text');
    fault.body = body;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || contentType === '')
      throw badRequest('"contentType" must be a text');
    fault.contentType = contentType;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      throw badRequest('"times" must be a whole number of at least 1');
    fault.times = times;
  }
  if (
    fault.status === undefined &&
    fault.delayMs === undefined &&
    !fault.malformed &&
    fault.body === undefined
  ) {
    throw badRequest('a fault needs at least one of "status", "delayMs", "malformed" or "body"');
  }
  return fault;
}

export class FaultStore {
  private faults: Fault[] = [];

  /** Replaces any fault on the same path. */
  set(fault: Fault): void {
    this.faults = [...this.faults.filter((f) => f.path !== fault.path), fault];
  }

  clear(path?: string): number {
    const before = this.faults.length;
    this.faults =
      path === undefined ? [] : this.faults.filter((f) => f.path !== normalisePath(path));
    return before - this.faults.length;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for a request path, counting the hit. Exact paths win over prefixes. */
  take(path: string): Fault | undefined {
    const matches = (f: Fault): boolean =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
    const fault =
      this.faults.find((f) => !f.path.endsWith('*') && matches(f)) ?? this.faults.find(matches);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A body cut in half: what a dropped connection or a broken proxy hands the client. */
function cut(text: string): string {
  return text.length > 1 ? text.slice(0, Math.ceil(text.length / 2)) : '{';
}

export function faultInjection(store: FaultStore): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith('/dev/') || c.req.method === 'OPTIONS') return next();
    const fault = store.take(c.req.path);
    if (fault === undefined) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    const status = (fault.status ?? 200) as ContentfulStatusCode;
    if (fault.body !== undefined) {
      return new Response(fault.malformed ? cut(fault.body) : fault.body, {
        status,
        headers: { 'Content-Type': fault.contentType ?? 'application/json; charset=utf-8' },
      });
    }
    if (fault.status !== undefined && !(fault.status >= 200 && fault.status < 300)) {
      const text = JSON.stringify({
        error: `fault injected on ${fault.path}`,
        status: fault.status,
      });
      return new Response(fault.malformed ? cut(text) : text, {
        status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    }
    const altered = fault.malformed || fault.status !== undefined;
    if (altered && c.req.header('If-None-Match') !== undefined) {
      // The fault stands in for the answer: a client's tag must not turn it into a 304.
      const headers = new Headers(c.req.raw.headers);
      headers.delete('If-None-Match');
      c.req.raw = new Request(c.req.raw, { headers });
    }
    await next();
    if (altered) {
      const text = await c.res.text();
      const headers = new Headers(c.res.headers);
      headers.delete('Content-Length');
      c.res = new Response(fault.malformed ? cut(text) : text, {
        status: fault.status ?? c.res.status,
        headers,
      });
      // Set after the answer is replaced, which carries the real answer's headers over: a
      // cache must not keep the fault, nor confirm it later with the real answer's tag.
      c.res.headers.delete('ETag');
      c.res.headers.set('Cache-Control', 'no-store');
    }
  };
}

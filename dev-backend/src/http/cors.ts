import type { MiddlewareHandler } from 'hono';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  return LOCAL_ORIGIN.test(origin) || extra.includes(origin);
}

/** Pictures and pages are public: any page may load them into a canvas. */
const PUBLIC_PREFIXES = [
  '/imagens/',
  '/campanhas/',
  '/maps/',
  '/sites/',
  '/recaptcha',
  '/verification',
];

/**
 * Lets the app's origins read every answer, error answers and injected faults included, so a
 * failing request looks to the app like the failure and not like a blocked one.
 */
export function cors(extraOrigins: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const isPublic = PUBLIC_PREFIXES.some((prefix) => c.req.path.startsWith(prefix));
    const allowed = origin !== undefined && isAllowedOrigin(origin, extraOrigins);
    const headers: Record<string, string> = {};
    if (allowed) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers['Vary'] = 'Origin';
      // The app bounds the stamps it trusts by the backend's clock, which only this tells it.
      headers['Access-Control-Expose-Headers'] = 'Date';
    } else if (isPublic) {
      headers['Access-Control-Allow-Origin'] = '*';
    }
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method') !== undefined) {
      if (allowed || isPublic) {
        headers['Access-Control-Allow-Methods'] = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
        headers['Access-Control-Allow-Headers'] =
          c.req.header('Access-Control-Request-Headers') ?? 'Content-Type';
        headers['Access-Control-Max-Age'] = '600';
        if (c.req.header('Access-Control-Request-Private-Network') === 'true') {
          headers['Access-Control-Allow-Private-Network'] = 'true';
        }
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  };
}

import type { RuntimeCaching } from 'workbox-build';

/**
 * The service worker's kept copies of the backend's content answers, and the two headers by
 * which the page learns that it was given one. A copy served from the cache looks to `fetch`
 * like any answer, so without them a screen could neither say that it is offline nor how old
 * what it shows is.
 */

/** When the kept copy was received from the network, in milliseconds since the epoch. */
export const keptAtHeader = 'x-zalem-kept-at';
/** Present on a kept copy served because the network failed. */
export const servedOfflineHeader = 'x-zalem-served-offline';

/** The answers kept: every GET of these paths, with one optional record identity. */
const contentPaths = [
  'alerts',
  'news',
  'articles',
  'glossary',
  'establishments',
  'sellingpoints',
  'campaigns',
  'eruv',
];

/**
 * Lists and opened records are kept apart so that reading many articles or alerts never
 * pushes out the lists a start shows. Per cache, the least recently used copy goes first
 * past the count, and a copy older than the age is dropped whatever the count.
 */
const keptCopyLimits = {
  lists: { cacheName: 'zalem-content-lists', maxEntries: 60 },
  records: { cacheName: 'zalem-content-records', maxEntries: 100 },
  maxAgeSeconds: 30 * 24 * 60 * 60,
} as const;

/*
 * The service worker receives these hooks as their source text (workbox-build serialises
 * them), so they name nothing outside their own bodies: the header names stand in them as
 * text, and the tests read what they write through the HTTP service.
 */

/** Stamps a good answer with the time it came before it is stored; anything else is not kept. */
export async function stampKeptAt({ response }: { response: Response }): Promise<Response | null> {
  if (response.status !== 200) return null;
  const headers = new Headers(response.headers);
  const now = new Date();
  headers.set('x-zalem-kept-at', String(now.getTime()));
  // The backend's own date is not exposed across origins, and the expiration reads it.
  headers.set('date', now.toUTCString());
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/**
 * Marks a kept copy as served offline. A network-first route without a network time-out reads
 * its cache only when the network failed, so every copy this sees is served for that reason.
 */
export async function markServedOffline({
  cachedResponse,
}: {
  cachedResponse?: Response | null;
}): Promise<Response | null> {
  if (!cachedResponse) return null;
  const headers = new Headers(cachedResponse.headers);
  headers.set('x-zalem-served-offline', '1');
  return new Response(await cachedResponse.blob(), {
    status: cachedResponse.status,
    statusText: cachedResponse.statusText,
    headers,
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The runtime routes for a backend at `baseUrl` (another origin, so matched by the whole
 * address). Products and the contact form never match: the store keeps the products, and a
 * POST is never cached.
 */
export function keptCopyRoutes(baseUrl: string): RuntimeCaching[] {
  const base = escapeRegExp(baseUrl);
  const paths = contentPaths.join('|');
  const route = (
    urlPattern: RegExp,
    { cacheName, maxEntries }: { cacheName: string; maxEntries: number },
  ): RuntimeCaching => ({
    urlPattern,
    method: 'GET',
    handler: 'NetworkFirst',
    options: {
      cacheName,
      // The expiration runs before the mark, so that an expired copy is never served.
      expiration: { maxEntries, maxAgeSeconds: keptCopyLimits.maxAgeSeconds },
      plugins: [{ cacheWillUpdate: stampKeptAt, cachedResponseWillBeUsed: markServedOffline }],
    },
  });
  return [
    route(new RegExp(`^${base}(${paths})(\\?.*)?$`), keptCopyLimits.lists),
    route(new RegExp(`^${base}(alerts|articles)/\\d+(\\?.*)?$`), keptCopyLimits.records),
  ];
}

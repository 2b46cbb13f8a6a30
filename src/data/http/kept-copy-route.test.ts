/*
 * Passes answers through the service worker's two hooks by hand and reads the outcome with the
 * page's HTTP service. The header names stand as text in the hooks and as constants in the
 * service, so a mismatch between the two shows up here. No worker or cache runs: a stored copy is
 * simply the response `stampKeptAt` returned, and the routes are tested by their patterns alone.
 */
import { ok } from '@/core/domain/result';
import { HttpBackendService } from './http-backend-service';
import { HttpPaths } from './http-paths';
import { keptCopyRoutes, markServedOffline, stampKeptAt } from './kept-copy-route';

const baseUrl = 'http://backend.test:8787/api/';
const body = '{"eruv":"ok"}';

function backendAnswer(status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

/** The page's service, given what the service worker hands to `fetch`. */
function serviceAnswering(response: Response | null): HttpBackendService {
  return new HttpBackendService({
    baseUrl,
    // A null, which is what a hook returns when it keeps or serves nothing, becomes a rejected
    // fetch, as when there is no network.
    fetch: () => (response ? Promise.resolve(response) : Promise.reject(new TypeError('offline'))),
  });
}

describe('the kept copies of the backend answers', () => {
  // Only `Date` is faked: the stamp needs a known time, while timers stay real.
  beforeEach(() =>
    vi.useFakeTimers({ now: new Date('2024-06-14T17:30:00-03:00'), toFake: ['Date'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('reads a copy served offline as kept at the time it was received', async () => {
    const stored = await stampKeptAt({ response: backendAnswer() });
    // Six days pass between storing and serving, so the expected 14 June can only come from the
    // stamp and not from the time of the read.
    vi.setSystemTime(new Date('2024-06-20T09:00:00-03:00'));
    const served = await markServedOffline({ cachedResponse: stored });
    const result = await serviceAnswering(served).getByPath(HttpPaths.eruv);
    expect(result).toEqual(
      ok({ eruv: 'ok' }, { keptAt: new Date('2024-06-14T17:30:00-03:00'), offline: true }),
    );
  });

  it('reads an answer from the network as fresh, a stored copy not served offline as not offline', async () => {
    expect(await serviceAnswering(backendAnswer()).getByPath(HttpPaths.eruv)).toEqual(
      ok({ eruv: 'ok' }),
    );
    // Stamped but never passed through `markServedOffline`, so the copy has a time and no offline
    // mark.
    const stored = await stampKeptAt({ response: backendAnswer() });
    const result = await serviceAnswering(stored).get(`${baseUrl}alerts/3`);
    expect(result.ok && result.kept).toEqual({
      keptAt: new Date('2024-06-14T17:30:00-03:00'),
      offline: false,
    });
  });

  it('keeps nothing but a good answer, and serves nothing where nothing was kept', async () => {
    expect(await stampKeptAt({ response: backendAnswer(500) })).toBeNull();
    expect(await markServedOffline({ cachedResponse: undefined })).toBeNull();
  });

  // `Number('yesterday')` is NaN, so the service drops the whole kept-copy record, even though the
  // offline header is present.
  it('takes a stamp that is no time for a fresh answer', async () => {
    const served = new Response(body, {
      headers: {
        'content-type': 'application/json',
        'x-zalem-kept-at': 'yesterday',
        'x-zalem-served-offline': '1',
      },
    });
    expect(await serviceAnswering(served).getByPath(HttpPaths.eruv)).toEqual(ok({ eruv: 'ok' }));
  });

  it.each([
    ['alerts?perpage=10&page=1', 'zalem-content-lists'],
    ['alerts/12', 'zalem-content-records'],
    ['articles/7', 'zalem-content-records'],
    ['news?page=1&perpage=5', 'zalem-content-lists'],
    ['articles?page=1&perpage=8&searchtext=', 'zalem-content-lists'],
    ['glossary?firstletter=A&searchtext=&page=1&perpage=50', 'zalem-content-lists'],
    ['establishments?perpage=9999', 'zalem-content-lists'],
    ['sellingpoints?perpage=9999', 'zalem-content-lists'],
    ['campaigns', 'zalem-content-lists'],
    ['eruv', 'zalem-content-lists'],
    ['products?lastupdated=', null],
    ['contactform', null],
    ['newsletter', null],
    ['eruv/extra', null],
    ['news/3', null],
  ])('keeps %s in %s', (path, cacheName) => {
    // Comparing the full list of matches also proves that no address falls under two routes.
    // `newsletter` and `eruv/extra` fail because only a query may follow a list's name, and
    // `news/3` because only alerts and articles have a record route.
    const matching = keptCopyRoutes(baseUrl).filter(
      (route) => route.urlPattern instanceof RegExp && route.urlPattern.test(baseUrl + path),
    );
    expect(matching.map((route) => route.options?.cacheName ?? null)).toEqual(
      cacheName ? [cacheName] : [],
    );
  });

  it('keeps nothing of another address that starts like the backend', () => {
    const routes = keptCopyRoutes(baseUrl);
    // The X stands where the base URL has its closing slash.
    const elsewhere = 'http://backend.test:8787/apiXeruv';
    expect(routes.some((route) => (route.urlPattern as RegExp).test(elsewhere))).toBe(false);
  });
});

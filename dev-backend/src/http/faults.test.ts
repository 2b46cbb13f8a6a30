/*
 * Checks fault injection from the outside: a test posts a fault to /dev/faults, requests the path
 * concerned and looks at the answer. All tests share one backend, so a fault left over from one
 * would reach the next, and the cleanup after each test is what keeps them independent.
 */
import { describe, it, expect, beforeAll, afterAll, afterEach, vi } from 'vitest';
import { createTestBackend, getJson, postJson } from '../testing/test-backend';
import type { TestBackend } from '../testing/test-backend';

let backend: TestBackend;
beforeAll(() => {
  backend = createTestBackend(60);
});
afterAll(() => backend.close());
afterEach(async () => {
  // A DELETE without a path clears all faults. Real timers come back here too, so they are
  // restored even when the delay test fails half-way.
  await backend.app.request('/dev/faults', { method: 'DELETE' });
  vi.useRealTimers();
});

describe('fault injection', () => {
  it('answers the status for as many requests as told, then the real answer', async () => {
    await postJson(backend.app, '/dev/faults', { path: '/eruv', status: 503, times: 2 });
    const statuses = [];
    // The requests run one after another, so the two faulty answers are used up before the third
    // request gets the real one.
    for (let i = 0; i < 3; i += 1) statuses.push((await backend.app.request('/eruv')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('cuts the real body short so it is no longer JSON', async () => {
    // The path has no leading slash here and still has to match /news, whatever the query string.
    await postJson(backend.app, '/dev/faults', { path: 'news', malformed: true });
    const response = await backend.app.request('/news?page=1&perpage=5');
    expect(response.status).toBe(200);
    const text = await response.text();
    // The intact beginning shows that this is the real answer cut off, not a replacement body.
    expect(text.startsWith('{"newsList":[')).toBe(true);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('serves a body of its own, such as an array where an object is expected', async () => {
    await postJson(backend.app, '/dev/faults', { path: '/alerts', body: '[1,2]' });
    expect(await (await backend.app.request('/alerts?page=1&perpage=10')).json()).toEqual([1, 2]);
  });

  it('matches a prefix path, but an exact fault wins over it', async () => {
    // /alerts/2 matches only the prefix, while /alerts/1 matches both faults and must get the
    // exact one's 404.
    await postJson(backend.app, '/dev/faults', { path: '/alerts/*', status: 500 });
    await postJson(backend.app, '/dev/faults', { path: '/alerts/1', status: 404 });
    expect((await backend.app.request('/alerts/2')).status).toBe(500);
    expect((await backend.app.request('/alerts/1')).status).toBe(404);
  });

  it('holds the answer back for the delay', async () => {
    // Fake timers must be on before the request starts, so that its delay runs on the test's
    // clock.
    vi.useFakeTimers();
    await postJson(backend.app, '/dev/faults', { path: '/campaigns', delayMs: 5000 });
    let done = false;
    const pending = Promise.resolve(backend.app.request('/campaigns')).then((r) => {
      done = true;
      return r;
    });
    // 4900 ms is still short of the 5000 ms delay; 200 ms more makes 5100 and lets the answer
    // through.
    await vi.advanceTimersByTimeAsync(4900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await pending).status).toBe(200);
  });

  it('keeps the CORS headers on injected failures', async () => {
    // /eruv is not one of the public prefixes, so the header can only come from the allowed local
    // origin, which is echoed back.
    await postJson(backend.app, '/dev/faults', { path: '/eruv', status: 500 });
    const response = await backend.app.request('/eruv', {
      headers: { Origin: 'http://localhost:4173' },
    });
    expect(response.status).toBe(500);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:4173');
  });

  it('lists and clears faults, and never applies them to /dev/ paths', async () => {
    // The refused fault must not be stored either, which the list at the end confirms.
    expect(
      (await postJson(backend.app, '/dev/faults', { path: '/dev/faults', status: 500 })).status,
    ).toBe(400);
    await postJson(backend.app, '/dev/faults', { path: '/eruv', status: 500 });
    await postJson(backend.app, '/dev/faults', { path: '/news', status: 500 });
    // With a path, only that fault is removed and /news stays.
    await backend.app.request('/dev/faults?path=/eruv', { method: 'DELETE' });
    expect((await getJson(backend.app, '/dev/faults')).body.faults).toEqual([
      { path: '/news', status: 500 },
    ]);
  });

  // The first entry of each row only fills the test title; the second is posted as the fault.
  it.each([
    ['no path', { status: 500 }],
    ['no effect', { path: '/eruv' }],
    ['a status out of range', { path: '/eruv', status: 99 }],
    ['a negative delay', { path: '/eruv', delayMs: -1 }],
  ])('refuses a fault with %s', async (_name, fault) => {
    expect((await postJson(backend.app, '/dev/faults', fault)).status).toBe(400);
  });
});

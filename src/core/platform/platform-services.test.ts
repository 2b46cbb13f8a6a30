/*
 * Exercises the development crash and analytics services through an injected fetch, then the
 * start-up of `PlatformServices`. Requests are captured as parsed JSON instead of being sent, and
 * log lines go to an array through the replaced log sink. The tests therefore assert on what would
 * be posted and on what is logged when a post fails.
 */
import { setLogSink } from '@/core/log/dev-log';
import { createDevAnalytics } from './analytics';
import { createDevCrashReporting } from './crash-reporting';
import { PlatformServices } from './platform-services';

function recordingFetch(status = 200) {
  const calls: { url: string; body: unknown }[] = [];
  const fetchFn = (async (url: string, init?: RequestInit) => {
    calls.push({ url, body: JSON.parse(String(init?.body)) });
    return new Response(null, { status });
  }) as unknown as typeof fetch;
  return { calls, fetchFn };
}

describe('development platform services', () => {
  let log: string[];
  let restore: () => void;
  beforeEach(() => {
    // A new array for each test keeps the line counts exact; the sink is shared by the whole
    // module, so it is put back after each test.
    log = [];
    restore = setLogSink((line) => log.push(line));
  });
  afterEach(() => restore());

  it('posts crash reports with the error, its stack and whether it was fatal', async () => {
    const { calls, fetchFn } = recordingFetch();
    const crash = createDevCrashReporting(
      'http://dev/dev/crash',
      { projectId: 'p', appId: 'a' },
      fetchFn,
    );
    await crash.recordError(new TypeError('boom'), { fatal: true });
    await crash.recordError('plain reason', { fatal: false });
    expect(calls[0]).toEqual({
      url: 'http://dev/dev/crash',
      body: expect.objectContaining({
        fatal: true,
        name: 'TypeError',
        message: 'boom',
        projectId: 'p',
        appId: 'a',
      }),
    });
    // The stack is checked by its first words only, because the frames below them depend on where
    // the test runs.
    expect((calls[0]!.body as { stack: string }).stack).toContain('TypeError: boom');
    expect(calls[1]!.body).toMatchObject({ fatal: false, message: 'plain reason', stack: '' });
  });

  it('posts analytics events as name and parameters', async () => {
    const { calls, fetchFn } = recordingFetch();
    await createDevAnalytics('http://dev/dev/analytics', fetchFn).logEvent('search', {
      search_query: 'pão',
    });
    expect(calls).toEqual([
      {
        url: 'http://dev/dev/analytics',
        body: { name: 'search', params: { search_query: 'pão' } },
      },
    ]);
  });

  // A refusal is a response with status 500, being away is a rejected fetch. Both calls are
  // awaited in turn, which fixes the order of the two log lines.
  it('logs one line and does not reject when the backend refuses or is away', async () => {
    const refused = recordingFetch(500).fetchFn;
    const away = (() => Promise.reject(new TypeError('fetch failed'))) as unknown as typeof fetch;
    await createDevCrashReporting(
      'http://dev/dev/crash',
      { projectId: 'p', appId: 'a' },
      refused,
    ).recordError(new Error('x'), { fatal: false });
    await createDevAnalytics('http://dev/dev/analytics', away).logEvent('search');
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^Crash report refused with HTTP 500 /);
    expect(log[1]).toMatch(/^fetch failed /);
  });

  it('initialises the project with the options of the settings and their backend', async () => {
    const options = {
      apiKey: 'k',
      appId: 'app',
      senderId: 's',
      projectId: 'proj',
      storageBucket: 'b',
    };
    await PlatformServices.initialize(options, 'http://backend.test/');
    expect(PlatformServices.options).toEqual(options);
    // The first call logs nothing because no option is empty, so the single line comes from this
    // one. An empty option is only logged: the services are still built and replace the earlier
    // ones in module state.
    await PlatformServices.initialize({ ...options, apiKey: '' }, 'http://backend.test/');
    expect(log).toEqual(['Platform project options missing: apiKey']);
  });
});

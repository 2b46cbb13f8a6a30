/*
 * Exercises DevPushMessaging against an in-memory backend, with preferences in memory and a fake
 * clock. The backend records each request and answers polls with the messages whose id is above
 * the given since, so tests can check both what was asked and what reached the listeners. Time
 * moves only when a test advances it, which makes the number of polls predictable.
 */
import { setLogSink } from '@/core/log/dev-log';
import { DevPushMessaging, devPushPollMs, pushClientIdKey } from './dev-push-messaging';
import { memoryStorage, StorageKeyValuePreferences } from './key-value-preferences';
import type { PushMessage } from './push-messaging';

/** A development backend in memory, answering the paths the service calls. */
function fakeBackend() {
  const messages: { id: number; topic: string }[] = [];
  const requests: { url: string; body?: unknown }[] = [];
  let down = false;
  const fetchFn = (async (url: string, init?: RequestInit) => {
    // Recorded before the outage check, so failed polls are counted as well.
    requests.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    if (down) throw new TypeError('fetch failed');
    // The first poll sends an empty since, which becomes 0 here and so returns the whole backlog;
    // holding that backlog back is left to the service.
    const since = Number(new URL(url).searchParams.get('since') || 0);
    const lastId = messages.at(-1)?.id ?? 0;
    const answer = url.includes('/subscriptions')
      ? {}
      : { messages: messages.filter((m) => m.id > since).map(toJson), lastId };
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as unknown as typeof fetch;
  const toJson = (m: { id: number; topic: string }) => ({
    id: m.id,
    messageId: `dev-${m.id}`,
    topic: m.topic,
    from: `/topics/${m.topic}`,
    sentTime: 5,
    notification: { title: m.topic, body: 'corpo' },
    data: {},
  });
  return {
    fetchFn,
    requests,
    send: (topic: string) => messages.push({ id: messages.length + 1, topic }),
    setDown: (value: boolean) => (down = value),
  };
}

function service(backend = fakeBackend(), launchRoute: string | null = null) {
  const keyValues = new StorageKeyValuePreferences(memoryStorage());
  const push = new DevPushMessaging({
    backendBaseUrl: 'http://dev/',
    keyValues,
    fetchFn: backend.fetchFn,
    // Passed even when the route is null, so the service never falls back to its default source of
    // launch routes.
    launchRoute: () => launchRoute,
  });
  return { push, backend, keyValues };
}

describe('DevPushMessaging', () => {
  let log: string[];
  let restore: () => void;
  beforeEach(() => {
    // Must come before any listener is added, so that the polling timers land on the fake clock.
    vi.useFakeTimers();
    log = [];
    restore = setLogSink((line) => log.push(line));
  });
  afterEach(() => {
    restore();
    // The outage test never unsubscribes; its next poll stays on the discarded fake clock and
    // cannot run into later tests.
    vi.useRealTimers();
  });

  it('tells the backend of topic changes under one client id kept in the preferences', async () => {
    const { push, backend, keyValues } = service();
    await push.subscribeToTopic('eruv');
    await push.unsubscribeFromTopic('alerts');
    const clientId = keyValues.getString(pushClientIdKey);
    expect(clientId).toMatch(/^[0-9a-f-]{36}$/);
    // Both bodies must carry the stored id: the first call creates it and the second reads it
    // back.
    expect(backend.requests).toEqual([
      {
        url: 'http://dev/dev/push/subscriptions',
        body: { clientId, topic: 'eruv', subscribed: true },
      },
      {
        url: 'http://dev/dev/push/subscriptions',
        body: { clientId, topic: 'alerts', subscribed: false },
      },
    ]);
  });

  it('delivers what was sent after it began listening, once, and stops asking when nobody listens', async () => {
    const { push, backend } = service();
    backend.send('eruv');
    const received: PushMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    // The first poll is scheduled with delay 0; the async advance also lets its promises settle,
    // so lastId is 1 before the next message is sent.
    await vi.advanceTimersByTimeAsync(0);
    backend.send('alerts');
    await vi.advanceTimersByTimeAsync(devPushPollMs);
    // This poll asks with since=2 and gets nothing, which shows that dev-2 is not delivered twice.
    await vi.advanceTimersByTimeAsync(devPushPollMs);

    expect(received).toEqual([
      {
        messageId: 'dev-2',
        from: '/topics/alerts',
        sentTime: 5,
        notification: { title: 'alerts', body: 'corpo', imageUrl: null },
        data: {},
      },
    ]);
    expect(backend.requests[0]!.url).toMatch(/\/dev\/push\?since=&clientId=/);
    expect(backend.requests[1]!.url).toMatch(/\/dev\/push\?since=1&clientId=/);

    // Removing the last listener clears the timer, so three more intervals must add no request.
    stop();
    const asked = backend.requests.length;
    await vi.advanceTimersByTimeAsync(devPushPollMs * 3);
    expect(backend.requests).toHaveLength(asked);
  });

  it('logs one line while the backend is away and delivers again when it is back', async () => {
    const { push, backend } = service();
    const received: string[] = [];
    push.onMessage((message) => received.push(message.messageId));
    // This answer must arrive before the outage: it sets lastId to 0, and without it the first
    // successful poll afterwards would only set the starting point and drop dev-1.
    await vi.advanceTimersByTimeAsync(0);
    backend.setDown(true);
    // Three polls fail here, but only the first is logged, because the failing flag stays set
    // until a poll succeeds.
    await vi.advanceTimersByTimeAsync(devPushPollMs * 3);
    backend.send('eruv');
    backend.setDown(false);
    await vi.advanceTimersByTimeAsync(devPushPollMs);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Development push: fetch failed/);
    expect(received).toEqual(['dev-1']);
  });

  it('gives the route of the notification that opened the app as the launching message', async () => {
    expect(await service(fakeBackend(), 'alerts').push.getInitialMessage()).toMatchObject({
      from: '/topics/alerts',
    });
    expect(await service().push.getInitialMessage()).toBeNull();
  });
});

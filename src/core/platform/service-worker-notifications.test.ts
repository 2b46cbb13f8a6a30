/*
 * Drives `ServiceWorkerNotifications` with a fake worker container in both directions: content
 * going out through `showNotification`, and tap messages coming back to the listener. No real
 * worker or permission is involved. The app's origin is passed to the constructor, so the origin
 * check can be tested with posted events.
 */
import { setLogSink } from '@/core/log/dev-log';
import type { NotificationContent, ReceivedAction } from './local-notifications';
import {
  notificationClickMessage,
  ServiceWorkerNotifications,
} from './service-worker-notifications';

const channel = {
  channelKey: 'ZALEM_notifications',
  channelName: 'ZALEM notifications',
  channelDescription: 'A channel for ZALEM notifications',
  channelShowBadge: true,
  importance: 'high' as const,
  playSound: true,
  enableVibration: true,
  enableLights: true,
  defaultColor: 0xffe67817,
};

const content: NotificationContent = {
  id: 'dev-3',
  channelKey: 'ZALEM_notifications',
  title: 'Eruv',
  body: 'O eruv está ativo',
  largeIcon: 'http://img/eruv.png',
  backgroundColor: 0xffe67817,
  payload: { route: 'eruv' },
};

/**
 * A null registration makes `getRegistration` resolve to undefined, as with no worker installed.
 * `post` dispatches synchronously, so listeners have run by the time it returns; its default
 * origin equals the one the tests give the constructor.
 */
function fakeContainer(registration: { active: object | null; showNotification: unknown } | null) {
  const target = new EventTarget();
  return {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    getRegistration: async () => registration ?? undefined,
    ready: Promise.resolve(registration),
    post: (data: unknown, origin = 'http://app') =>
      target.dispatchEvent(new MessageEvent('message', { data, origin })),
  } as unknown as ServiceWorkerContainer & { post(data: unknown, origin?: string): void };
}

describe('ServiceWorkerNotifications', () => {
  it('shows a notification through the worker with the identity as tag and the payload as data', async () => {
    const showNotification = vi.fn(async () => {});
    const local = new ServiceWorkerNotifications(
      fakeContainer({ active: {}, showNotification }),
      '/icons/icon-192.png',
      'http://app',
    );
    // Registers the channel first: without it `createNotification` finds no channel and leaves
    // `vibrate` out. The icon name passed here is ignored; the icon comes from the constructor.
    await local.initialize('resource://drawable/notification_icon', [channel]);
    expect(await local.createNotification(content)).toBe(true);
    // `silent` is true only for a channel with both sound and vibration off; this one has both on.
    expect(showNotification).toHaveBeenCalledWith('Eruv', {
      body: 'O eruv está ativo',
      tag: 'dev-3',
      data: { route: 'eruv' },
      icon: '/icons/icon-192.png',
      image: 'http://img/eruv.png',
      lang: 'pt-BR',
      silent: false,
      vibrate: [200, 100, 200],
    });
  });

  it('shows nothing and logs a line where no worker is installed', async () => {
    const log: string[] = [];
    const restore = setLogSink((line) => log.push(line));
    const local = new ServiceWorkerNotifications(fakeContainer(null), '/i.png', 'http://app');
    // The missing worker is thrown and caught inside the method, so the caller gets false, not a
    // rejection.
    expect(await local.createNotification(content)).toBe(false);
    restore();
    expect(log[0]).toMatch(/^The notification could not be shown: No service worker/);
  });

  it('reports taps its own worker posts, and nothing else, until disposed', () => {
    const container = fakeContainer(null);
    const local = new ServiceWorkerNotifications(container, '/i.png', 'http://app');
    const taps: ReceivedAction[] = [];
    local.setListeners({ onActionReceived: (action) => taps.push(action) });

    // `n` is a number, so `textEntries` drops it and only `route` reaches the listener.
    container.post({ type: notificationClickMessage, payload: { route: 'alerts', n: 3 } });
    container.post({ type: notificationClickMessage, payload: { route: 'eruv' } }, 'http://evil');
    container.post({ type: 'SKIP_WAITING' });
    local.dispose();
    // Type and origin both match here, so only the removed listener keeps this tap out.
    container.post({ type: notificationClickMessage, payload: { route: 'eruv' } });

    expect(taps).toEqual([{ payload: { route: 'alerts' } }]);
  });
});

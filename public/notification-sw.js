// Imported by the generated service worker (vite.config.ts, workbox.importScripts).
//
// A tap on one of the app's notifications brings the app forward and routes it: an open window
// is told through a message (src/core/platform/service-worker-notifications.ts); with no window
// open, the app is opened with the route in its address (src/foundation/launch-screens.ts),
// which it reads as the message that launched it; a notification of the app's own names a
// screen, opened by its own address. Keep the names in step with those files.
const clickMessage = 'zalem-notification-click';
const launchParam = 'notification';
const screenParam = 'screen';

async function openAppFrom(payload) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const app =
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0];
  if (app) {
    app.postMessage({ type: clickMessage, payload });
    try {
      await app.focus();
    } catch {
      // Focusing is allowed only while handling a real tap.
    }
    return;
  }
  const url = new URL(self.registration.scope);
  if (typeof payload.route === 'string') url.searchParams.set(launchParam, payload.route);
  if (typeof payload.screen === 'string') url.searchParams.set(screenParam, payload.screen);
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  const opened = openAppFrom(typeof data === 'object' && data !== null ? data : {});
  try {
    event.waitUntil(opened);
  } catch {
    // An event made by script (as in the end-to-end tests) cannot be waited for; the work runs anyway.
  }
});

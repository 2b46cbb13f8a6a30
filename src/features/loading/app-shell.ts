import { Workbox } from 'workbox-window';
import { devLog, errorText } from '@/core/log/dev-log';

let registered = false;

/**
 * Registers the offline shell (the service worker of the build). A new version installs in the
 * background and waits: taking over mid-run would leave this run asking for files of the old
 * build (its workers among them) that the new cache no longer holds. It takes over at the next
 * start instead: when one is already waiting now, it is told to take over and the page reloads
 * once, before the app has done anything. The store lives in OPFS, which the shell never
 * touches, so an update keeps every product.
 */
export function registerAppShell(): void {
  if (registered || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registered = true;
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}sw.js`, { scope: base });
  workbox
    .register()
    .then((registration) => {
      if (!registration?.waiting || !navigator.serviceWorker.controller) return;
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    })
    .catch((error: unknown) =>
      devLog(`The offline shell could not be registered: ${errorText(error)}`),
    );
}

/*
 * Feeds `LaunchAddress.read` hand-made places and checks two results: what the take methods give
 * and which address went to the history. Each case builds its place, reads it once, then takes. A
 * take clears the value it gives, so the order of the expectations matters.
 */
import { captureLog } from '@/core/testing/capture-log';
import { launchAddressOf, launchScreens } from '@/foundation/launch-screens';
import { LaunchAddress } from './launch-address';

/**
 * `replaceState` only records here and leaves `location.href` as it was; an empty `replaced` means
 * that no rewrite took place.
 */
function place(href: string) {
  const replaced: string[] = [];
  return {
    replaced,
    location: { href },
    history: {
      state: { guard: true },
      replaceState: (_state: unknown, _title: string, url?: string | URL | null) =>
        void replaced.push(String(url)),
    },
  };
}

describe('LaunchAddress', () => {
  it('reads the notification route and the screen, each given once, and takes them out of the address', () => {
    const launched = place('http://app/?notification=eruv&screen=green-list&x=1');
    const address = LaunchAddress.read(launched);
    expect(launched.replaced).toEqual(['http://app/?x=1']);
    expect(address.takeNotificationRoute()).toBe('eruv');
    expect(address.takeNotificationRoute()).toBeNull();
    expect(address.takeScreen()).toBe('green-list');
    expect(address.takeScreen()).toBeNull();
  });

  it('reads the address it writes for each screen', () => {
    for (const screen of launchScreens) {
      const address = LaunchAddress.read(
        place(new URL(launchAddressOf(screen), 'http://app/').href),
      );
      expect(address.takeScreen()).toBe(screen);
    }
  });

  // An empty route still rewrites the address: `get` gives an empty string, not null, so the early
  // return is passed, and `route || null` then turns it into null.
  it.each([
    ['no request', 'http://app/', [], []],
    ['an empty route', 'http://app/?notification=', ['http://app/'], []],
    [
      'a screen it does not have',
      'http://app/?screen=admin',
      ['http://app/'],
      ['The address names no screen: "admin"'],
    ],
  ])('asks for nothing with %s', (_case, href, replaced, logged) => {
    // Capture starts first because `read` logs while it runs.
    const log = captureLog();
    const launched = place(href);
    const address = LaunchAddress.read(launched);
    log.stop();
    expect(address.takeNotificationRoute()).toBeNull();
    expect(address.takeScreen()).toBeNull();
    expect(launched.replaced).toEqual(replaced);
    expect(log.lines).toEqual(logged);
  });
});

/*
 * Drives a rendered `Navigator` through its `NavigatorState` and compares two views of it: the
 * logical stack, which `NavigatorLogger` mirrors into `mountedPages` at once, and the drawn
 * sections, which also hold pages still on their way out. The clock is fake, so a slide stays
 * halfway until a test advances it by 300 ms, and the looks during and after a slide can be
 * checked apart.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { Navigator } from './navigator';
import { clearMountedPages, mountedPages, NavigatorLogger } from './navigator-logger';
import type { NavigatorState } from './navigator-state';
import { PageRoute } from './page-route';
import type { RouteSettings } from './page-route';

const page = (settings: RouteSettings) => new PageRoute(settings, <p>{settings.name}</p>);
/**
 * Lists the drawn pages in document order. The look is taken from the class names, which must
 * carry it between underscores; a page with none of the listed looks counts as `current`, so a
 * renamed style would show up here as `current` too.
 */
const pages = () =>
  [...document.querySelectorAll('section[data-route]')].map((el) => ({
    name: el.getAttribute('data-route'),
    look:
      el.className.match(
        /_(entering|fadingIn|exiting|underEntering|revealing|covered|underOverlay)_/,
      )?.[1] ?? 'current',
  }));

beforeEach(() => {
  vi.useFakeTimers();
  // `mountedPages` is one list for the whole process, so routes left by one test would otherwise
  // show up in the next.
  clearMountedPages();
});
afterEach(() => vi.useRealTimers());

describe('Navigator sheets that are pages', () => {
  it('keeps the page below drawn but untouchable under a sheet, and hides it under an opaque page', () => {
    const ref = createRef<NavigatorState>();
    // The third argument is false for `sheet` alone, which is what leaves the page below it in
    // sight.
    const build = (settings: RouteSettings) =>
      new PageRoute(settings, <p>{settings.name}</p>, settings.name !== 'sheet');
    render(
      <Navigator
        navigatorRef={ref}
        onGenerateRoute={build}
        observers={[new NavigatorLogger()]}
        initialRoute="list"
        handleSystemBack={false}
      />,
    );
    // `pushNamed` returns the route's `popped` promise. `void` drops it, because `act` would treat
    // a returned promise as asynchronous work to be awaited.
    act(() => void ref.current!.pushNamed('sheet'));
    act(() => vi.advanceTimersByTime(300));
    expect(pages()).toEqual([
      { name: 'list', look: 'underOverlay' },
      { name: 'sheet', look: 'current' },
    ]);
    expect(document.querySelector('section[data-route="list"]')!.hasAttribute('inert')).toBe(true);

    act(() => void ref.current!.pushNamed('alerts'));
    act(() => vi.advanceTimersByTime(300));
    // The opaque page hides everything beneath it, so the list goes from `underOverlay` to
    // `covered` although the sheet still lies between them.
    expect(pages().map((p) => p.look)).toEqual(['covered', 'covered', 'current']);

    act(() => ref.current!.pop());
    act(() => vi.advanceTimersByTime(300));
    act(() => ref.current!.pop());
    act(() => vi.advanceTimersByTime(300));
    expect(pages()).toEqual([{ name: 'list', look: 'current' }]);
  });
});

describe('Navigator slides', () => {
  it('mirrors the stack at once while pages slide, and draws the page below until the slide ends', () => {
    const ref = createRef<NavigatorState>();
    render(
      <Navigator
        navigatorRef={ref}
        onGenerateRoute={page}
        observers={[new NavigatorLogger()]}
        initialRoute="a"
        handleSystemBack={false}
      />,
    );
    // The first page is simply there, as at start.
    expect(pages()).toEqual([{ name: 'a', look: 'current' }]);

    act(() => void ref.current!.pushNamed('b'));
    expect(mountedPages.map((r) => r.name)).toEqual(['a', 'b']);
    expect(pages()).toEqual([
      { name: 'a', look: 'underEntering' },
      { name: 'b', look: 'entering' },
    ]);
    act(() => vi.advanceTimersByTime(300));
    expect(pages()).toEqual([
      { name: 'a', look: 'covered' },
      { name: 'b', look: 'current' },
    ]);

    // The route leaves the stack at once, but its entry stays as `exiting` until the timer removes
    // it, so `b` is gone from `mountedPages` and still drawn.
    act(() => ref.current!.pop('result'));
    expect(mountedPages.map((r) => r.name)).toEqual(['a']);
    expect(pages()).toEqual([
      { name: 'a', look: 'revealing' },
      { name: 'b', look: 'exiting' },
    ]);
    act(() => vi.advanceTimersByTime(300));
    expect(pages()).toEqual([{ name: 'a', look: 'current' }]);

    // The old route is kept as `replaced` beneath the new one until the slide ends. The logger
    // swaps it in place, so `mountedPages` holds only `c` while both pages are drawn.
    act(() => void ref.current!.pushReplacementNamed('c'));
    expect(mountedPages.map((r) => r.name)).toEqual(['c']);
    expect(pages().map((p) => p.name)).toEqual(['a', 'c']);
    act(() => vi.advanceTimersByTime(300));
    expect(pages()).toEqual([{ name: 'c', look: 'current' }]);

    // A page that takes the place of one gone blank fades in where it stands.
    act(() => void ref.current!.pushReplacement(page({ name: 'd' }), undefined, 'fade'));
    expect(pages()).toEqual([
      { name: 'c', look: 'underEntering' },
      { name: 'd', look: 'fadingIn' },
    ]);
    act(() => vi.advanceTimersByTime(300));
    expect(pages()).toEqual([{ name: 'd', look: 'current' }]);
  });

  it('hides a page still coming in once another is pushed over it', () => {
    const ref = createRef<NavigatorState>();
    render(
      <Navigator
        navigatorRef={ref}
        onGenerateRoute={page}
        initialRoute="loading"
        handleSystemBack={false}
      />,
    );
    // Home can be touched from its first frame, so a list may open while home still fades in.
    act(() => void ref.current!.pushReplacement(page({ name: 'home' }), undefined, 'fade'));
    act(() => void ref.current!.pushNamed('list'));
    const shown = [...document.querySelectorAll('section[data-route]:not([aria-hidden])')];
    expect(shown.map((el) => el.getAttribute('data-route'))).toEqual(['list']);
    expect(document.querySelector('section[data-route="home"]')!.hasAttribute('inert')).toBe(true);
    // No time passed between the replacement and the push, so both timers fire within this one
    // step: the first drops `loading` and settles `home`, the second settles `list`.
    act(() => vi.advanceTimersByTime(300));
    expect(pages()).toEqual([
      { name: 'home', look: 'covered' },
      { name: 'list', look: 'current' },
    ]);
  });
});

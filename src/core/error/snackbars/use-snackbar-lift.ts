import { useLayoutEffect, type RefObject } from 'react';
import { shownClearances, snackbarLift } from './snackbar-clearance';

/**
 * Keeps the host above what it must not cover while a snackbar shows. Checked every frame, not
 * on events: what moves the buttons (a page sliding in, a scroll, the keyboard, a list filling)
 * has no one event, and the check is a handful of rectangles.
 */
export function useSnackbarLift(host: RefObject<HTMLElement | null>, showing: boolean): void {
  // Before the first paint, so a snackbar never shows, even once, over a button.
  useLayoutEffect(() => {
    const element = host.current;
    if (!showing || !element) return;
    let frame = 0;
    let applied = -1;
    const place = () => {
      const lift = snackbarLift(shownClearances(), element.offsetHeight, window.innerHeight);
      if (lift !== applied) {
        element.style.bottom = `${lift}px`;
        applied = lift;
      }
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [host, showing]);
}

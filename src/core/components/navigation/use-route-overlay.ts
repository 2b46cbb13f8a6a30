import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, useRouteScope } from './navigator-context';

export interface RouteOverlay {
  /** Draw the overlay only when this is true: it is open and its page is the top one. */
  readonly visible: boolean;
  /** Where to portal the overlay (its page's element); none outside every page. */
  readonly container: HTMLElement | null;
}

/**
 * For sheets, dialogs and drawers: while `open`, the system back (and a `pop` from code) runs
 * `onClose` before anything else happens to the page. A page that another page covers keeps its
 * overlay open but undrawn, so a modal layer never sits over the page on top, and it is drawn
 * again when the page comes back.
 */
export function useRouteOverlay(open: boolean, onClose: () => void): RouteOverlay {
  const navigator = useContext(NavigatorContext);
  const scope = useRouteScope();
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  const routeKey = scope?.route.key ?? null;

  useEffect(() => {
    if (!open || !navigator) return;
    const entry = navigator.overlays.add(routeKey, () => closeRef.current());
    return () => navigator.overlays.remove(entry);
  }, [open, navigator, routeKey]);

  return { visible: open && (scope?.isCurrent ?? true), container: scope?.container ?? null };
}

import { createContext, useContext } from 'react';
import type { NavigatorState } from './navigator-state';
import type { PageRoute } from './page-route';

export const NavigatorContext = createContext<NavigatorState | null>(null);

export interface RouteScope {
  readonly route: PageRoute;
  /** True while the page is the top one of its navigator. */
  readonly isCurrent: boolean;
  /** The page's own element: sheets and drawers portal here so they stack with their page. */
  readonly container: HTMLElement | null;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The navigator of the enclosing page. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs an enclosing Navigator');
  return navigator;
}

/** The route of the enclosing page, or none outside every page. */
export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

/**
 * Whether the enclosing page is the one on top: a page that another covers keeps its state but
 * stops its timers and animations until it is shown again. Outside every page, true.
 */
export function usePageShown(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

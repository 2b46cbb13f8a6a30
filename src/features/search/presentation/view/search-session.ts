import type { AppSearchController } from '../controller/app-search-controller';

let owner: symbol | null = null;

export interface SearchSession {
  /** Resets the shared controller, unless a newer search page has taken it over. */
  close(): void;
}

/**
 * Ties the shared search controller to the one search page that shows it. A page that replaces
 * another (the outdated flow, or opening the search from the drawer) opens before the old one
 * has gone from the screen; the newcomer resets the controller itself and the old page's late
 * close then leaves it alone.
 */
export function openSearchSession(controller: AppSearchController): SearchSession {
  if (owner !== null) controller.dispose();
  const token = Symbol('search page');
  owner = token;
  return {
    close() {
      if (owner !== token) return;
      owner = null;
      controller.dispose();
    },
  };
}

import { SearchViewType } from '@/core/domain/models/search-view-type';
import type { LaunchScreen } from '@/foundation/launch-screens';
import { Routes } from './routes';
import { SearchPageArguments } from './search-page-arguments';

/** The route that an address of a screen opens, with its argument as home's button gives it. */
export interface LaunchedRoute {
  name: string;
  args?: unknown;
}

const launchedRoutes: Record<LaunchScreen, () => LaunchedRoute> = {
  scanner: () => ({ name: Routes.scanProduct }),
  'my-products': () => ({ name: Routes.myProducts }),
  'green-list': () => ({
    name: Routes.search,
    args: new SearchPageArguments({ viewType: SearchViewType.greenList, hideExcludeds: true }),
  }),
};

/** A new argument each time: a screen must never share one with an earlier opening. */
export function launchedRoute(screen: LaunchScreen): LaunchedRoute {
  return launchedRoutes[screen]();
}

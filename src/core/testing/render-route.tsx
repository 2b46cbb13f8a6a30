import { act, render } from '@testing-library/react';
import { Navigator } from '@/core/components/navigation/navigator';
import { navigatorKey } from '@/core/locator/process-keys';
import { createRouteGenerator, type RouteTable } from '@/core/routes/route-generator';

/** A navigator over the given table that starts on a home stand-in with `route` on top. */
export function renderRoute(table: RouteTable, route: string, args?: unknown) {
  const home = 'Routes.home';
  const result = render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator({ ...table, [home]: () => <p>início</p> })}
      observers={[]}
      initialRoute={home}
      transitionMs={0}
    />,
  );
  act(() => void navigatorKey.current!.pushNamed(route, args));
  return result;
}

import type { ReactNode } from 'react';
import { PageRoute } from '@/core/components/navigation/page-route';
import type { RouteSettings } from '@/core/components/navigation/page-route';
import { devLog, errorText } from '@/core/log/dev-log';
import { Routes } from './routes';

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named ${name}`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * Builds a route's screen from the route's argument. A builder that needs an argument checks
 * its type (`requireArgument`) and throws when it is missing or wrong; the route generator
 * then shows the error screen.
 */
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface RouteGenerator {
  onGenerateRoute(settings: RouteSettings): PageRoute;
  onUnknownRoute(settings: RouteSettings): PageRoute;
}

/**
 * The route factories of a navigator over a route table. Tests give a table of their own, with
 * stand-ins for screens that are not part of what they test.
 */
export function createRouteGenerator(
  table: RouteTable,
  overlays: ReadonlySet<string> = new Set(),
): RouteGenerator {
  const errorScreen = (settings: RouteSettings) => {
    const build = table[Routes.error];
    return build ? build(settings.arguments) : null;
  };

  return {
    // The content is built inside a guard, so a bad navigation shows the error screen and
    // never throws at the code that asked for it.
    onGenerateRoute(settings) {
      let content;
      try {
        const build = table[settings.name];
        if (!build) throw new UnknownRouteError(settings.name);
        content = build(settings.arguments);
      } catch (error) {
        devLog(`The route ${settings.name} could not be built: ${errorText(error)}`);
        content = errorScreen(settings);
      }
      return new PageRoute(settings, content, !overlays.has(settings.name));
    },
    onUnknownRoute(settings) {
      return new PageRoute(settings, errorScreen(settings));
    },
  };
}

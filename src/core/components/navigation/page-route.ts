import type { ReactNode } from 'react';

/** What a navigation asks for: a route name and the argument its screen takes. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

let nextRouteKey = 1;

/**
 * One full-screen page on a navigator. Its content is built once, when the route is made, so a
 * route that cannot be built already holds the error screen by the time it is pushed.
 */
export class PageRoute {
  /** Unique for the life of the process; also the React key of the page. */
  readonly key = nextRouteKey++;
  /** Settles with the value given to `pop` once the route has left the navigator. */
  readonly popped: Promise<unknown>;
  private settle!: (result: unknown) => void;

  constructor(
    readonly settings: RouteSettings,
    readonly content: ReactNode,
    /**
     * An opaque page hides the pages under it. A page that is not (a sheet over the screen it
     * was opened from) leaves them drawn, and draws itself without a slide or background.
     */
    readonly opaque = true,
  ) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  /** Called by the navigator; a route completes once. */
  complete(result: unknown): void {
    this.settle(result);
  }
}

/** Builds the route for a name, or gives none when it cannot. */
export type RouteFactory = (settings: RouteSettings) => PageRoute | null;

/** Told about every change of a navigator's stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
}

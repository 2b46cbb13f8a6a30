import type { NavigatorObserver, PageRoute, RouteFactory, RouteSettings } from './page-route';
import { OverlayRegistry } from './overlay-registry';

/**
 * Where a page is in its slide: `idle` pages no longer move; `exiting` pages slide out after a
 * pop; `replaced` pages wait under the page that takes their place until it has slid in.
 */
export type PagePhase = 'entering' | 'idle' | 'exiting' | 'replaced';

/**
 * How a page comes in: sliding over the one it covers, or fading in where it stands, for a page
 * that takes the place of one already gone blank (home after the credits' fade): there is
 * nothing to slide over, and home is in its place, to be touched, from its first frame.
 */
export type EnterStyle = 'slide' | 'fade';

export interface StackEntry {
  readonly route: PageRoute;
  readonly phase: PagePhase;
  /** While `entering`; a slide when absent. */
  readonly enter?: EnterStyle;
}

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  /** Used when `onGenerateRoute` gives none. */
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Length of a page slide; 0 moves pages at once. */
  transitionMs?: number;
}

export function isOnStack(phase: PagePhase): boolean {
  return phase === 'entering' || phase === 'idle';
}

export class UnbuildableRouteError extends Error {
  constructor(name: string) {
    super(`No route could be built for ${name}`);
    this.name = 'UnbuildableRouteError';
  }
}

/**
 * The stack of pages of one navigator. The logical stack (`routes`) changes at once; the pages
 * that slide out stay drawn until their slide ends, above the page that is revealed.
 */
export class NavigatorState {
  readonly overlays = new OverlayRegistry();
  private entries: readonly StackEntry[] = [];
  private endedFlag = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly transitionMs: number;

  constructor(private readonly options: NavigatorOptions) {
    this.transitionMs = options.transitionMs ?? 300;
  }

  // --- reading -------------------------------------------------------------------------------

  /** The routes on the stack, bottom first, without those that are sliding out. */
  get routes(): readonly PageRoute[] {
    return this.entries.filter((e) => isOnStack(e.phase)).map((e) => e.route);
  }

  get topRoute(): PageRoute | null {
    return this.routes.at(-1) ?? null;
  }

  /** Everything to draw, bottom first, including pages that are sliding out. */
  get stackEntries(): readonly StackEntry[] {
    return this.entries;
  }

  get ended(): boolean {
    return this.endedFlag;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  // --- building ------------------------------------------------------------------------------

  buildRoute(settings: RouteSettings): PageRoute {
    const route =
      this.options.onGenerateRoute(settings) ?? this.options.onUnknownRoute?.(settings) ?? null;
    if (!route) throw new UnbuildableRouteError(settings.name);
    return route;
  }

  // --- changing ------------------------------------------------------------------------------

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return this.push(this.buildRoute({ name, arguments: args }));
  }

  push(route: PageRoute): Promise<unknown> {
    const previous = this.topRoute;
    // The first page of an empty navigator is simply there, as at start.
    const phase: PagePhase = previous && this.transitionMs > 0 ? 'entering' : 'idle';
    this.entries = [...this.entries, { route, phase }];
    this.settleLater(route, phase);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.emit();
    return route.popped;
  }

  pushReplacementNamed(name: string, args?: unknown, result?: unknown): Promise<unknown> {
    return this.pushReplacement(this.buildRoute({ name, arguments: args }), result);
  }

  /** Puts a new route in place of the top one; the old one goes once the new has slid in. */
  pushReplacement(
    route: PageRoute,
    result?: unknown,
    enter: EnterStyle = 'slide',
  ): Promise<unknown> {
    const old = this.topRoute;
    if (!old) return this.push(route);
    const animate = this.transitionMs > 0;
    this.entries = [
      ...this.entries.map((e) =>
        e.route === old ? { route: old, phase: 'replaced' as const } : e,
      ),
      animate ? { route, phase: 'entering', enter } : { route, phase: 'idle' },
    ];
    this.overlays.forgetRoute(old.key);
    if (animate) {
      this.later(() => {
        this.entries = this.entries
          .filter((e) => e.route !== old)
          .map((e) => (e.route === route && e.phase === 'entering' ? { route, phase: 'idle' } : e));
        this.emit();
      });
    } else {
      this.entries = this.entries.filter((e) => e.route !== old);
    }
    old.complete(result);
    for (const observer of this.observers) observer.didReplace?.(route, old);
    this.emit();
    return route.popped;
  }

  /**
   * Puts a new route in place of `old`, wherever it stands. A route under others (the loading
   * screen under a screen that a notification opened during the credits) is swapped at once,
   * out of sight; the top one slides over as in `pushReplacement`.
   */
  replaceRoute(
    old: PageRoute,
    route: PageRoute,
    result?: unknown,
    enter: EnterStyle = 'slide',
  ): Promise<unknown> {
    if (old === this.topRoute) return this.pushReplacement(route, result, enter);
    if (!this.entries.some((e) => e.route === old)) return route.popped;
    this.entries = this.entries.map((e) => (e.route === old ? { route, phase: 'idle' } : e));
    this.overlays.forgetRoute(old.key);
    old.complete(result);
    for (const observer of this.observers) observer.didReplace?.(route, old);
    this.emit();
    return route.popped;
  }

  /**
   * Closes the newest sheet, dialog or drawer of the top page when one is open; otherwise takes
   * the top page away (even the last one: code that restarts the app pops everything first).
   */
  pop(result?: unknown): void {
    const top = this.topRoute;
    if (!top) return;
    if (this.overlays.closeTop(top.key)) return;
    this.removeTop(top, result);
  }

  /** Pops until the top route meets the test, or the stack is empty. */
  popUntil(test: (route: PageRoute) => boolean): void {
    for (let top = this.topRoute; top && !test(top); top = this.topRoute) this.pop();
  }

  /**
   * The system back: closes an overlay or pops a page, but never takes the last page away, so
   * the app is never left blank. Tells whether it did anything.
   */
  maybePop(): boolean {
    const top = this.topRoute;
    if (!top || this.endedFlag) return false;
    if (this.overlays.closeTop(top.key)) return true;
    if (!this.canPop()) return false;
    this.removeTop(top, undefined);
    return true;
  }

  /** The app's end when the window cannot be closed: nothing is drawn any more. */
  end(): void {
    this.endedFlag = true;
    this.entries = [];
    this.emit();
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  // --- inside --------------------------------------------------------------------------------

  private get observers(): readonly NavigatorObserver[] {
    return this.options.observers ?? [];
  }

  private removeTop(top: PageRoute, result: unknown): void {
    const animate = this.transitionMs > 0;
    this.entries = animate
      ? this.entries.map((e) => (e.route === top ? { route: top, phase: 'exiting' as const } : e))
      : this.entries.filter((e) => e.route !== top);
    if (animate) {
      this.later(() => {
        this.entries = this.entries.filter((e) => e.route !== top);
        this.emit();
      });
    }
    this.overlays.forgetRoute(top.key);
    top.complete(result);
    const revealed = this.topRoute;
    for (const observer of this.observers) observer.didPop?.(top, revealed);
    this.emit();
  }

  private settleLater(route: PageRoute, phase: PagePhase): void {
    if (phase !== 'entering') return;
    this.later(() => {
      this.entries = this.entries.map((e) =>
        e.route === route && e.phase === 'entering' ? { route, phase: 'idle' } : e,
      );
      this.emit();
    });
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, this.transitionMs);
    this.timers.add(timer);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

declare module '@/core/locator/process-keys' {
  // The root navigator's key holds the navigator's state itself.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NavigatorHandle extends NavigatorState {}
}

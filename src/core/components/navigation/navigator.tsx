import {
  Component,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, ErrorInfo, ReactNode, RefObject } from 'react';
import { devLog, errorText } from '@/core/log/dev-log';
import { NavigatorContext, RouteContext } from './navigator-context';
import type { RouteScope } from './navigator-context';
import { isOnStack, NavigatorState } from './navigator-state';
import type { StackEntry } from './navigator-state';
import type { NavigatorObserver, PageRoute, RouteFactory } from './page-route';
import { installBackGuard } from './system-back';
import styles from './navigator.module.css';

export interface NavigatorProps {
  onGenerateRoute: RouteFactory;
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** The name of the first route; "/" unless told. */
  initialRoute?: string;
  /** Bound to the navigator's state while it is shown (the root navigator's `navigatorKey`). */
  navigatorRef?: RefObject<NavigatorState | null>;
  /** Length of a page slide in milliseconds. */
  transitionMs?: number;
  /** Whether the browser's back acts on this navigator; only the root one should. */
  handleSystemBack?: boolean;
}

/**
 * The app's stack navigator: named routes built by a route factory, pages that slide in and out
 * as on a phone, the system back wired to the top page, and observers told of every change.
 */
export function Navigator({
  onGenerateRoute,
  onUnknownRoute,
  observers,
  initialRoute = '/',
  navigatorRef,
  transitionMs = 300,
  handleSystemBack = true,
}: NavigatorProps) {
  // The options are read once: a navigator keeps its route table for its whole life.
  const [navigator] = useState(
    () => new NavigatorState({ onGenerateRoute, onUnknownRoute, observers, transitionMs }),
  );
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useLayoutEffect(() => {
    if (navigatorRef) navigatorRef.current = navigator;
    // A second mount of the same navigator (React's development double mount) keeps its stack.
    if (navigator.stackEntries.length === 0) navigator.pushNamed(initialRoute);
    return () => {
      if (navigatorRef?.current === navigator) navigatorRef.current = null;
    };
  }, [navigator, navigatorRef, initialRoute]);

  useEffect(() => {
    if (!handleSystemBack) return;
    return installBackGuard(() => void navigator.maybePop());
  }, [navigator, handleSystemBack]);

  useEffect(() => () => navigator.dispose(), [navigator]);

  if (navigator.ended) return <div className={styles.ended} data-testid="app-ended" />;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className={styles.navigator}
        style={{ '--slide-ms': `${transitionMs}ms` } as CSSProperties}
      >
        {entries.map((entry, index) => (
          <PageView
            key={entry.route.key}
            entry={entry}
            look={lookOf(entries, index)}
            fallback={() => onUnknownRoute?.(entry.route.settings)?.content ?? null}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

type Look =
  'current' | 'entering' | 'exiting' | 'underEntering' | 'revealing' | 'covered' | 'underOverlay';

function lookOf(entries: readonly StackEntry[], index: number): Look {
  const entry = entries[index]!;
  if (entry.phase === 'exiting') return 'exiting';
  if (entry.phase === 'replaced') return 'underEntering';
  const above = entries.slice(index + 1);
  const onStackAbove = above.filter((e) => isOnStack(e.phase));
  const opaqueAbove = onStackAbove.filter((e) => e.route.opaque);
  if (opaqueAbove.length === 0) {
    // A page still coming in is the current one only while nothing opaque covers it: a page
    // can be touched, and another pushed over it, before its own entrance has ended.
    if (entry.phase === 'entering') return 'entering';
    if (onStackAbove.length > 0) return 'underOverlay';
    return above.some((e) => e.phase === 'exiting' && e.route.opaque) ? 'revealing' : 'current';
  }
  return opaqueAbove.length === 1 && opaqueAbove[0]!.phase === 'entering'
    ? 'underEntering'
    : 'covered';
}

interface PageViewProps {
  entry: StackEntry;
  look: Look;
  fallback: () => ReactNode;
}

function PageView({ entry, look, fallback }: PageViewProps) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const isCurrent = look === 'current' || look === 'revealing' || look === 'entering';
  const scope = useMemo<RouteScope>(
    () => ({ route: entry.route, isCurrent, container }),
    [entry.route, isCurrent, container],
  );
  const className = !entry.route.opaque
    ? `${styles.page} ${styles.overlayPage} ${look === 'covered' ? styles.covered : ''}`
    : look === 'current'
      ? styles.page
      : `${styles.page} ${styles[look === 'entering' && entry.enter === 'fade' ? 'fadingIn' : look]}`;
  return (
    <section
      ref={setContainer}
      className={className}
      data-route={entry.route.name}
      aria-hidden={isCurrent ? undefined : true}
      inert={!isCurrent}
    >
      <RouteContext.Provider value={scope}>
        <PageErrorGuard route={entry.route} fallback={fallback}>
          {entry.route.content}
        </PageErrorGuard>
      </RouteContext.Provider>
    </section>
  );
}

interface GuardProps {
  route: PageRoute;
  fallback: () => ReactNode;
  children: ReactNode;
}

/** A page that fails while drawing shows the error screen instead of leaving the app blank. */
class PageErrorGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog(
      `The page ${this.props.route.name} failed: ${errorText(error)}${info.componentStack ?? ''}`,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

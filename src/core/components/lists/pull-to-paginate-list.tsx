import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { devLog, errorText } from '@/core/log/dev-log';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { ArrowUpwardIcon, CheckIcon, ErrorIcon, SpinnerIcon } from '../icons/icons';
import type { ScrollController } from '../scroll/scroll-controller';
import styles from './pull-to-paginate-list.module.css';

export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'completed';
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

/** Pull distances after damping, in px. */
export const refreshTriggerDistance = 80;
export const loadTriggerDistance = 30;
/** Scrolling to within this distance of the end asks for the next page. */
export const endTriggerDistance = 15;
/** Wheel travel past the top, or past the end, that counts as a pull there. */
export const wheelPullDistance = 150;
const completedMs = 300;
const wheelQuietMs = 300;
const headerHeight = 60;

export interface VerticalPullToPaginateListProps {
  children: ReactNode;
  /** False once the last page was loaded; hides the footer. */
  enablePullUp: boolean;
  /**
   * Whether reaching the end loads the next page by itself. Without it (the default) only a
   * pull past the end does, so the user decides when more is fetched.
   */
  loadsAtEnd?: boolean;
  onLoading: () => Promise<void>;
  scrollController: ScrollController;
  enablePullDown?: boolean;
  onRefresh?: () => Promise<void>;
  className?: string;
  style?: CSSProperties;
}

interface Gesture {
  startY: number;
  /** Where the pull began: the edge may be reached only during the gesture. */
  anchorY: number | null;
  mode: 'none' | 'down' | 'up';
}

function damp(distance: number): number {
  return Math.max(0, distance) / 2;
}

/**
 * A scrolling list that loads the next page when pulled up at its end (or scrolled to it), and
 * optionally refreshes when pulled down at its top. Works with touch, mouse drags and the wheel.
 */
function VerticalPullToPaginateList({
  children,
  enablePullUp,
  loadsAtEnd = false,
  onLoading,
  scrollController,
  enablePullDown = false,
  onRefresh,
  className,
  style,
}: VerticalPullToPaginateListProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [loadStatus, setLoadStatus] = useState<LoadStatus>('idle');
  const [refreshStatus, setRefreshStatus] = useState<RefreshStatus>('idle');
  const [pullDown, setPullDown] = useState(0);
  const [pullUp, setPullUp] = useState(0);
  const [dragging, setDragging] = useState(false);

  // The gesture handlers are attached once; they read the current values through this ref.
  const live = useRef({
    enablePullUp,
    loadsAtEnd,
    enablePullDown,
    onLoading,
    onRefresh,
    loadStatus,
    refreshStatus,
  });
  useLayoutEffect(() => {
    live.current = {
      enablePullUp,
      loadsAtEnd,
      enablePullDown,
      onLoading,
      onRefresh,
      loadStatus,
      refreshStatus,
    };
  });
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const load = useCallback(async () => {
    const now = live.current;
    if (!now.enablePullUp || now.loadStatus === 'loading' || now.loadStatus === 'completed') return;
    live.current.loadStatus = 'loading';
    setLoadStatus('loading');
    try {
      await now.onLoading();
      if (!mounted.current) return;
      live.current.loadStatus = 'completed';
      setLoadStatus('completed');
      later(completedMs, () => setLoadStatus('idle'));
    } catch (error) {
      devLog(`Erro ao carregar mais itens: ${errorText(error)}`);
      if (mounted.current) setLoadStatus('failed');
    }
  }, [later]);

  const refresh = useCallback(async () => {
    const now = live.current;
    if (!now.enablePullDown || now.refreshStatus === 'refreshing') return;
    live.current.refreshStatus = 'refreshing';
    setRefreshStatus('refreshing');
    setPullDown(headerHeight);
    try {
      await now.onRefresh?.();
    } catch (error) {
      devLog(`Erro ao atualizar a lista: ${errorText(error)}`);
    }
    if (!mounted.current) return;
    setRefreshStatus('completed');
    later(completedMs, () => {
      setRefreshStatus('idle');
      setPullDown(0);
    });
  }, [later]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;

    const atTop = () => scroller.scrollTop <= 0;
    const distanceToEnd = () => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    const atEnd = () => distanceToEnd() <= 1;
    let gesture: Gesture | null = null;

    const begin = (y: number) => {
      gesture = { startY: y, anchorY: null, mode: 'none' };
    };

    /** Returns true when the move belongs to a pull, so the page must not scroll with it. */
    const move = (y: number): boolean => {
      if (!gesture) return false;
      const now = live.current;
      const dy = y - (gesture.anchorY ?? gesture.startY);
      if (gesture.mode === 'none') {
        const canDown = now.enablePullDown && now.refreshStatus === 'idle' && atTop();
        const canUp = now.enablePullUp && now.loadStatus !== 'loading' && atEnd();
        if (y > gesture.startY && canDown) gesture.mode = 'down';
        else if (y < gesture.startY && canUp) gesture.mode = 'up';
        else return false;
        gesture.anchorY = y;
        setDragging(true);
        return true;
      }
      if (gesture.mode === 'down') {
        const distance = damp(dy);
        setPullDown(distance);
        setRefreshStatus(distance >= refreshTriggerDistance ? 'canRefresh' : 'idle');
        return true;
      }
      const distance = damp(-dy);
      setPullUp(distance);
      if (live.current.loadStatus !== 'completed') {
        setLoadStatus(distance >= loadTriggerDistance ? 'canLoading' : 'idle');
      }
      return true;
    };

    const end = (y: number | null) => {
      if (!gesture) return;
      const { mode, anchorY } = gesture;
      gesture = null;
      setDragging(false);
      if (mode === 'none' || anchorY === null) return;
      const travelled = y === null ? 0 : damp(mode === 'down' ? y - anchorY : anchorY - y);
      if (mode === 'down') {
        if (travelled >= refreshTriggerDistance) void refresh();
        else {
          setRefreshStatus('idle');
          setPullDown(0);
        }
      } else {
        setPullUp(0);
        if (travelled >= loadTriggerDistance) void load();
        else if (live.current.loadStatus === 'canLoading') setLoadStatus('idle');
      }
    };

    // Touch goes through touch events: a pointer stream is cancelled as soon as the browser
    // starts its own panning, which is exactly when a pull at an edge begins.
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else gesture = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      end(event.changedTouches[0]?.clientY ?? null);
    };
    const onTouchCancel = () => end(null);

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !gesture) return;
      if (move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end(event.clientY);
    };

    // Wheel travel past an edge, in the direction of the edge; negative is past the top.
    let wheelPast = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    /** Adds the wheel's travel past the edge; true once it adds up to a pull. */
    const pulledByWheel = (delta: number): boolean => {
      if (Math.sign(delta) !== Math.sign(wheelPast)) wheelPast = 0;
      wheelPast += delta;
      if (wheelTimer !== null) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelPast = 0;
      }, wheelQuietMs);
      if (Math.abs(wheelPast) < wheelPullDistance) return false;
      wheelPast = 0;
      return true;
    };
    const onWheel = (event: WheelEvent) => {
      const now = live.current;
      if (event.deltaY > 0 && atEnd()) {
        if (!now.enablePullUp || (now.loadStatus !== 'idle' && now.loadStatus !== 'failed')) {
          return;
        }
        // Where reaching the end loads anyway, any wheel turn there does; elsewhere the wheel
        // must go on past the end, as a finger pulls.
        if (now.loadsAtEnd || pulledByWheel(event.deltaY)) void load();
        return;
      }
      if (event.deltaY < 0 && atTop() && now.enablePullDown && now.refreshStatus === 'idle') {
        if (pulledByWheel(event.deltaY)) void refresh();
        return;
      }
      wheelPast = 0;
    };

    const onScroll = () => {
      const now = live.current;
      if (!now.loadsAtEnd || !now.enablePullUp || now.loadStatus !== 'idle') return;
      if (distanceToEnd() <= endTriggerDistance && scroller.scrollTop > 0) void load();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchCancel);
    scroller.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (wheelTimer !== null) clearTimeout(wheelTimer);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [load, refresh]);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scrollerRef.current = element;
      scrollController.attach(element);
    },
    [scrollController],
  );

  const showHeader = enablePullDown || refreshStatus !== 'idle';
  const classes = [styles.scroller, className].filter(Boolean).join(' ');
  return (
    <div ref={setScroller} className={classes} style={style} data-testid="pull-to-paginate-list">
      {showHeader && (
        <div
          className={dragging ? styles.header : `${styles.header} ${styles.headerSettling}`}
          style={{ height: pullDown }}
          aria-hidden={refreshStatus === 'idle' ? true : undefined}
        >
          <RefreshHeader status={refreshStatus} />
        </div>
      )}
      <div
        className={dragging ? styles.content : `${styles.content} ${styles.settling}`}
        style={pullUp > 0 ? { transform: `translateY(${-pullUp}px)` } : undefined}
      >
        {children}
        {enablePullUp && <LoadFooter status={loadStatus} />}
      </div>
    </div>
  );
}

function RefreshHeader({ status }: { status: RefreshStatus }) {
  let body: ReactNode;
  if (status === 'refreshing') {
    body = <SpinnerIcon size={24} color={AppColors.accentOrange} title="Atualizando" />;
  } else if (status === 'completed') {
    body = <CheckIcon size={22} color={AppColors.secondaryGrey} />;
  } else {
    // Down while pulling, up once letting go would refresh.
    const arrowClass =
      status === 'canRefresh' ? styles.pullArrow : `${styles.pullArrow} ${styles.pullArrowFlipped}`;
    body = <ArrowUpwardIcon size={22} color={AppColors.secondaryGrey} className={arrowClass} />;
  }
  return <div className={styles.headerBody}>{body}</div>;
}

/** The footer's look for each state of the pull-up loader. */
export function LoadFooter({ status }: { status: LoadStatus }) {
  let body: ReactNode;
  if (status === 'loading') {
    body = (
      <ThemeTypography.body2 color={AppColors.secondaryGrey}>Carregando</ThemeTypography.body2>
    );
  } else if (status === 'failed') {
    body = <ErrorIcon size={24} color={AppColors.secondaryGrey} title="Erro ao carregar" />;
  } else {
    body = (
      <>
        <ArrowUpwardIcon size={20} color={AppColors.secondaryGrey} />
        <ThemeTypography.body2 color={AppColors.secondaryGrey}>
          Puxe para carregar mais
        </ThemeTypography.body2>
      </>
    );
  }
  return (
    <div className={styles.footer} role="status" data-load-status={status}>
      {body}
    </div>
  );
}

/** What the product lists' loader needs from the search controller. */
export interface PaginatedSearchSource {
  /** The last page came back empty: there is nothing more to load. */
  readonly isEndedItens: boolean;
  /** A product update is running; a refresh must wait for it. */
  readonly isUpdating: boolean;
  fetchNextPage(): Promise<void>;
  /** Empties the product store and synchronises it again. */
  resetDbAndFetch(): Promise<void>;
}

export interface SearchPagePullToPaginateListProps {
  children: ReactNode;
  scrollController: ScrollController;
  searchController: PaginatedSearchSource;
  className?: string;
  style?: CSSProperties;
}

/**
 * The product lists' form: paging and refresh follow the search controller, and reaching the
 * end of the list loads its next page.
 */
const SearchPagePullToPaginateList = observer(function SearchPagePullToPaginateList({
  children,
  scrollController,
  searchController,
  className,
  style,
}: SearchPagePullToPaginateListProps) {
  return (
    <VerticalPullToPaginateList
      enablePullUp={!searchController.isEndedItens}
      loadsAtEnd
      onLoading={() => searchController.fetchNextPage()}
      scrollController={scrollController}
      enablePullDown={!searchController.isUpdating}
      onRefresh={() => searchController.resetDbAndFetch()}
      className={className}
      style={style}
    >
      {children}
    </VerticalPullToPaginateList>
  );
});

export const PullToPaginateList = {
  vertical: VerticalPullToPaginateList,
  searchPage: SearchPagePullToPaginateList,
} as const;

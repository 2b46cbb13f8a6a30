import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from '../scroll/scroll-controller';
import { isDragging } from './pull-gesture';
import { LoadFooter, RefreshHeader } from './pull-indicators';
import styles from './pull-to-paginate-list.module.css';
import { usePullGesture } from './use-pull-gesture';

export { loadTriggerDistance, refreshTriggerDistance, wheelPullDistance } from './pull-gesture';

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
  const pull = usePullGesture(scrollerRef, {
    enablePullUp,
    loadsAtEnd,
    enablePullDown,
    onLoading,
    onRefresh,
  });
  const { loadStatus, refreshStatus, pullDown, pullUp } = pull;
  const dragging = isDragging(pull);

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

/** What the product lists' loader needs from the search controller. */
export interface PaginatedSearchSource {
  /** The last page came back empty: there is nothing more to load. */
  readonly isEndedItems: boolean;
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
      enablePullUp={!searchController.isEndedItems}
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

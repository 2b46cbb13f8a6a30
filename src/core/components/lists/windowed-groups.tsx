import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from '../scroll/scroll-controller';

export interface WindowedGroupsProps<T> {
  items: readonly T[];
  /** Items per group: the unit that is drawn or left out. */
  groupSize: number;
  /** The list's scrolling element, which may hold more above and below the groups. */
  scrollController: ScrollController;
  /** Draws the items of one group; `start` is the index of its first item in `items`. */
  renderGroup: (items: readonly T[], start: number) => ReactNode;
}

/** A group's height once drawn, valid while the group still begins with the same item. */
interface Measured<T> {
  first: T;
  count: number;
  height: number;
}

/** The drawn range of measured groups, by group index; every unmeasured group is drawn too. */
interface DrawnRange {
  first: number;
  last: number;
}

const everything: DrawnRange = { first: 0, last: Number.MAX_SAFE_INTEGER };

/**
 * Screens drawn above and below the visible part: room for a fling between two scroll events,
 * and a list's first page of 20 rows is drawn whole while it is at its top.
 */
const screensAround = 2;

function heightOf<T>(
  heights: Map<number, Measured<T>>,
  items: readonly T[],
  groupSize: number,
  start: number,
): number | null {
  const measured = heights.get(start);
  const count = Math.min(groupSize, items.length - start);
  return measured && measured.first === items[start] && measured.count === count
    ? measured.height
    : null;
}

/**
 * A long list that keeps in the document only the groups of items near the visible part of its
 * scrolling element, two screens above and two below. A group that scrolled away leaves a
 * blank of the height it had, so the scroll position, the scroll bar and anything that reads
 * them (a pull at the end, the scroll-to-top button) behave as if every item were there.
 *
 * A group is drawn until it has been measured, so a new page (which arrives at the end, where
 * the user is) shows at once; where the browser cannot measure, every group stays drawn.
 */
export function WindowedGroups<T>({
  items,
  groupSize,
  scrollController,
  renderGroup,
}: WindowedGroupsProps<T>) {
  const container = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<number, Measured<T>>());
  const [drawn, setDrawn] = useState<DrawnRange>(everything);
  const live = useRef({ items, groupSize });
  useLayoutEffect(() => {
    live.current = { items, groupSize };
  });

  const update = useCallback(() => {
    const scroller = scrollController.scrollElement;
    const list = container.current;
    // A page covered by another keeps what it drew: it has no visible part to follow.
    if (!scroller || !list || scroller.clientHeight === 0) return;
    const screen = scroller.clientHeight;
    const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const from = top - screensAround * screen;
    const to = top + (1 + screensAround) * screen;
    const { items: all, groupSize: size } = live.current;
    let first = -1;
    let last = -1;
    let y = 0;
    for (let start = 0, group = 0; start < all.length; start += size, group++) {
      const height = heightOf(heights.current, all, size, start);
      if (height === null) {
        // Drawn anyway; its place is known once it is measured.
        continue;
      }
      if (y + height >= from && y <= to) {
        if (first < 0) first = group;
        last = group;
      }
      y += height;
    }
    setDrawn((now) => (now.first === first && now.last === last ? now : { first, last }));
  }, [scrollController]);

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const { items: all, groupSize: size } = live.current;
          for (const entry of entries) {
            const start = Number((entry.target as HTMLElement).dataset['groupStart']);
            const first = all[start];
            if (first === undefined) continue;
            const count = Math.min(size, all.length - start);
            heights.current.set(start, { first, count, height: entry.contentRect.height });
          }
          update();
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  useEffect(() => {
    const stopScroll = scrollController.addListener(update);
    window.addEventListener('resize', update, { passive: true });
    return () => {
      stopScroll();
      window.removeEventListener('resize', update);
    };
  }, [scrollController, update]);
  // New items, or fewer: what lies where may have changed.
  useLayoutEffect(update, [items, update]);

  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const groups: ReactNode[] = [];
  for (let start = 0, group = 0; start < items.length; start += groupSize, group++) {
    const height = observer ? heightOf(heights.current, items, groupSize, start) : null;
    const shown = height === null || (group >= drawn.first && group <= drawn.last);
    groups.push(
      shown ? (
        <div key={`g${start}`} ref={measure} data-group-start={start}>
          {renderGroup(items.slice(start, start + groupSize), start)}
        </div>
      ) : (
        <div key={`s${start}`} style={{ height }} aria-hidden />
      ),
    );
  }
  return <div ref={container}>{groups}</div>;
}

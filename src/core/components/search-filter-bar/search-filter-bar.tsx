/*
 * Draws a controlled row of tabs: the parent holds the selected label and gets the tapped one back
 * through `onSelect`, while a horizontal ScrollController plays the scroll hint on mount.
 */
import { useCallback, useEffect } from 'react';
import { upperSpaced } from '@/foundation/extensions/string-extension';
import { animateInitial } from '@/core/components/scroll/animate-initial';
import { useScrollController } from '@/core/components/scroll/scroll-controller';
import { readableText } from '@/core/themes/app-theme';
import styles from './search-filter-bar.module.css';

export interface SearchFilterBarProps {
  /**
   * Labels must be distinct, since each is both the React key and the text `selected` is matched
   * against.
   */
  labels: readonly string[];
  /** The chips' colour: text and bottom border. */
  color: string;
  /** No tab is selected when this is not among the labels. */
  selected: string;
  onSelect: (label: string) => void;
}

/** The row of filter chips under a search field; it scrolls sideways. */
export function SearchFilterBar({ labels, color, selected, onSelect }: SearchFilterBarProps) {
  const scroll = useScrollController('horizontal');
  // Kept stable because React calls a changed ref callback with null and then the element, and
  // `attach(null)` would stop the hint's glide on a redraw.
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => scroll.attach(element),
    [scroll],
  );

  // The hint jumps to 200 and glides to 14, so a row with enough overflow comes to rest slightly
  // scrolled.
  useEffect(() => animateInitial(scroll, true), [scroll]);

  return (
    <div ref={setScroller} className={styles.bar} role="tablist">
      {labels.map((label) => {
        const isSelected = label === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
            style={{ color: readableText(color), borderBottomColor: color }}
            onClick={() => onSelect(label)}
          >
            <span className={styles.label}>{upperSpaced(label)}</span>
          </button>
        );
      })}
    </div>
  );
}

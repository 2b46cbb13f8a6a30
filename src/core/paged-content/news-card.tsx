import { useState, type CSSProperties } from 'react';
import { TimeElapsedText } from '@/core/components/text-elements';
import type { NewsModel } from '@/core/domain/models/news-model';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { newsCardText } from './news-card-text';
import styles from './news-card.module.css';

export interface NewsCardProps {
  expanded: boolean;
  news: NewsModel;
  titleMaxLines: number;
  textMaxLines: number;
  /** In px; as wide as the parent when absent. */
  width?: number;
  onTap: () => void;
}

const clamp = (lines: number): CSSProperties => ({ WebkitLineClamp: lines, lineClamp: lines });

/** A news item as a card: title, the start of its text and, expanded, how long ago it came out. */
export function NewsCard({
  expanded,
  news,
  titleMaxLines,
  textMaxLines,
  width,
  onTap,
}: NewsCardProps) {
  // Computed once per card, as the screen width does not change under it in portrait.
  const [text] = useState(() => newsCardText(news.text, expanded, window.innerWidth));
  return (
    <button
      type="button"
      className={`${styles.card} ${expanded ? styles.expanded : styles.collapsed}`}
      style={{ width: width ?? 'calc(100% - 8px)' }}
      onClick={onTap}
    >
      <ThemeTypography.h4Bold as="span" className={styles.title} style={clamp(titleMaxLines)}>
        {news.title}
      </ThemeTypography.h4Bold>
      <ThemeTypography.body2
        as="span"
        color={AppColors.secondaryGrey}
        className={styles.text}
        style={clamp(textMaxLines)}
      >
        {text}
      </ThemeTypography.body2>
      {expanded && (
        <>
          <span className={styles.spacer} />
          <TimeElapsedText date={news.date} />
        </>
      )}
    </button>
  );
}

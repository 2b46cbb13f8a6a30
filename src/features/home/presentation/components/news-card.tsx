import { useState } from 'react';
import { TimeElapsedText } from '@/core/components/text-elements';
import type { NewsModel } from '@/core/domain/models/news-model';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { collapsedTextLength, newsCardText } from './news-card-text';
import styles from './news-card.module.css';

export interface NewsCardProps {
  news: NewsModel;
  expanded: boolean;
  titleLines: number;
  textLines: number;
  width?: number;
}

/** A news item's title and the start of its text; expanded, also how long ago it came out. */
export function NewsCard({ news, expanded, titleLines, textLines, width }: NewsCardProps) {
  // Worked out once per card, like the screen width it depends on.
  const [text] = useState(() =>
    newsCardText(news.text, expanded ? null : collapsedTextLength(window.innerWidth)),
  );
  return (
    <div className={styles.card} style={{ height: expanded ? 280 : 120, width: width ?? 'auto' }}>
      <ThemeTypography.h4Bold
        as="h3"
        className={styles.title}
        style={{ WebkitLineClamp: titleLines, textAlign: 'start' }}
      >
        {news.title}
      </ThemeTypography.h4Bold>
      <ThemeTypography.body2
        className={styles.text}
        color={AppColors.secondaryGrey}
        style={{ WebkitLineClamp: textLines, textAlign: 'start' }}
      >
        {text}
      </ThemeTypography.body2>
      {expanded && (
        <>
          <div className={styles.fill} />
          <TimeElapsedText date={news.date} />
        </>
      )}
    </div>
  );
}

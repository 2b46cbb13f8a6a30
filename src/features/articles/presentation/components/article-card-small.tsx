import { ThemeTypography } from '@/core/themes/app-theme';
import type { ArticleModel } from '../../domain/models/article-model';
import styles from './article-card-small.module.css';

/** An article in a list: its title on a light card, the whole card one tap target. */
export function ArticleCardSmall({ article, onTap }: { article: ArticleModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <ThemeTypography.h4Bold as="span" className={styles.title}>
        {article.title}
      </ThemeTypography.h4Bold>
    </button>
  );
}

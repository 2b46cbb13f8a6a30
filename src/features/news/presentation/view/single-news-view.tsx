import { useState } from 'react';
import { formatHtml } from '@/foundation/extensions/string-extension';
import { formattedDDMMAAAA } from '@/foundation/extensions/date-time-extension';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { HtmlDocumentFrame } from '@/core/components/web-view/html-document-frame';
import type { NewsModel } from '@/core/domain/models/news-model';
import { readingBody, readingHead } from '@/core/paged-content/reading-document';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import styles from './news-views.module.css';

/** One news item: its title and date, then its text in a frame of its own. */
export function SingleNewsView({ news }: { news: NewsModel }) {
  // Worked out once: the viewport the text is laid out for, and the prepared text.
  const [document] = useState(() => ({
    head: readingHead({ viewport: window.innerWidth - 40, withTableRules: true }),
    body: readingBody(formatHtml(news.text)),
  }));
  return (
    <div className={styles.reading}>
      <ModalAppBar title="" />
      <ThemeTypography.h3Bold as="h2" className={styles.readingTitle}>
        {news.title}
      </ThemeTypography.h3Bold>
      <ThemeTypography.body1 color={AppColors.secondaryGrey}>
        {formattedDDMMAAAA(news.date)}
      </ThemeTypography.body1>
      <KeptCopyNote kept={news.kept} />
      <HtmlDocumentFrame
        title={news.title}
        head={document.head}
        body={document.body}
        className={styles.readingFrame}
      />
    </div>
  );
}

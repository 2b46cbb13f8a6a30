/*
 * Shows one article in a document frame below the app bar, with a note when the article came from
 * a kept copy.
 */
import { useState } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { HtmlDocumentFrame } from '@/core/components/web-view/html-document-frame';
import { readingBody, readingHead } from '@/core/paged-content/reading-document';
import type { ArticleModel } from '../../domain/models/article-model';
import styles from './articles-views.module.css';

/** One article: its title and text in a frame of its own. */
export function SingleArticleView({ article }: { article: ArticleModel }) {
  // Built once per mount, so later renders hand the frame the same strings. Another article passed
  // to a mounted view would not change them. A missing text becomes an empty one.
  const [document] = useState(() => ({
    head: readingHead({ viewport: 'device-width', withTableRules: false }),
    body: readingBody(article.text ?? '', article.title),
  }));
  return (
    <div className={styles.reading}>
      <ModalAppBar title="" />
      <KeptCopyNote kept={article.kept} />
      <HtmlDocumentFrame
        title={article.title}
        head={document.head}
        body={document.body}
        className={styles.readingFrame}
      />
    </div>
  );
}

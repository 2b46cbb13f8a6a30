/*
 * Serves one route in two forms: with an article it shows the reading, without one it builds the
 * list around a controller of its own.
 */
import { useEffect, useState } from 'react';
import { sl } from '@/core/locator/service-registry';
import { ContentPage } from '@/core/paged-content/content-page';
import type { ArticleModel } from '../../domain/models/article-model';
import { ArticlesView } from './articles-view';
import { SingleArticleView } from './single-article-view';

/** The articles route: the list (each visit its own), or the reading of the article given. */
export function ArticlesPage({ article }: { article: ArticleModel | null }) {
  const [controller] = useState(() => sl.get('ArticlesController'));
  // The list is fetched only when it will be shown. The cleanup cancels a waiting search and makes
  // a running one stale.
  useEffect(() => {
    if (!article) void controller.fetch();
    return () => controller.dispose();
  }, [controller, article]);
  return (
    <ContentPage withDrawer={false}>
      {article ? <SingleArticleView article={article} /> : <ArticlesView controller={controller} />}
    </ContentPage>
  );
}

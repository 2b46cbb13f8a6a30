import { useState } from 'react';
import { sl } from '@/core/locator/service-registry';
import type { NewsModel } from '@/core/domain/models/news-model';
import { ContentPage } from '@/core/paged-content/content-page';
import { NewsView } from './news-view';
import { SingleNewsView } from './single-news-view';

/** The news route: the list, or the reading of the news item it was given. */
export function NewsPage({ news }: { news: NewsModel | null }) {
  const [controller] = useState(() => sl.get('NewsController'));
  return (
    <ContentPage withDrawer>
      {news ? <SingleNewsView news={news} /> : <NewsView controller={controller} />}
    </ContentPage>
  );
}

/*
 * Shows news items as collapsed cards in the shared home carousel. Unlike the alerts, the card
 * receives the tap handler itself, so no page button is wrapped around it.
 */
import { useNavigator } from '@/core/components/navigation/navigator-context';
import type { NewsModel } from '@/core/domain/models/news-model';
import { Routes } from '@/core/routes/routes';
import { HomeCarousel } from './home-carousel';
import { NewsCard } from '@/core/paged-content/news-card';

/** The latest news; a tap opens the item to read, while home is still the screen shown. */
export function NewsCarousel({ news }: { news: readonly NewsModel[] }) {
  const navigator = useNavigator();
  const open = (item: NewsModel) => {
    // Once another route is on top, a late or repeated tap is dropped instead of stacking a
    // further page.
    if (navigator.topRoute?.name !== Routes.home) return;
    void navigator.pushNamed(Routes.news, item);
  };
  return (
    <HomeCarousel
      items={news}
      height={120}
      label="Últimas notícias"
      pageKey={(item) => item.id}
      renderPage={(item) => (
        <NewsCard
          news={item}
          expanded={false}
          titleMaxLines={1}
          textMaxLines={1}
          onTap={() => open(item)}
        />
      )}
    />
  );
}

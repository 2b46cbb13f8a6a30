/*
 * Builds home's alerts, news and weekly campaign areas, each from its own source in the service
 * registry. All three choose in the same order: content if there is some, otherwise `Pending`,
 * which shows either a loading card or the no-connection card. The retry given to `Pending` calls
 * the fetch of that area's source alone, so asking again in one area does not reload the others.
 */
import { observer } from 'mobx-react-lite';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { useState } from 'react';
import { HomeCardButton } from './home-card-button';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { SessionTitle } from '@/core/components/text-elements';
import { sl } from '@/core/locator/service-registry';
import { Routes } from '@/core/routes/routes';
import { AppColors } from '@/core/themes/app-theme';
import { AlertsCarousel } from './alerts-carousel';
import { NewsCarousel } from './news-carousel';
import { SectionNoConnection } from './section-no-connection';

// Each area stands in a placeholder until its data has come, and redraws alone when it does;
// when nothing ever came for want of a network it says so, with a way to ask again.

export const AlertsSection = observer(function AlertsSection() {
  // Content is tested before `unreachable`, so alerts already held stay visible when a later
  // request finds no network. The kept-copy note depends on the same test and therefore does not
  // appear above a placeholder.
  const [alerts] = useState(() => sl.get('AlertsSummary'));
  return (
    <>
      <SessionTitle text="Alertas" />
      {alerts.currentAlerts.length > 0 && <KeptCopyNote kept={alerts.kept} />}
      {alerts.currentAlerts.length === 0 ? (
        <Pending
          height={146}
          unreachable={alerts.unreachable}
          onRetry={() => void alerts.fetchAlerts()}
        />
      ) : (
        <AlertsCarousel alerts={alerts.currentAlerts} />
      )}
    </>
  );
});

/**
 * The placeholder's 120 is also the height of a collapsed `NewsCard`.
 */
export const NewsSection = observer(function NewsSection() {
  const [news] = useState(() => sl.get('LatestNews'));
  return (
    <>
      <SessionTitle text="Últimas notícias" />
      {news.currentNews.length > 0 && <KeptCopyNote kept={news.kept} />}
      {news.currentNews.length === 0 ? (
        <Pending
          height={120}
          unreachable={news.unreachable}
          onRetry={() => void news.fetchNews()}
        />
      ) : (
        <NewsCarousel news={news.currentNews} />
      )}
    </>
  );
});

export const CampaignSection = observer(function CampaignSection() {
  const navigator = useNavigator();
  const [campaigns] = useState(() => sl.get('LatestCampaigns'));
  // Undefined while the list is empty, which selects the `Pending` branch. Only this first
  // campaign lends its name to the button; the tap opens the campaigns route without passing on
  // which one was shown.
  const latest = campaigns.campaigns[0];
  return (
    <>
      <SessionTitle text="Informativo semanal" />
      {latest && <KeptCopyNote kept={campaigns.kept} />}
      {latest ? (
        <HomeCardButton
          color={AppColors.lightCard}
          text={latest.name}
          onTap={() => void navigator.pushNamed(Routes.campaigns)}
        />
      ) : (
        <Pending
          height={80}
          unreachable={campaigns.unreachable}
          onRetry={() => void campaigns.fetch()}
        />
      )}
    </>
  );
});

/**
 * Used only when an area has nothing to show. With `unreachable` false, an empty list keeps the
 * loading card.
 */
function Pending({
  height,
  unreachable,
  onRetry,
}: {
  height: number;
  unreachable: boolean;
  onRetry: () => void;
}) {
  // Both cards get the same height, so the switch between them moves the areas below as little as
  // possible; the no-connection card takes it as a minimum and may grow with its text.
  return unreachable ? (
    <SectionNoConnection height={height} onRetry={onRetry} />
  ) : (
    <LoadingCards height={height} count={1} radius={30} />
  );
}

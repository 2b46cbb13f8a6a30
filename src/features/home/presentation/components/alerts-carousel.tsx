/*
 * Hands the given alerts to the shared home carousel, keyed by alert id, and wraps every card in a
 * full-page button. The card gets `tappable={false}`, so the press belongs to the button around
 * it, which pushes the alerts route with a one-element array.
 */
import { observer } from 'mobx-react-lite';
import { CardAlert } from '@/core/components/alert-card/card-alert';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { CarouselPageButton, HomeCarousel } from './home-carousel';

/** The latest alerts; a tap shows that alert alone, which marks it read on leaving. */
export const AlertsCarousel = observer(function AlertsCarousel({
  alerts,
}: {
  alerts: readonly AlertModel[];
}) {
  return (
    <HomeCarousel
      items={alerts}
      height={146}
      label="Alertas"
      pageKey={(alert) => alert.id}
      renderPage={(alert) => (
        <CarouselPageButton onTap={() => void pushSingleNamed(Routes.alerts, [alert])}>
          <CardAlert alert={alert} tappable={false} />
        </CarouselPageButton>
      )}
    />
  );
});

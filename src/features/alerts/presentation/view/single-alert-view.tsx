/*
 * Lists the given alerts as open cards in one scrolling list and marks them read once the route is
 * popped. The scroll controller attached to the list element is the one handed to
 * `scrollCardIntoView`, so a card that reports its expansion is brought to the top of that same
 * list.
 */
import { useCallback, useState } from 'react';
import { CardAlert } from '@/core/components/alert-card/card-alert';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { oldestCopy } from '@/core/domain/result';
import { useScrollController } from '@/core/components/scroll/scroll-controller';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { sl } from '@/core/locator/service-registry';
import { scrollCardIntoView } from './scroll-card-into-view';
import { useOnLeave } from './use-on-leave';
import styles from './alerts.module.css';

export interface SingleAlertViewProps {
  alerts: readonly AlertModel[];
  changeAppBar: (on: boolean) => void;
}

/**
 * Chosen alerts (a product's, or one from home), open from the start. Leaving the screen counts
 * them all as read.
 */
export function SingleAlertView({ alerts, changeAppBar }: SingleAlertViewProps) {
  // The initialiser runs on the first render only, so one controller serves the view for as long
  // as it is mounted.
  const [controller] = useState(() => sl.get('AlertsController'));
  const scroll = useScrollController();
  // Memoised because React detaches and reattaches a ref callback whenever its identity changes.
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => scroll.attach(element),
    [scroll],
  );
  // Leaving by the back arrow pops the route too, so this alone marks them read.
  useOnLeave(() => {
    // These are the alerts of the latest render, and the calls are started without waiting for
    // each other.
    for (const alert of alerts) void controller.readAlert(alert.id);
  });

  return (
    <div className={styles.view}>
      <div ref={attachScroll} className={styles.list}>
        <ModalAppBar title="Alertas" showDrawerButton />
        <div className={styles.singleTop} />
        <KeptCopyNote kept={oldestCopy(alerts)} />
        {alerts.map((alert, index) => (
          <div key={`${index}-${alert.id}`} className={styles.singleCard}>
            <CardAlert
              alert={alert}
              expanded
              tappable={alerts.length > 1}
              onExpanded={(place) => scrollCardIntoView(scroll, place)}
              changeAppBar={changeAppBar}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

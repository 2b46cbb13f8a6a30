/*
 * Draws the controller's paged list as one of four contents: error panel, placeholders, empty
 * message or cards. It observes the controller, so a fetch or a next page redraws it, while taps,
 * pulls and retries go back as controller calls. It doesn't start the first load itself; it asks
 * for page one again only from the error panel. On leaving, it has the stored read marks copied
 * onto the alerts held.
 */
import { observer } from 'mobx-react-lite';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { useState } from 'react';
import { CardAlert } from '@/core/components/alert-card/card-alert';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { UpFloatingButton } from '@/core/components/buttons/up-floating-button';
import { PullToPaginateList } from '@/core/components/lists/pull-to-paginate-list';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { useScrollController } from '@/core/components/scroll/scroll-controller';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { CustomErrorPanel } from '@/core/error/custom-error-panel';
import { sl } from '@/core/locator/service-registry';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { AlertStates } from '../controller/alerts-controller';
import { scrollCardIntoView } from './scroll-card-into-view';
import { useOnLeave } from './use-on-leave';
import styles from './alerts.module.css';

// Every list the controller holds gets its own generation of cards: a fresh list draws fresh,
// closed cards, while a read mark (which changes no list) leaves an open card open.
const listGenerations = new WeakMap<readonly AlertModel[], number>();
/**
 * Shared by every mount of the view, so two lists never get the same number.
 */
let lastGeneration = 0;
/**
 * Lists are told apart by identity, not content. Both a reload and a next page give the controller
 * a new array, so either one remounts the cards. The weak map lets replaced lists be collected.
 */
function generationOf(list: readonly AlertModel[]): number {
  let generation = listGenerations.get(list);
  if (generation === undefined) {
    generation = ++lastGeneration;
    listGenerations.set(list, generation);
  }
  return generation;
}

export interface AlertsViewProps {
  changeAppBar: (on: boolean) => void;
}

/** Every alert, newest first, a page at a time. */
export const AlertsView = observer(function AlertsView({ changeAppBar }: AlertsViewProps) {
  // Looked up once per mount, so every render and callback uses the same controller.
  const [controller] = useState(() => sl.get('AlertsController'));
  const navigator = useNavigator();
  const scroll = useScrollController();
  useOnLeave(() => controller.setReads());

  const { state, currentAlerts, hasNextPage } = controller;
  let content;
  // Tested before the list, because a failed reload leaves the earlier alerts in the controller
  // and they would otherwise be drawn as current.
  if (state === AlertStates.error) {
    content = (
      <CustomErrorPanel
        unreachable={controller.unreachable}
        onBack={() => navigator.pop()}
        onRetry={() => void controller.fetchAlerts()}
      />
    );
  } else if (state === AlertStates.loading) {
    // Seen before the first answer and during a retry from the error panel. A reload from success
    // keeps its state, so the cards stay until the answer.
    content = <LoadingCards height={146} count={4} radius={30} />;
  } else if (currentAlerts.length === 0) {
    content = (
      <ThemeTypography.body2 className={styles.empty}>
        Não existem alertas para exibir
      </ThemeTypography.body2>
    );
  } else {
    // The generation goes into each key: alert 12 in generation 3 is "3-12", and a new list turns
    // it into "4-12", which React mounts as a new card.
    const generation = generationOf(currentAlerts);
    content = currentAlerts.map((alert) => (
      <div key={`${generation}-${alert.id}`} className={styles.pagedCard}>
        <CardAlert
          alert={alert}
          onRead={(id) => void controller.readAlert(id)}
          onExpanded={(place) => scrollCardIntoView(scroll, place)}
          changeAppBar={changeAppBar}
        />
      </div>
    ));
  }

  // Pulling needs the success state as well, since a failed reload can leave a full page held: 10
  // alerts at page 1 still count as having a next one.
  return (
    <div className={styles.view}>
      <PullToPaginateList.vertical
        enablePullUp={state === AlertStates.success && hasNextPage}
        onLoading={() => controller.nextPage()}
        scrollController={scroll}
        className={styles.list}
      >
        <ModalAppBar title="Alertas" showDrawerButton />
        <ThemeTypography.body1 color={AppColors.secondaryGrey} className={styles.hint}>
          Clique em qualquer alerta para ler mais informações
        </ThemeTypography.body1>
        <KeptCopyNote kept={controller.kept} />
        {content}
        {!hasNextPage && <div className={styles.endSpace} />}
      </PullToPaginateList.vertical>
      <div className={styles.upButton}>
        <UpFloatingButton scrollController={scroll} />
      </div>
    </div>
  );
});

/*
 * Draws the selling points screen in two layers. The outer component takes a controller from the
 * service locator, starts its fetch and lays out the bar; the inner one observes the controller
 * and draws loading cards, the error panel or the list. Typing and filter taps go back to the
 * controller, whose new shown records redraw the body without another request. The scroll
 * controller links the layers: the outer one animates the list element that the inner one
 * attaches.
 */
import { observer } from 'mobx-react-lite';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { useEffect, useState } from 'react';
import { upperSpaced } from '@/foundation/extensions/string-extension';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { animateInitial } from '@/core/components/scroll/animate-initial';
import { useScrollController } from '@/core/components/scroll/scroll-controller';
import { SearchBarField } from '@/core/components/search-bar-field/search-bar-field';
import { SearchFilterBar } from '@/core/components/search-filter-bar/search-filter-bar';
import { SearchResultsTitle } from '@/core/components/search-results-title';
import { SessionTitle } from '@/core/components/text-elements';
import { WarningCardText } from '@/core/components/warning-card-text';
import { FetchErrorPanel } from '@/core/error/fetch-error-panel';
import { sl } from '@/core/locator/service-registry';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { SellingPointCard } from '../components/selling-point-card';
import {
  allStates,
  SellingPointViewStates,
  type SellingPointController,
} from '../controller/selling-point-controller';
import styles from './selling-points-page.module.css';

/**
 * Drawn inside the scrolling list, so it moves away with the cards, and left out when one state is
 * chosen or nothing matches.
 */
export const sellingPointsWarning =
  'Não nos responsabilizamos pela kashrut dos produtos vendidos nas lojas abaixo. Cada um deve verificar atentamente a kashrut dos produtos que comprar.';

/** The screen of "Routes.sellingpoints": the shops by state, fetched once when it opens. */
export function SellingPointsPage() {
  // The initialiser form keeps one controller across renders; a different one would make the
  // effect below fetch again.
  const [controller] = useState(() => sl.get('SellingPointController'));
  const scroll = useScrollController();

  useEffect(() => {
    // The fetch is not cancelled on leaving, so this flag stops a late answer from starting the
    // animation after cleanup.
    let shown = true;
    // Starts as a no-op because cleanup may run before the fetch ends, or after one that failed.
    let cancelHint = () => {};
    void controller.fetch().then(() => {
      // A failure the controller handles also resolves the promise, with the state set to error,
      // so reaching this point does not prove there is a list.
      if (shown && controller.state === SellingPointViewStates.success) {
        cancelHint = animateInitial(scroll, true);
      }
    });
    return () => {
      shown = false;
      cancelHint();
    };
  }, [controller, scroll]);

  return (
    <main className={styles.page}>
      <ModalAppBar title="Pontos de venda" />
      <SellingPointsBody controller={controller} scrollRef={scroll.attach} />
    </main>
  );
}

/**
 * Without the observer wrapper the body would stay on the loading cards, since the outer component
 * passes the same controller object throughout.
 */
const SellingPointsBody = observer(function SellingPointsBody({
  controller,
  scrollRef,
}: {
  controller: SellingPointController;
  /**
   * A callback ref: React calls it with the list element when that mounts and with null when it
   * goes, as when a search leaves no records.
   */
  scrollRef: (element: HTMLElement | null) => void;
}) {
  // Called before the switch, whose early returns would otherwise change the order of hooks
  // between renders.
  const navigator = useNavigator();
  switch (controller.state) {
    case SellingPointViewStates.loading:
      return (
        <div className={styles.loading}>
          <div className={styles.loadingSpace} />
          <LoadingCards height={120} count={4} radius={30} />
        </div>
      );
    case SellingPointViewStates.error:
      return <FetchErrorPanel controller={controller} onBack={() => navigator.pop()} />;
    case SellingPointViewStates.success:
      break;
  }
  // Picks the layout: records of "SP", "RJ" and "sp" give two headed groups, "sp" with two cards
  // and "rj" with one, while choosing "sp" gives its two cards with no heading.
  const everyState = controller.selectedState === allStates;
  return (
    <>
      <KeptCopyNote kept={controller.kept} />
      <div className={styles.searchField}>
        <SearchBarField
          controller={controller.searchController}
          hintText="Pesquisar pontos de venda"
          keyboardType="name"
          onChange={(text) => controller.search(text)}
          onSubmit={(text) => controller.search(text)}
        />
      </div>
      <SearchFilterBar
        labels={[...controller.statesList]}
        color={AppColors.text}
        selected={controller.selectedState}
        onSelect={(state) => controller.setSelectedState(state === allStates ? null : state)}
      />
      <SearchResultsTitle term={controller.searchController.text} className={styles.results} />
      {controller.sellingpoints.length === 0 ? (
        <ThemeTypography.body2 className={styles.empty}>
          Nenhum resultado encontrado
        </ThemeTypography.body2>
      ) : (
        <div
          ref={scrollRef}
          className={styles.list}
          // Scrolls with the keyboard too: the cards inside take no focus.
          tabIndex={0}
          role="region"
          aria-label="Lista de pontos de venda"
        >
          {everyState ? (
            <>
              <div className={styles.warningSpace} />
              <WarningCardText text={sellingPointsWarning} />
              {controller.groups.map((group) => (
                <section key={group.state} aria-label={upperSpaced(group.state)}>
                  <SessionTitle text={upperSpaced(group.state)} />
                  {group.sellingpoints.map((point, index) => (
                    <SellingPointCard key={index} sellingPoint={point} />
                  ))}
                </section>
              ))}
            </>
          ) : (
            controller.sellingpoints.map((point, index) => (
              <SellingPointCard key={index} sellingPoint={point} />
            ))
          )}
        </div>
      )}
    </>
  );
});

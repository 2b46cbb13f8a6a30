/*
 * Shows the establishments screen: a fixed title bar over a body that follows the controller's
 * state. The outer component obtains the controller and starts the fetch once it is mounted; the
 * observer body then shows loading cards, the error panel or the searchable list. Typing and
 * choosing a tab go to the controller, whose changed list redraws the body without a new request.
 */
import { observer } from 'mobx-react-lite';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { useEffect, useState } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { animateInitial } from '@/core/components/scroll/animate-initial';
import { useScrollController } from '@/core/components/scroll/scroll-controller';
import { SearchBarField } from '@/core/components/search-bar-field/search-bar-field';
import { SearchFilterBar } from '@/core/components/search-filter-bar/search-filter-bar';
import { SearchResultsTitle } from '@/core/components/search-results-title';
import { WarningCardText } from '@/core/components/warning-card-text';
import { FetchErrorPanel } from '@/core/error/fetch-error-panel';
import { sl } from '@/core/locator/service-registry';
import { Routes } from '@/core/routes/routes';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { EstablishmentType } from '../../domain/models/establishment-type';
import { EstablishmentsCard } from '../components/establishments-card';
import {
  EstablishmentsViewState,
  type EstablishmentsController,
} from '../controller/establishments-controller';
import styles from './establishments-page.module.css';

const kindLabels = EstablishmentType.values.map((kind) => kind.label);

export const establishmentsWarning =
  'Nestes estabelecimentos pode haver produtos de ambas as listas: verde e/ou amarela. Cabe ao consumidor verificar atentamente as listas e as observações sobre cada estabelecimento.';

/** The list of establishments, fetched once when the screen opens. */
export function EstablishmentsListView() {
  // The initializer runs only for the first render, so the controller, with its records, search
  // and filter, lasts as long as the screen does.
  const [controller] = useState(() => sl.get('EstablishmentsController'));
  const scroll = useScrollController();

  // Runs again if either dependency changes identity, which would also fetch again; the scroll
  // controller has to stay the same object between renders.
  useEffect(() => {
    let shown = true;
    // Does nothing until the fetch has finished, so the cleanup can call it at any moment.
    let cancelHint = () => {};
    void controller.fetch().then(() => {
      // The screen may be closed while the request is under way; the flag then keeps the animation
      // from starting on a list that is gone.
      if (shown) cancelHint = animateInitial(scroll, true);
    });
    return () => {
      shown = false;
      cancelHint();
    };
  }, [controller, scroll]);

  return (
    <main className={styles.listPage}>
      <ModalAppBar title="Estabelecimentos" />
      <div className={styles.titleSpace} />
      <EstablishmentsBody controller={controller} scrollRef={scroll.attach} />
    </main>
  );
}

/**
 * The observable fields are read here and not in the outer component, so a change of state redraws
 * the body while the title bar stays. The list element exists only in the success state with at
 * least one record; React calls scrollRef with the element when it appears and with null when it
 * goes.
 */
const EstablishmentsBody = observer(function EstablishmentsBody({
  controller,
  scrollRef,
}: {
  controller: EstablishmentsController;
  scrollRef: (element: HTMLElement | null) => void;
}) {
  const navigator = useNavigator();
  // Loading and error return early, so the search field and the tabs are there only after a
  // successful fetch. The text and the kind chosen live in the controller and outlast that
  // absence.
  switch (controller.state) {
    case EstablishmentsViewState.error:
      return <FetchErrorPanel controller={controller} onBack={() => navigator.pop()} />;
    case EstablishmentsViewState.loading:
      return <LoadingCards height={180} count={4} radius={30} />;
    case EstablishmentsViewState.success:
      break;
  }
  // Below this point the state is success. The warning is left out only for the fully kosher tab,
  // and comparing by identity works because each kind is a single shared instance. The card keys
  // join index and name, as two establishments may share a name.
  const term = controller.searchController.text;
  return (
    <>
      <KeptCopyNote kept={controller.kept} />
      <div className={styles.searchField}>
        <SearchBarField
          controller={controller.searchController}
          hintText="Pesquisar estabelecimentos"
          keyboardType="name"
          onChange={(text) => controller.search(text)}
          onSubmit={(text) => controller.search(text)}
        />
      </div>
      <SearchFilterBar
        labels={kindLabels}
        color={AppColors.text}
        selected={controller.typeFilter.label}
        onSelect={(label) => controller.setTypeFilter(label)}
      />
      <SearchResultsTitle term={term} className={styles.resultsTitle} />
      {controller.establishments.length > 0 ? (
        <div ref={scrollRef} className={styles.list}>
          {controller.typeFilter !== EstablishmentType.fullKosher && (
            <>
              <WarningCardText text={establishmentsWarning} />
              <div className={styles.warningSpace} />
            </>
          )}
          {controller.establishments.map((establishment, index) => (
            <EstablishmentsCard
              key={`${index}:${establishment.name}`}
              establishment={establishment}
              onTap={() => void navigator.pushNamed(Routes.establishment, establishment)}
            />
          ))}
        </div>
      ) : (
        <ThemeTypography.body2>
          Nenhum resultado encontrado para essa pesquisa
        </ThemeTypography.body2>
      )}
    </>
  );
});

/*
 * Draws the glossary from one controller that lives as long as the page. The page starts the first
 * load and disposes of the controller on leaving; the view below picks an error panel, a
 * first-load placeholder or the terms with their search field and letter bar, according to the
 * controller's state. Typing and letter taps go back to the controller, whose observable changes
 * redraw the view.
 */
import { observer } from 'mobx-react-lite';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { useContext, useEffect, useState } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { NavigatorContext } from '@/core/components/navigation/navigator-context';
import { SearchBarField } from '@/core/components/search-bar-field/search-bar-field';
import { SearchResultsTitle } from '@/core/components/search-results-title';
import { FetchErrorPanel } from '@/core/error/fetch-error-panel';
import { sl } from '@/core/locator/service-registry';
import { ContentPage } from '@/core/paged-content/content-page';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { GlossaryItemCard } from '../components/glossary-item-card';
import { GlossaryLetterFilterBar } from '../components/glossary-letter-filter-bar';
import { GlossaryViewState, type GlossaryController } from '../controller/glossary-controller';
import styles from './glossary-page.module.css';

/** The glossary route: terms by initial letter, or by a search over the whole glossary. */
export function GlossaryPage() {
  // The initializer runs once per mount, so redraws keep the same controller with its letters,
  // selection and search text.
  const [controller] = useState(() => sl.get('GlossaryController'));
  // Leaving the page cancels a search still waiting for its debounce, which would otherwise send a
  // request for a screen that is gone.
  useEffect(() => {
    void controller.fetch();
    return () => controller.dispose();
  }, [controller]);
  return (
    <ContentPage withDrawer>
      <GlossaryView controller={controller} />
    </ContentPage>
  );
}

const GlossaryView = observer(function GlossaryView({
  controller,
}: {
  controller: GlossaryController;
}) {
  // The context may hold no navigator, in which case the error panel's back action does nothing.
  const navigator = useContext(NavigatorContext);
  const state = controller.state;
  // A running letter or search request counts as showing terms, so the search field stays mounted
  // while the list reloads. The field is not given the controller's text, so remounting it on each
  // request could not restore what was typed.
  const showsTerms = state === GlossaryViewState.success || state === GlossaryViewState.loadingList;
  return (
    <div className={styles.column}>
      <div className={styles.titleBar}>
        <ModalAppBar title="Glossário" />
      </div>
      <ThemeTypography.body2 color={AppColors.secondaryGrey}>
        Nesta página você pode encontrar definições para os termos mais utilizados pelo ZALEM.
      </ThemeTypography.body2>
      {state === GlossaryViewState.error && (
        <FetchErrorPanel controller={controller} onBack={() => navigator?.pop()} />
      )}
      {state === GlossaryViewState.loading && <FirstLoadPlaceholder />}
      {showsTerms && (
        <>
          <KeptCopyNote kept={controller.kept} />
          <div className={styles.searchBar}>
            <SearchBarField
              hintText="Pesquisar termos"
              keyboardType="name"
              onChange={(text) => controller.search(text)}
              onSubmit={(text) => controller.search(text)}
            />
          </div>
          <GlossaryLetterFilterBar
            letters={controller.letters}
            selectedLetter={controller.selectedLetter}
            onSelect={(letter) => void controller.selectLetter(letter)}
          />
          {controller.term !== '' && (
            <SearchResultsTitle as="h2" term={controller.term} className={styles.resultsHeading} />
          )}
          <div className={styles.space10} />
          <TermList controller={controller} />
        </>
      )}
    </div>
  );
});

/**
 * Observes the terms by itself, so replacing them redraws the list without the outer view having
 * to track them.
 */
const TermList = observer(function TermList({ controller }: { controller: GlossaryController }) {
  // Has to come before the empty check: during a request `glossaryTerms` still holds the previous
  // letter's result, which would otherwise stand under the new letter, or claim that nothing was
  // found before the answer is in.
  if (controller.state === GlossaryViewState.loadingList) {
    return (
      <div className={styles.fill}>
        <LoadingCards height={190} count={4} radius={30} />
      </div>
    );
  }
  // Reached for a letter or search without matches, and also when the server gave no answer, which
  // the controller turns into an empty list. A missing network leads to the error state instead.
  if (controller.glossaryTerms.length === 0) {
    return (
      <ThemeTypography.body1 color={AppColors.secondaryGrey} className={styles.empty}>
        Nenhum termo foi encontrado
      </ThemeTypography.body1>
    );
  }
  return (
    <div className={styles.list}>
      {controller.glossaryTerms.map((term) => (
        <GlossaryItemCard key={term.id} term={term} />
      ))}
    </div>
  );
});

/**
 * Follows the loaded layout from top to bottom: search field, letters, cards. The twelve letter
 * shapes are a fixed number, as the real letters are known only from the first answer.
 */
function FirstLoadPlaceholder() {
  return (
    <>
      <div className={styles.space20} />
      <LoadingCards height={60} count={1} radius={30} />
      <div className={styles.space10} />
      <div className={styles.letterPlaceholders}>
        {Array.from({ length: 12 }, (_, index) => (
          <div key={index} className={styles.letterPlaceholder}>
            <LoadingCards height={50} count={1} width={50} radius={100} />
          </div>
        ))}
      </div>
      <div className={styles.fill}>
        <LoadingCards height={200} count={4} radius={30} />
      </div>
    </>
  );
}

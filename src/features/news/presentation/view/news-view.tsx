/*
 * Draws what the news controller holds and hands typing, paging and retries back to it. A failed
 * search takes over the whole screen; otherwise a non-empty search term puts the results where the
 * pages were, under the same search field. The components observe the controller, so they redraw
 * when the fields they read change, and they keep no copy of its state.
 */
import { observer } from 'mobx-react-lite';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { useContext, useEffect } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { KeyboardUnfocusDetector } from '@/core/components/keyboard-unfocus-detector';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { NavigatorContext } from '@/core/components/navigation/navigator-context';
import { useScrollController } from '@/core/components/scroll/scroll-controller';
import { SearchBarField } from '@/core/components/search-bar-field/search-bar-field';
import { SearchResultsTitle } from '@/core/components/search-results-title';
import type { NewsModel } from '@/core/domain/models/news-model';
import { CustomErrorPanel } from '@/core/error/custom-error-panel';
import { NewsCard } from '@/core/paged-content/news-card';
import { PagedContentList } from '@/core/paged-content/paged-content-list';
import { Routes } from '@/core/routes/routes';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { NewsStates, type NewsController } from '../controller/news-controller';
import styles from './news-views.module.css';

/** The news list, the pages held by the controller or the results of a search. */
export const NewsView = observer(function NewsView({ controller }: { controller: NewsController }) {
  const navigator = useContext(NavigatorContext);
  const scroll = useScrollController();
  // The controller outlives this screen, so unmounting cancels a search still waiting and clears
  // the term; mounting itself does nothing.
  useEffect(() => () => controller.reset(), [controller]);

  // This is the search's failure only. A first page that did not come is kept in `pagesState` and
  // shown below the search field by NewsPages.
  if (controller.state === NewsStates.error) {
    return <CustomErrorPanel onBack={() => navigator?.pop()} />;
  }
  const open = (news: NewsModel) => navigator?.pushNamed(Routes.news, news);
  // The term is set when a search begins, not at each key, so the pages stay on screen during the
  // 500 ms delay.
  const searching = controller.searchTerm !== '';

  // Pulling up adds to the pages, which a search hides, and after a failed first page there is
  // nothing to continue from, so both cases turn it off. Submitting takes the same delayed path as
  // typing.
  return (
    <KeyboardUnfocusDetector style={{ height: '100%' }}>
      <PagedContentList
        enablePullUp={
          !searching && controller.pagesState !== NewsStates.error && controller.hasNextPage
        }
        onLoading={() => controller.nextPage()}
        scrollController={scroll}
        upButtonBottom={16}
      >
        <ModalAppBar title="Notícias" />
        <div className={styles.searchSpace} />
        <SearchBarField
          hintText="Pesquisar palavras-chave"
          keyboardType="name"
          onChange={(text) => controller.doSearch(text)}
          onSubmit={(text) => controller.doSearch(text)}
        />
        {searching ? (
          <SearchResults controller={controller} onOpen={open} onBack={() => navigator?.pop()} />
        ) : (
          <NewsPages controller={controller} onOpen={open} onBack={() => navigator?.pop()} />
        )}
        <div className={styles.bottomSpace} />
      </PagedContentList>
    </KeyboardUnfocusDetector>
  );
});

/** The pages held, their placeholders until the first comes, or the failure with its retry. */
const NewsPages = observer(function NewsPages({
  controller,
  onOpen,
  onBack,
}: {
  controller: NewsController;
  onOpen: (news: NewsModel) => void;
  onBack: () => void;
}) {
  // Tested before the held news, so a failed reload shows the panel even over pages loaded
  // earlier. Retrying returns to loading, which brings those pages back, or the placeholders if
  // there are none.
  if (controller.pagesState === NewsStates.error) {
    return (
      <CustomErrorPanel
        unreachable={controller.unreachable}
        onBack={onBack}
        onRetry={() => void controller.fetchNews()}
      />
    );
  }
  if (controller.pagesState === NewsStates.loading && controller.currentNews.length === 0) {
    return (
      <div className={styles.cards}>
        <LoadingCards height={120} count={4} radius={30} />
      </div>
    );
  }
  // A loaded but empty list draws no cards. The card width is 80% of the window as it was at this
  // draw; resizing alone does not trigger another.
  return (
    <div className={styles.cards}>
      <KeptCopyNote kept={controller.kept} />
      {controller.currentNews.map((news) => (
        <div key={news.id} className={styles.expandedItem}>
          <NewsCard
            expanded
            news={news}
            titleMaxLines={2}
            textMaxLines={6}
            width={window.innerWidth * 0.8}
            onTap={() => onOpen(news)}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * The order of the cases matters, since empty results can mean unreachable, still loading or
 * nothing found.
 */
const SearchResults = observer(function SearchResults({
  controller,
  onOpen,
  onBack,
}: {
  controller: NewsController;
  onOpen: (news: NewsModel) => void;
  onBack: () => void;
}) {
  // These remain the previous search's results until a new answer arrives.
  const results = controller.searchResults;
  const loading = controller.state === NewsStates.loading;
  // Stays null while a search loads with no earlier results to replace, so only the heading shows.
  let body = null;
  if (controller.searchUnreachable && !loading) {
    body = (
      <CustomErrorPanel unreachable onBack={onBack} onRetry={() => void controller.retrySearch()} />
    );
  } else if (results.length > 0 && loading) {
    // The results still held belong to the previous term, so placeholders cover them under the new
    // heading.
    body = <LoadingCards height={120} count={4} radius={30} />;
  } else if (results.length > 0) {
    body = results.map((news) => (
      <div key={news.id} className={styles.resultItem}>
        <NewsCard
          expanded={false}
          news={news}
          titleMaxLines={1}
          textMaxLines={1}
          onTap={() => onOpen(news)}
        />
      </div>
    ));
  } else if (!loading) {
    // Reached only once an answer has come and was empty.
    body = (
      <ThemeTypography.body1 color={AppColors.secondaryGrey} className={styles.noResults}>
        Nenhum resultado encontrado para essa pesquisa
      </ThemeTypography.body1>
    );
  }
  return (
    <>
      <SearchResultsTitle as="h2" term={controller.searchTerm} className={styles.resultsHeading} />
      <div className={styles.searchSpace} />
      {body}
    </>
  );
});

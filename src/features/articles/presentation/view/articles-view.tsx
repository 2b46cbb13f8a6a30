/*
 * Renders the controller's state as placeholders, an error panel or the paged list with its search
 * field. Being an observer, it renders again when an observable it read changes. Scrolling on asks
 * the controller for the next page, typing hands it the text, and tapping a card fetches the full
 * article before navigating.
 */
import { observer } from 'mobx-react-lite';
import { KeptCopyNote } from '@/core/components/kept-copy/kept-copy-note';
import { useContext, useEffect, useRef } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { NavigatorContext } from '@/core/components/navigation/navigator-context';
import { useScrollController } from '@/core/components/scroll/scroll-controller';
import { SearchBarField } from '@/core/components/search-bar-field/search-bar-field';
import { SessionTitle } from '@/core/components/text-elements';
import { CustomErrorPanel } from '@/core/error/custom-error-panel';
import { FetchErrorPanel } from '@/core/error/fetch-error-panel';
import { PagedContentList } from '@/core/paged-content/paged-content-list';
import { Routes } from '@/core/routes/routes';
import type { ArticleModel } from '../../domain/models/article-model';
import { ArticleCardSmall } from '../components/article-card-small';
import { ArticlesStates, type ArticlesController } from '../controller/articles-controller';
import styles from './articles-views.module.css';

/** The articles list of one visit: its pages, or the results of its search. */
export const ArticlesView = observer(function ArticlesView({
  controller,
}: {
  controller: ArticlesController;
}) {
  const navigator = useContext(NavigatorContext);
  const scroll = useScrollController();
  // A detail answer that comes after the user left must not open the article over nothing.
  const shown = useRef(true);
  // Set to true again in the effect itself, because React's strict mode runs the cleanup and the
  // effect once more in development, which would otherwise leave the flag false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // This early return must stay below the hooks, which have to run in the same order on every
  // render.
  if (controller.state !== ArticlesStates.success) {
    return (
      <div className={styles.list}>
        <ModalAppBar title="Artigos" />
        <div className={styles.space20} />
        {controller.state === ArticlesStates.loading ? (
          <>
            <LoadingCards height={60} count={1} radius={30} />
            <div className={styles.space20} />
            <LoadingCards height={100} count={3} radius={30} />
          </>
        ) : (
          <FetchErrorPanel controller={controller} onBack={() => navigator?.pop()} />
        )}
      </div>
    );
  }

  // List entries may lack their text, so the detail is fetched first. When it gives nothing, the
  // user stays on the list.
  const open = async (article: ArticleModel) => {
    const full = await controller.getById(article.id);
    // The flag is read after the await, since the user may have left in the meantime. The article
    // travels as the argument of the same route name the list uses.
    if (full && shown.current) void navigator?.pushNamed(Routes.articles, full);
  };
  // Follows the text as typed, not the debounce, so the view switches to results at the first
  // letter and shows the previous search's results until new ones land.
  const searching = controller.searchText !== '';
  const cards = (articles: ArticleModel[]) =>
    articles.map((article) => (
      <div key={article.id} className={styles.item}>
        <ArticleCardSmall article={article} onTap={() => void open(article)} />
      </div>
    ));

  // Pulling up is off during a search because `nextPage` sends the search text and appends to the
  // main list, which would mix matches into it.
  return (
    <PagedContentList
      enablePullUp={!searching && controller.hasNextPage}
      onLoading={() => controller.nextPage()}
      scrollController={scroll}
      upButtonBottom={40}
    >
      <ModalAppBar title="Artigos" />
      <div className={styles.searchSpace} />
      <SearchBarField
        hintText="Pesquisar palavras-chave"
        keyboardType="name"
        onChange={(text) => controller.search(text)}
        onSubmit={(text) => controller.search(text)}
      />
      <div className={styles.space20} />
      <KeptCopyNote kept={controller.kept} />
      {searching && controller.searchUnreachable ? (
        <CustomErrorPanel
          unreachable
          onBack={() => navigator?.pop()}
          onRetry={() => void controller.retrySearch()}
        />
      ) : searching ? (
        <>
          <SessionTitle text="Resultados da pesquisa" />
          {cards(controller.searchedArticles)}
        </>
      ) : (
        cards(controller.articlesList)
      )}
      <div className={styles.space40} />
    </PagedContentList>
  );
});

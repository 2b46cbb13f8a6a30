/*
 * Opens the articles route through the app's real route table, with a fake backend behind the real
 * repository and controller. The tests follow what a reader does: open an article, read a kept
 * copy, get no detail, search and clear the search. Time is faked, so each step advances the clock
 * inside `act` to let answers and renders settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ok } from '@/core/domain/result';
import { servedOffline, servedOfflineTexts } from '@/core/testing/kept-copy';
import { preloadPages, routes } from '@/app/route-table';
import { sl } from '@/core/locator/service-registry';
import { contentTestEnvironment } from '@/data/testing/fake-content-backend';
import { renderRoute } from '@/core/testing/render-route';
import { Routes } from '@/core/routes/routes';
import { ArticlesRepository } from '../../domain/repositories/articles-repository';
import { articleJson, articles } from '../../testing/article-json';
import { ArticlesController } from '../controller/articles-controller';

// The screens come in chunks of their own; fetched first, they render at once.
beforeAll(preloadPages);

/**
 * Both are factories, so the screen builds its controller on the repository of the running test.
 */
const env = contentTestEnvironment(() => {
  sl.registerFactory('ArticlesRepository', () => new ArticlesRepository());
  sl.registerFactory('ArticlesController', () => new ArticlesController());
});

beforeEach(() => vi.useFakeTimers());

/**
 * Article 1 comes without a text, which shows that list entries need none. Articles 2 and 3 are
 * complete, and a search finds nothing.
 */
async function openArticles() {
  env.backend.answer('articles', (params) =>
    params['searchtext'] === ''
      ? {
          articlesList: [
            articleJson({ id: 1, title: 'Sem texto', text: undefined }),
            ...articles(3).slice(1),
          ],
        }
      : { articlesList: [] },
  );
  renderRoute(routes, Routes.articles);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The list and an opened article share one route name, so the count tells them apart: 1 is the
 * list alone, 2 is an article pushed over it.
 */
const sections = () => document.querySelectorAll('section[data-route="Routes.articles"]');

describe('ArticlesPage', () => {
  it('fetches page 1 once and opens an article with the text of its detail', async () => {
    env.backend.getAnswer = () =>
      articleJson({ id: 1, title: 'Sem texto', text: '<p>Completo</p>' });
    await openArticles();
    expect(env.backend.requestsOf('articles')).toEqual([{ page: 1, perpage: 8, searchtext: '' }]);

    fireEvent.click(screen.getByRole('button', { name: 'Sem texto' }));
    await act(() => vi.advanceTimersByTimeAsync(0));

    // The detail is asked for by identity, and the text found in the frame below can only have
    // come from it.
    expect(env.backend.urlRequests).toEqual(['https://backend.example/api/articles/1']);
    expect(sections()).toHaveLength(2);
    const frame = screen.getByTitle('Sem texto') as HTMLIFrameElement;
    expect(frame.getAttribute('srcdoc')).toContain('<p>Completo</p>');
  });

  it('says an article read from a copy served offline is one, and how old it is', async () => {
    env.backend.get = async () =>
      ok(articleJson({ id: 2, title: 'Artigo 2', text: '<p>Guardado</p>' }), servedOffline);
    await openArticles();
    fireEvent.click(screen.getByRole('button', { name: 'Artigo 2' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The second section is the opened article; searching within it keeps the list underneath out
    // of the match.
    const reading = sections()[1] as HTMLElement;
    for (const text of servedOfflineTexts) expect(within(reading).getByText(text)).toBeTruthy();
  });

  // No detail answer is set up here, so `getById` gives null and nothing is pushed.
  it('stays on the list when the detail gives nothing', async () => {
    await openArticles();
    fireEvent.click(screen.getByRole('button', { name: 'Artigo 2' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sections()).toHaveLength(1);
  });

  it('shows the results heading alone for a search that finds nothing, and the list again when cleared', async () => {
    await openArticles();
    const field = screen.getByRole('textbox', { name: 'Pesquisar palavras-chave' });
    fireEvent.change(field, { target: { value: 'zzz' } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('heading', { name: 'Resultados da pesquisa' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Artigo 2' })).toBeNull();

    fireEvent.change(field, { target: { value: '' } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('button', { name: 'Artigo 2' })).toBeTruthy();
    // One request for the first page and one for the search: clearing the field shows the list
    // already held.
    expect(env.backend.requestsOf('articles')).toHaveLength(2);
  });
});

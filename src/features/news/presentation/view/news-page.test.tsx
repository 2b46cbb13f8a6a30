/*
 * Drives the news route through the rendered screen, with the repository and controller registered
 * over a fake content backend and the clock under the tests' control. A test sets the backend's
 * answer, loads the first page through the controller and renders the route; the search tests then
 * type and move time past the 500 ms delay. The list and the search ask the same 'news' address,
 * told apart by the searchtext parameter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ok } from '@/core/domain/result';
import { servedOffline, servedOfflineTexts } from '@/core/testing/kept-copy';
import { preloadPages, routes } from '@/app/route-table';
import { sl } from '@/core/locator/service-registry';
import { contentTestEnvironment } from '@/data/testing/fake-content-backend';
import { renderRoute } from '@/core/testing/render-route';
import { Routes } from '@/core/routes/routes';
import { SERVER_ERROR } from '@/core/testing/answer';
import { NewsRepository } from '../../domain/repositories/news-repository';
import { newsJson } from '../../testing/news-json';
import { NewsController } from '../controller/news-controller';

// The screens come in chunks of their own; fetched first, they render at once.
beforeAll(preloadPages);

/**
 * The controller is a singleton, so the one a test loads is the one the page gets. It takes its
 * repository in its constructor, so that must be registered before the controller is first asked
 * for.
 */
const env = contentTestEnvironment(() => {
  sl.registerFactory('NewsRepository', () => new NewsRepository());
  sl.registerLazySingleton('NewsController', () => new NewsController());
});

beforeEach(() => vi.useFakeTimers());

/**
 * `found` answers searches only: an empty array is an answer without news, while null stands for
 * no network. The first page is always the same single item.
 */
async function openNewsWith(found: Record<string, unknown>[] | null) {
  // An empty array is truthy, so it still becomes { newsList: [] }; only null passes through as
  // null.
  env.backend.answer('news', (params) =>
    params['searchtext'] === undefined
      ? { newsList: [newsJson({ id: 1, title: 'Primeira da lista' })] }
      : found && { newsList: found },
  );
  // The view does not load the pages on mounting; without this call it would show placeholders.
  await act(() => sl.get('NewsController').fetchNews());
  renderRoute(routes, Routes.news);
}

const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Pesquisar palavras-chave' }), {
    target: { value: text },
  });
/**
 * Requests for pages carry no searchtext, so they are not counted.
 */
const searches = () => env.backend.requestsOf('news').filter((p) => 'searchtext' in p);

describe('NewsPage', () => {
  it('shows the pages held and sends no search when left within 500 ms of typing', async () => {
    await openNewsWith([]);
    expect(screen.getByRole('button', { name: /Primeira da lista/ })).toBeTruthy();

    type('kosher');
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // 300 + 1000 = 1300 ms after typing, well past the 500 ms at which the search would have gone
    // out had leaving not cancelled it.
    await act(() => vi.advanceTimersByTimeAsync(1_000));

    expect(searches()).toEqual([]);
    expect(sl.get('NewsController').searchTerm).toBe('');
  });

  it('says so under the heading when a search finds nothing', async () => {
    await openNewsWith([]);
    type('zzz');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Resultados para “zzz”')).toBeTruthy();
    expect(screen.getByText('Nenhum resultado encontrado para essa pesquisa')).toBeTruthy();
  });

  it('says a search that reached no network has no connection, never that nothing was found', async () => {
    await openNewsWith(null);
    type('kosher');
    await act(() => vi.advanceTimersByTimeAsync(500));
    // An unreachable search also leaves the results empty, so the view must tell the two apart by
    // searchUnreachable.
    expect(screen.queryByText('Nenhum resultado encontrado para essa pesquisa')).toBeNull();
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Pesquisar palavras-chave' })).toBeTruthy();

    env.backend.answer('news', () => ({ newsList: [newsJson({ id: 6, title: 'Voltou' })] }));
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // A retry skips the typing delay, so no time has to pass; advancing by 0 only lets the pending
    // promises settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: /Voltou/ })).toBeTruthy();
  });

  it('lists what a search finds and opens one item to read', async () => {
    await openNewsWith([newsJson({ id: 5, title: 'Achada', date: '04/03/2024' })]);
    type('achada');
    await act(() => vi.advanceTimersByTimeAsync(500));

    fireEvent.click(screen.getByRole('button', { name: /Achada/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { name: 'Achada' })).toBeTruthy();
    // The backend writes the month first and the screen the day first: 04/03/2024 is read as 3
    // April and shown as 03/04/2024.
    expect(screen.getByText('03/04/2024')).toBeTruthy();
  });

  it('says an item read came from a copy served offline, and how old it is', async () => {
    env.backend.getByPath = async () =>
      ok({ newsList: [newsJson({ id: 1, title: 'Guardada' })] }, servedOffline);
    await act(() => sl.get('NewsController').fetchNews());
    renderRoute(routes, Routes.news);
    fireEvent.click(screen.getByRole('button', { name: /Guardada/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The list shows the same note for the same kept copy, so the texts are looked for only in the
    // section opened last.
    const reading = [...document.querySelectorAll<HTMLElement>('section[data-route]')].at(-1)!;
    expect(within(reading).getByRole('heading', { name: 'Guardada' })).toBeTruthy();
    for (const text of servedOfflineTexts) expect(within(reading).getByText(text)).toBeTruthy();
  });

  // Both answers end in the controller's failed first page; only the one without a network sets
  // `unreachable`, which changes the panel's heading.
  it.each([
    ['no network', null, 'Sem conexão com a internet'],
    ['a server error', SERVER_ERROR, 'Desculpe, houve um erro no servidor.'],
  ])(
    'shows the error panel with its retry when the list could not come for %s',
    async (_, answer, heading) => {
      env.backend.answer('news', () => answer);
      await act(() => sl.get('NewsController').fetchNews());
      renderRoute(routes, Routes.news);
      expect(screen.getByText(heading)).toBeTruthy();

      env.backend.answer('news', () => ({ newsList: [newsJson({ id: 3, title: 'De volta' })] }));
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByRole('button', { name: /De volta/ })).toBeTruthy();
      expect(screen.queryByText(heading)).toBeNull();
    },
  );

  it('shows the error panel when the search answer cannot be read', async () => {
    // An item with nothing but a malformed id makes the search answer unreadable, while the first
    // page still loads.
    await openNewsWith([{ id: 'x' }]);
    type('quebrada');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Desculpe, houve um erro no servidor.')).toBeTruthy();
  });
});

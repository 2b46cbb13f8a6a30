/*
 * Opens the glossary route against a fake backend and checks what a reader sees for a normal
 * answer, a server error and a missing network. Each case starts from the same successful opening;
 * the failure cases then replace the backend's answer, so the failure strikes a later letter
 * request and not the first load.
 */
import { SERVER_ERROR } from '@/core/testing/answer';
import { act, fireEvent, screen } from '@testing-library/react';
import { preloadPages, routes } from '@/app/route-table';
import { sl } from '@/core/locator/service-registry';
import { contentTestEnvironment } from '@/data/testing/fake-content-backend';
import { renderRoute } from '@/core/testing/render-route';
import { Routes } from '@/core/routes/routes';
import { GlossaryRepository } from '../../domain/repositories/glossary-repository';
import { termJson } from '../../testing/glossary-json';
import { GlossaryController } from '../controller/glossary-controller';

// The screens come in chunks of their own; fetched first, they render at once.
beforeAll(preloadPages);

/**
 * The controller's constructor takes its repository from the registry, so both factories have to
 * be registered before the page renders.
 */
const env = contentTestEnvironment(() => {
  sl.registerFactory('GlossaryRepository', () => new GlossaryRepository());
  sl.registerFactory('GlossaryController', () => new GlossaryController());
});

const all = [
  termJson({
    id: 1,
    term: 'amidá',
    text: '<ul><li>Reza</li><li><a href="https://x.org">de pé</a></li></ul>',
  }),
  termJson({ id: 2, term: 'Érev pessach', text: '<p>Véspera</p>' }),
];

/**
 * Filters as a server would, ignoring the case of the term: a request for "é" finds "Érev
 * pessach". The awaited `act` lets the answers, and the renders they cause, finish before the
 * first assertion.
 */
async function openGlossary() {
  env.backend.answer('glossary', (params) => {
    const letter = String(params['firstletter']);
    const terms = all.filter((term) => String(term['term']).toLowerCase().startsWith(letter));
    return { termsList: terms, totalItems: terms.length };
  });
  renderRoute(routes, Routes.glossary);
  await act(() => Promise.resolve());
}

/**
 * Anchored and case-sensitive, so "A" matches neither a lower-case letter nor a longer button name
 * that contains it.
 */
const letter = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`) });

describe('GlossaryPage', () => {
  it('shows the letters in upper case, the first selected, and definitions as plain text', async () => {
    await openGlossary();
    expect(letter('A').getAttribute('aria-pressed')).toBe('true');
    expect(letter('É').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('heading', { name: 'Amidá' })).toBeTruthy();
    expect(screen.getByText('Reza de pé')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();

    fireEvent.click(letter('É'));
    await act(() => Promise.resolve());
    expect(screen.getByRole('heading', { name: 'Érev Pessach' })).toBeTruthy();
    // The button reads "É", yet the request carries the lower-case letter the controller holds.
    expect(env.backend.requestsOf('glossary').at(-1)).toMatchObject({ firstletter: 'é' });
  });

  it('says a letter has no term when the server answers with its error', async () => {
    await openGlossary();
    // Replaced only after opening, because the letter buttons come from the first load and must
    // exist to be clicked.
    env.backend.answer('glossary', () => SERVER_ERROR);
    fireEvent.click(letter('É'));
    await act(() => Promise.resolve());
    expect(screen.getByText('Nenhum termo foi encontrado')).toBeTruthy();
  });

  it('says it has no connection, never a server error, and asks again when told', async () => {
    await openGlossary();
    env.backend.answer('glossary', () => null);
    fireEvent.click(letter('É'));
    await act(() => Promise.resolve());
    expect(screen.getByRole('heading', { name: 'Sem conexão com a internet' })).toBeTruthy();
    expect(screen.queryByText('Desculpe, houve um erro no servidor.')).toBeNull();
    expect(screen.queryByText('Nenhum termo foi encontrado')).toBeNull();
    // Counted before the retry, so the comparison proves a new request even though the backend
    // still gives no answer.
    const asked = env.backend.requestsOf('glossary').length;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(() => Promise.resolve());
    expect(env.backend.requestsOf('glossary').length).toBeGreaterThan(asked);
  });
});

/*
 * Runs the establishments screen inside the real navigator, with a canned JSON body as the
 * backend, and checks the tabs, the search and the step from a list entry to its detail view. Each
 * test calls renderList first, which mounts the route without an establishment and so lands on the
 * list. The route table holds a single route, so the detail view a tap leads to comes from the
 * same route, this time with an establishment as its argument.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/core/components/navigation/navigator';
import { clearMountedPages, NavigatorLogger } from '@/core/components/navigation/navigator-logger';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { optionalArgument } from '@/core/routes/route-arguments';
import { createRouteGenerator } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { installJsonBackend } from '@/data/testing/json-backend';
import { EstablishmentModel } from '../../domain/models/establishment-model';
import { establishmentJson } from '../../testing/establishment-json';
import { EstablishmentsRepository } from '../../domain/repositories/establishments-repository';
import { EstablishmentsController } from '../controller/establishments-controller';
import { establishmentsWarning } from './establishments-list-view';
import { EstablishmentsPage } from './establishments-page';

beforeEach(() => {
  sl.reset();
  clearMountedPages();
  // The first entry keeps the default type and address, and its lower-case name lets the last test
  // see it capitalised. The second differs in type and has no address, so each tab and the
  // missing-address text have an entry to act on.
  const body = {
    establishments: [
      establishmentJson({ name: 'restaurante shalom', website: 'https://shalom.example/' }),
      establishmentJson({ name: 'Café Jardins', type: 'Parcialmente Kosher', addresses: [] }),
    ],
  };
  installJsonBackend().reply(body);
  sl.registerFactory('EstablishmentsRepository', () => new EstablishmentsRepository());
  sl.registerFactory('EstablishmentsController', () => new EstablishmentsController());
});

afterEach(() => {
  vi.restoreAllMocks();
  sl.reset();
});

async function renderList() {
  render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator({
        [Routes.establishment]: (args) => (
          <EstablishmentsPage
            establishment={optionalArgument(Routes.establishment, args, EstablishmentModel)}
          />
        ),
      })}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.establishment}
      transitionMs={0}
    />,
  );
  // Waits for the search field, so that callers can go on with synchronous queries.
  await screen.findByRole('textbox', { name: 'Pesquisar estabelecimentos' });
}

describe('EstablishmentsPage', () => {
  it('hides the warning only under "Totalmente Kosher"', async () => {
    await renderList();
    expect(screen.getByText(establishmentsWarning)).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Totalmente Kosher' }));
    expect(screen.queryByText(establishmentsWarning)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Parcialmente Kosher' }));
    expect(screen.getByText(establishmentsWarning)).toBeTruthy();
    // Only the partly kosher entry may remain here; entry names are the level 2 headings of the
    // list.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Café Jardins',
    ]);
  });

  it('shows "Não fornecido" for an establishment without addresses, and the message for no match', async () => {
    await renderList();
    // The line joins address and city; the state "SP" of the fixture does not appear in it.
    expect(screen.getByText('Rua Haddock Lobo, 1200 - São Paulo')).toBeTruthy();
    expect(screen.getByText('Não fornecido')).toBeTruthy();
    // Nothing is awaited after this change, so the list has to narrow in the same update. Neither
    // entry contains "Recife".
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Recife' } });
    expect(screen.getByText('Resultados para “Recife”')).toBeTruthy();
    expect(screen.getByText('Nenhum resultado encontrado para essa pesquisa')).toBeTruthy();
  });

  it('opens the tapped establishment, whose web site opens outside the app', async () => {
    // Replaces the real call, so no window is opened; null is also what browsers return when
    // "noopener" is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderList();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Restaurante Shalom/ }));
    });
    // Level 1 tells the detail view's title from the level 2 headings of the list.
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Restaurante Shalom' }),
    ).toBeTruthy();
    expect(screen.getByText('Carne.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Website' }));
    expect(open).toHaveBeenCalledWith('https://shalom.example/', '_blank', 'noopener');
  });
});

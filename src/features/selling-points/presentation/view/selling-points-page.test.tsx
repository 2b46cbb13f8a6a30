/*
 * Renders the page inside a real navigator, with the real controller and repository over a stubbed
 * JSON backend, and checks what the user can see. Queries go by role: the title bar is a level 1
 * heading, the state titles are level 2 and the shop names level 3. Since the list arrives
 * asynchronously, a test first awaits a "find" query and only then uses the immediate ones.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '@/core/components/navigation/navigator';
import { clearMountedPages, NavigatorLogger } from '@/core/components/navigation/navigator-logger';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { createRouteGenerator } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { installJsonBackend, type JsonBackend } from '@/data/testing/json-backend';
import { sellingPointJson } from '../../testing/selling-point-json';
import { SellingPointsRepository } from '../../domain/repositories/selling-points-repository';
import { SellingPointController } from '../controller/selling-point-controller';
import { SellingPointsPage, sellingPointsWarning } from './selling-points-page';

let backend: JsonBackend;

// The default answer holds two shops of one state written "SP" and "sp" with an "RJ" shop between
// them, so grouping has to bring the first and third together.
beforeEach(() => {
  sl.reset();
  clearMountedPages();
  backend = installJsonBackend();
  backend.reply({
    sellingPoints: [
      sellingPointJson({ name: 'loja um', state: 'SP' }),
      sellingPointJson({ name: 'loja dois', state: 'RJ', city: 'Rio de Janeiro' }),
      sellingPointJson({ name: 'loja três', state: 'sp', city: 'Campinas' }),
    ],
  });
  sl.registerFactory('SellingPointsRepository', () => new SellingPointsRepository());
  sl.registerFactory('SellingPointController', () => new SellingPointController());
});

afterEach(() => sl.reset());

/**
 * The page body calls useNavigator, so it is mounted as the initial route of a Navigator and not
 * on its own. Tests that change the backend's answer do so before this call, because the page
 * fetches when it mounts.
 */
function renderPage() {
  render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator({ [Routes.sellingpoints]: () => <SellingPointsPage /> })}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.sellingpoints}
      transitionMs={0}
    />,
  );
}

/**
 * getAllByRole throws when nothing matches, so this helper serves only where at least one title is
 * expected; the absence of titles is checked with queryAllByRole.
 */
const groupTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('SellingPointsPage', () => {
  it('groups every state under its title, "SP" and "sp" together, in the order received', async () => {
    renderPage();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Todos', 'Sp', 'Rj']);
    expect(screen.getByText(sellingPointsWarning)).toBeTruthy();
    expect(groupTitles()).toEqual(['Sp', 'Rj']);
    // A section with an aria-label has the role region, which lets the test look inside one
    // state's group.
    const sp = screen.getByRole('region', { name: 'Sp' });
    expect(
      within(sp)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Loja Um', 'Loja Três']);
  });

  it('shows one state without warning or titles, and only the matching group with a search', async () => {
    renderPage();
    fireEvent.click(await screen.findByRole('tab', { name: 'Rj' }));
    expect(screen.queryByText(sellingPointsWarning)).toBeNull();
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Loja Dois',
    ]);

    fireEvent.click(screen.getByRole('tab', { name: 'Todos' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'campinas' } });
    expect(groupTitles()).toEqual(['Sp']);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Recife' } });
    expect(screen.getByText('Nenhum resultado encontrado')).toBeTruthy();
  });

  it('leaves out the title and the contacts of a shop that has no name or no phone', async () => {
    // Replaces the default answer before rendering. The first shop lacks only its name and the
    // second lacks both area code and phone, so each article shows that one missing part does not
    // remove the others.
    backend.reply({
      sellingPoints: [
        sellingPointJson({ name: undefined, city: 'Santos' }),
        sellingPointJson({ name: 'Sem Telefone', areaCode: undefined, phone: undefined }),
      ],
    });
    renderPage();
    const [unnamed, withoutPhone] = await screen.findAllByRole('article');
    expect(within(unnamed!).queryByRole('heading')).toBeNull();
    expect(within(unnamed!).getByText('(11) 91234-5678')).toBeTruthy();
    expect(within(withoutPhone!).getByRole('heading', { name: 'Sem Telefone' })).toBeTruthy();
    expect(within(withoutPhone!).queryByText('Contatos')).toBeNull();
    // Looks for a stray bracket in the whole card, which an empty area code could otherwise leave
    // behind.
    expect(withoutPhone!.textContent).not.toMatch(/\(|\)/);
  });

  it('shows the title bar and the shared error panel when the list cannot be read', async () => {
    // The state is the one required field, so leaving it out makes the single record unreadable
    // and the whole fetch fails.
    backend.reply({ sellingPoints: [sellingPointJson({ state: undefined })] });
    const log: string[] = [];
    const restoreLog = setLogSink((line) => log.push(line));
    renderPage();
    expect(await screen.findByText('Desculpe, houve um erro no servidor.')).toBeTruthy();
    // Restored only after the error panel has appeared, so that the line logged by the failed
    // fetch is captured.
    restoreLog();
    expect(log).toHaveLength(1);
    // The title bar is rendered outside the part that switches on the load state, so it stays in
    // place on an error.
    expect(screen.getByRole('heading', { level: 1, name: 'Pontos de venda' })).toBeTruthy();
  });
});

/*
 * Renders the campaigns page inside a real Navigator and checks what the user sees for each state
 * of the list. The test and the page share one controller through the service locator: the test
 * calls its `fetch`, and the page draws the result. The fake repository answers from the `answer`
 * variable, read anew at each fetch, so a test sets it first and fetches afterwards. Most tests
 * fetch before rendering; the placeholder and retry tests change the list while the page is
 * mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/core/components/navigation/navigator';
import { clearMountedPages, NavigatorLogger } from '@/core/components/navigation/navigator-logger';
import { failed, ok, unreadable } from '@/core/domain/result';
import { servedOffline, servedOfflineTexts } from '@/core/testing/kept-copy';
import { answerOf } from '@/core/testing/answer';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { createRouteGenerator } from '@/core/routes/route-generator';
import { requireArgument } from '@/core/routes/route-arguments';
import { Routes } from '@/core/routes/routes';
import { CampaignModel } from '../../domain/models/campaign-model';
import type { CampaignsRepository } from '../../domain/repositories/campaigns-repository';
import { CampaignsController } from '../controller/campaigns-controller';
import { CampaignsPage } from './campaigns-page';

const issue = (id: number) =>
  new CampaignModel({ id, name: `Informativo ${id}`, subject: 's', link: `https://x/${id}` });

/**
 * What the next fetch brings: a list, possibly empty, or null for no answer at all.
 */
let answer: CampaignModel[] | null;
let controller: CampaignsController;

function renderCampaigns() {
  render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator({
        [Routes.campaigns]: () => <CampaignsPage />,
        // Stands in for the issue's own screen and prints the name from the route argument, so a
        // test can tell which campaign the tap passed on.
        [Routes.singleCampaign]: (args) => (
          <p>aberto {requireArgument(Routes.singleCampaign, args, CampaignModel).name}</p>
        ),
      })}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.campaigns}
      transitionMs={0}
    />,
  );
}

/** The title, the section titles and the issue buttons, in the order drawn. */
function drawnOrder(): string[] {
  // A selector list matches in document order, not in the order of its parts, so the result shows
  // how titles and buttons interleave. Buttons with an `aria-label` are left out.
  return [...document.querySelectorAll('main h1, main h2, main button:not([aria-label])')].map(
    (element) => element.textContent ?? '',
  );
}

beforeEach(() => {
  sl.reset();
  clearMountedPages();
  answer = [];
  sl.override('CampaignsRepository', {
    fetch: async () => answerOf(answer),
  } as unknown as CampaignsRepository);
  controller = new CampaignsController();
  // The page looks its controller up when it mounts, so this must be registered before
  // `renderCampaigns`. The controller in turn looks the repository up at each fetch, which lets
  // single tests override that after this point.
  sl.override('CampaignsController', controller);
});

afterEach(() => sl.reset());

describe('CampaignsPage', () => {
  it('shows placeholders until the first update has brought the list', async () => {
    renderCampaigns();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer = [issue(1)];
    // The page is already mounted here, so the fetch runs inside `act` for React to apply the
    // re-render before the next check.
    await act(() => controller.fetch());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a single campaign', [issue(7)], ['Mais recente', 'Informativo 7']],
    [
      'three campaigns',
      [issue(9), issue(8), issue(7)],
      ['Mais recente', 'Informativo 9', 'Anteriores', 'Informativo 8', 'Informativo 7'],
    ],
  ])('lays out %s under "Mais recente" and "Anteriores"', async (_, campaigns, expected) => {
    answer = campaigns;
    await controller.fetch();
    renderCampaigns();
    expect(drawnOrder()).toEqual(['Informativo semanal', ...expected]);
  });

  it('says when the list is a kept copy served offline, and how old it is', async () => {
    sl.override('CampaignsRepository', {
      // The second argument of `ok` travels through the controller's `kept` to the note above the
      // list.
      fetch: () => Promise.resolve(ok([issue(3)], servedOffline)),
    } as unknown as CampaignsRepository);
    await controller.fetch();
    renderCampaigns();
    for (const text of servedOfflineTexts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Informativo 3')).toBeTruthy();
  });

  it('shows only the title for an empty list', async () => {
    // `answer` is still the empty list from `beforeEach`, so this is a success with nothing in it,
    // not a failure.
    await controller.fetch();
    renderCampaigns();
    expect(drawnOrder()).toEqual(['Informativo semanal']);
    // `drawnOrder` sees only headings and buttons, so the placeholders need a check of their own.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the error panel when loading failed', async () => {
    sl.override('CampaignsRepository', {
      // A failure other than `unreachable` leaves the controller's flag false, and the panel then
      // blames the server rather than the connection.
      fetch: () => Promise.resolve(failed(unreadable)),
    } as unknown as CampaignsRepository);
    await controller.fetch();
    renderCampaigns();
    expect(screen.getByText('Desculpe, houve um erro no servidor.')).toBeTruthy();
  });

  it('says there is no connection when no answer came, and its retry loads the list', async () => {
    answer = null;
    await controller.fetch();
    renderCampaigns();
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();

    answer = [issue(4)];
    // The page drops the promise of its retry, so the test cannot await it; the async `act` lets
    // the fetch and the re-render finish before the order is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    });
    expect(drawnOrder()).toEqual(['Informativo semanal', 'Mais recente', 'Informativo 4']);
  });

  it('opens the tapped issue', async () => {
    answer = [issue(9), issue(8)];
    await controller.fetch();
    renderCampaigns();
    await act(async () => {
      // Issue 8 is the second one, so this also shows that each button opens its own campaign and
      // not the latest.
      fireEvent.click(screen.getByRole('button', { name: /Informativo 8/ }));
    });
    expect(await screen.findByText('aberto Informativo 8')).toBeTruthy();
  });
});

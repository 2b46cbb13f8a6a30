/*
 * Renders the whole eruv page over a real controller and repository, with only the HTTP service,
 * the local database and the in-app navigation replaced. A status test renders the page, lets the
 * controller fetch a queued body and then reads the card's title, verification line, reason and
 * notice frame from the DOM. The action tests click the buttons and check where they lead. Because
 * a state lapses with its Shabbat, tests that use a fixed record date also fix today's date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Settings } from '@/foundation/settings';
import { answerOf } from '@/core/testing/answer';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import type { HTTPService } from '@/data/http/http-service';
import type { LocalDB } from '@/data/local/local-db';
import { EruvRepository } from '../../domain/repositories/eruv-repository';
import { EruvController } from '../controller/eruv-controller';
import { ContactType } from '@/core/routes/contact-type';
import { openSingle } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { EruvPage } from './eruv-page';

// Vitest moves this call above the imports, so the page gets the mock although it is imported
// earlier in the text.
vi.mock('@/core/routes/push-single', () => ({ openSingle: vi.fn() }));

const missing = 'Não foi possível localizar informações sobre a atual situação do Eruv.';
const notice = '<p>Eruv revisado hoje.</p>';

let answers: (Record<string, unknown> | null)[];
let controller: EruvController;
let restoreLog: () => void;

beforeEach(() => {
  answers = [];
  restoreLog = setLogSink(() => {});
  const http: HTTPService = {
    baseUrl: 'https://backend.example/',
    getByPath: () => Promise.resolve(answerOf(answers.shift())),
    postByPath: vi.fn(),
    get: vi.fn(),
  };
  sl.override('LocalDB', {} as LocalDB);
  sl.override('HTTPService', http);
  sl.registerFactory('EruvRepository', () => new EruvRepository());
  // Built only now because its constructor asks the locator for the repository registered just
  // above.
  controller = new EruvController();
  sl.override('EruvController', controller);
  // One instance under both names, so whoever asks for the status source sees the record this
  // controller fetched.
  sl.override('EruvStatusSource', controller);
});

afterEach(() => {
  restoreLog();
  sl.reset();
  // Some tests set a fake date and do not undo it themselves; for the others this changes nothing.
  vi.useRealTimers();
});

async function fetched(...bodies: (Record<string, unknown> | null)[]) {
  answers = bodies;
  for (let i = 0; i < bodies.length; i++) await act(() => controller.fetch());
}

/**
 * Undefined when there is no status region at all, as with the "missing" message, which is drawn
 * without one.
 */
const title = () =>
  screen.queryByRole('region', { name: 'Situação do Eruv' })?.querySelector('h2')?.textContent;
const verified = () => screen.queryByText(/^Verificado /)?.textContent;
const noticeFrame = () => screen.queryByTitle('Aviso sobre o Eruv') as HTMLIFrameElement | null;

/** The Shabbat of records dated 5 March 2024 is not over yet. */
function onTheWeekOf5March2024() {
  // Wednesday, with the Shabbat ending on Saturday the 9th at 21:00. Under the real date the
  // record would have lapsed and each title would read as unknown. Only `Date` is faked, so real
  // timers go on running for React and the test library.
  vi.useFakeTimers({ now: new Date(2024, 2, 6, 10, 0), toFake: ['Date'] });
}

describe('EruvPage status card', () => {
  it('shows the message until a record is held', () => {
    render(<EruvPage />);
    expect(screen.getByText(missing)).toBeTruthy();
    expect(title()).toBeUndefined();
  });

  it.each([
    ['"V"', 'V', 'Eruv Ativo'],
    ['"A"', 'A', 'Eruv Parcialmente ativo'],
    ['"VM"', 'VM', 'Eruv Inativo'],
    ['no status', undefined, 'Situação do Eruv desconhecida'],
  ])('titles a record with %s "%s"', async (_, status, expected) => {
    onTheWeekOf5March2024();
    render(<EruvPage />);
    await fetched({ text: notice, status, date: '2024-03-05T14:07:00.000Z' });
    expect(title()).toBe(expected);
    expect(verified()).toBe('Verificado 05/03/2024 às 14:07');
    expect(screen.queryByText(missing)).toBeNull();
  });

  it('shows the message for a lower-case code', async () => {
    render(<EruvPage />);
    await fetched({ text: notice, status: 'v' });
    expect(screen.getByText(missing)).toBeTruthy();
  });

  it('dates a record without a date with the moment it was read', async () => {
    // Month 0 is January. The record has no date, so 8:05 on the 9th comes back as its
    // verification time, padded to two digits.
    vi.useFakeTimers({ now: new Date(2025, 0, 9, 8, 5), toFake: ['Date'] });
    render(<EruvPage />);
    await fetched({ text: notice, status: 'A' });
    expect(verified()).toBe('Verificado 09/01/2025 às 08:05');
  });

  it('goes back to the message when a fetch fails after a good one', async () => {
    render(<EruvPage />);
    // Without a date the record counts as verified now, so its state still stands on whatever day
    // the test runs.
    await fetched({ text: notice, status: 'VM' });
    expect(title()).toBe('Eruv Inativo');
    await fetched(null);
    expect(screen.getByText(missing)).toBeTruthy();
    expect(title()).toBeUndefined();
  });

  it('puts the notice in a frame where no script runs, with the notice rules in its head', async () => {
    render(<EruvPage />);
    // With no status the card is the "unknown" one, which still shows the notice because there is
    // no lapsed state it could belong to.
    await fetched({
      text: `${notice}<script>parent.hacked = 1</script><img src=x onerror="parent.hacked = 1">`,
    });
    const frame = noticeFrame()!;
    // Without `allow-scripts` in the sandbox the browser runs no script in the frame. The checks
    // below ask for more: the script tag and the event handler must also be gone from the
    // document's own text.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    const doc = frame.getAttribute('srcdoc')!;
    expect(doc).toContain('Eruv revisado hoje.');
    expect(doc).not.toContain('<script');
    expect(doc).not.toContain('onerror');
    expect(doc).toContain('font-size: 50 !important');
    expect(doc).toContain('img { max-width: 100% !important; }');
  });

  it.each([
    [
      'a state whose Shabbat is over',
      'VM',
      'A última situação publicada, Eruv Inativo, valia até o fim do Shabat de 09/03/2024.',
      false,
    ],
    ['no status', undefined, 'A última informação recebida não diz a situação do Eruv.', true],
  ])(
    'says the status is unknown for %s, and when it was verified',
    async (_, status, reason, notice) => {
      // Exactly the end of the Shabbat for a record of Tuesday the 5th: at 21:00 the state no
      // longer stands, so the end itself is already outside its validity.
      vi.useFakeTimers({ now: new Date(2024, 2, 9, 21, 0), toFake: ['Date'] });
      render(<EruvPage />);
      await fetched({ text: '<p>Aviso.</p>', status, date: '2024-03-05T14:07:00.000Z' });
      expect(title()).toBe('Situação do Eruv desconhecida');
      expect(verified()).toBe('Verificado 05/03/2024 às 14:07');
      expect(screen.getByText(reason)).toBeTruthy();
      // The fourth column: a lapsed state takes its notice off the card, while a record that never
      // had a status keeps it.
      expect(noticeFrame() !== null).toBe(notice);
    },
  );

  it('keeps the title, the date and an empty notice frame for an empty text', async () => {
    onTheWeekOf5March2024();
    render(<EruvPage />);
    await fetched({ text: '', status: 'V', date: '2024-03-05T14:07:00.000Z' });
    expect(title()).toBe('Eruv Ativo');
    expect(verified()).toBe('Verificado 05/03/2024 às 14:07');
    // The card draws the frame without looking at the text, so an empty notice gives an empty body
    // and not a missing frame.
    expect(noticeFrame()!.getAttribute('srcdoc')).toMatch(/<body><\/body>/);
  });
});

describe('EruvPage actions', () => {
  it('opens the damage report and the full map with a single push', () => {
    render(<EruvPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Comunicar dano ao Eruv' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ampliar o mapa do Eruv' }));
    // Compares the full list of calls in order, so a click that pushed twice would fail, and so
    // would an extra argument on the map route.
    expect(vi.mocked(openSingle).mock.calls).toEqual([
      [Routes.contact, ContactType.eruv],
      [Routes.eruvMap],
    ]);
  });

  it('opens the chat group outside the app', () => {
    // Stubbed so that no window is opened; null is also what browsers return for a window opened
    // with `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<EruvPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Grupo do Eruv no WhatsApp' }));
    expect(open).toHaveBeenCalledWith(Settings.chatGroupUrl, '_blank', 'noopener');
    open.mockRestore();
  });

  it('shows the map preview without letting it take touches or focus', () => {
    render(<EruvPage />);
    const frame = screen.getByTitle('Prévia do mapa do Eruv', { exact: true });
    expect(frame.getAttribute('src')).toBe(
      `${Settings.mapHost}maps/d/embed?mid=${Settings.eruvMapId}&ehbc=2E312F`,
    );
    // The inert element is an ancestor of the frame but not of the button, which lies beside it
    // and so still takes the tap.
    expect(frame.closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Ampliar o mapa do Eruv' })).toBeTruthy();
  });
});

/*
 * Checks the donation page's texts and its copy button, with a snackbar host beside the page so
 * that the confirmation really appears. The clipboard is a mock and the clock is fake, so each
 * test decides whether a copy succeeds and when a snackbar leaves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Settings } from '@/foundation/settings';
import { setLogSink } from '@/core/log/dev-log';
import { SnackbarHost } from '@/core/error/snackbars/snackbar-host';
import { SNACKBAR_LEFT_LINE, snackbarExitMs } from '@/core/error/snackbars/snackbar-queue';
import { DonatePage } from './donate-page';

const copied = 'Chave pix copiada com sucesso!';
let writeText: ReturnType<typeof vi.fn>;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  // Comes before the render, so that timers the snackbars start are fake ones too.
  vi.useFakeTimers();
  writeText = vi.fn(async (_text: string) => {});
  // Configurable, because this runs before each test and a fixed property could not be defined a
  // second time.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  log = [];
  // The snackbars' own comings and goings are not what these runs check.
  restoreLog = setLogSink((line) => void (line.startsWith(SNACKBAR_LEFT_LINE) || log.push(line)));
  render(
    <>
      <DonatePage />
      <SnackbarHost />
    </>,
  );
});

afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

/**
 * The async act lets the clipboard's promise settle, so the snackbar or the log line is there on
 * return.
 */
async function tapCopy() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Copiar chave PIX' }));
  });
}

describe('DonatePage', () => {
  it('shows the bank details and the PIX key from the settings', () => {
    expect(screen.getByText(Settings.donationPixKey)).toBeTruthy();
    const details = screen.getByText(/Conta corrente/);
    expect(details.textContent).toBe(Settings.donationBankDetails);
    expect(Settings.donationBankDetails.split('\n')).toHaveLength(6);
  });

  it('copies the key and confirms it every time, twice in a row showing the snackbar twice', async () => {
    await tapCopy();
    expect(writeText).toHaveBeenLastCalledWith(Settings.donationPixKey);
    expect(screen.getByRole('status').textContent).toContain(copied);
    await tapCopy();
    expect(writeText).toHaveBeenCalledTimes(2);

    // The two snackbars queue up: the first advance ends one and the second is still showing, the
    // next advance empties the queue.
    act(() => vi.advanceTimersByTime(2_000 + snackbarExitMs));
    expect(screen.getByRole('status').textContent).toContain(copied);
    act(() => vi.advanceTimersByTime(2_000 + snackbarExitMs));
    expect(screen.queryByRole('status')).toBeNull();
    expect(log).toEqual([]);
  });

  it('logs a clipboard that refuses and claims no copy', async () => {
    // Refuses a single call; later writes would succeed again.
    writeText.mockRejectedValueOnce(
      new DOMException('Write permission denied.', 'NotAllowedError'),
    );
    await tapCopy();
    expect(screen.queryByText(copied)).toBeNull();
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('Write permission denied.');
  });
});

/*
 * Drives the ShowSnackbar calls through a rendered SnackbarHost and reads the result as the user
 * would see it, by role and text. A call finds the host's queue through snackbarHostKey, so each
 * test renders the host first, save the one about its absence. Time is a fake clock, and calls and
 * clock steps run inside act so that React has drawn the queue's new state before the screen is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { snackbarHostKey } from '@/core/locator/process-keys';
import { captureLog } from '@/core/testing/capture-log';
import { snackbarExitMs } from './snackbar-queue';
import { SnackbarHost } from './snackbar-host';
import { ShowSnackbar } from './show-snackbar';

/**
 * These repeat the wording in show-snackbar.tsx letter for letter. Change them together: a check
 * that a text is absent would still pass with outdated wording.
 */
const noInternet = 'Sem conexão com a internet';
const sendError = 'Desculpe, houve uma falha ao enviar sua mensagem.';
const copied = 'Chave pix copiada com sucesso!';

describe('ShowSnackbar on the host', () => {
  // The snackbars' exits are logged; these runs read the screen.
  let log: ReturnType<typeof captureLog>;
  // The fake clock is in place before a test renders or queues anything, so every timeout it
  // starts is counted on the clock it advances.
  beforeEach(() => {
    vi.useFakeTimers();
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  // The host sets the key in an effect and takes it back in that effect's cleanup, so the key
  // follows mounting and unmounting.
  it('binds the host to the process key while mounted', () => {
    const { unmount } = render(<SnackbarHost />);
    expect(snackbarHostKey.current).not.toBeNull();
    unmount();
    expect(snackbarHostKey.current).toBeNull();
  });

  it('queues the snackbars and shows each for its own time', () => {
    render(<SnackbarHost />);
    act(() => {
      ShowSnackbar.showErrorSendEmail();
      ShowSnackbar.showCopiedSnackbar();
    });
    expect(screen.getByRole('status').textContent).toContain(sendError);
    expect(screen.queryByText(copied)).toBeNull();

    // The error message stands for 3,000 ms and then needs its exit time; only after both is the
    // copied message drawn, with its own 2,000 ms still whole.
    act(() => vi.advanceTimersByTime(3_000 + snackbarExitMs));
    expect(screen.getByRole('status').textContent).toContain(copied);
    act(() => vi.advanceTimersByTime(2_000 + snackbarExitMs));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('cleanSnacks right after the no-internet snackbar removes it 400 ms later, queue included', async () => {
    render(<SnackbarHost />);
    let cleaned: Promise<void> | undefined;
    act(() => {
      ShowSnackbar.showNoInternetSnackbar();
      ShowSnackbar.showCopiedSnackbar();
      // The promise is kept rather than awaited here: it settles only once the clock reaches 400
      // ms, and nothing has advanced it yet.
      cleaned = ShowSnackbar.cleanSnacks();
    });
    act(() => vi.advanceTimersByTime(399));
    expect(screen.getByRole('status').textContent).toContain(noInternet);
    await act(async () => {
      vi.advanceTimersByTime(1);
      await cleaned;
    });
    expect(screen.queryByRole('status')).toBeNull();
    // Longer than the 60,000 ms and 2,000 ms of the two requests together, so a waiting snackbar
    // that survived the clearing would have appeared by now.
    act(() => vi.advanceTimersByTime(120_000));
    expect(screen.queryByText(copied)).toBeNull();
  });

  it('the close icon hides the current snackbar', () => {
    render(<SnackbarHost />);
    act(() => ShowSnackbar.showNoInternetSnackbar());
    fireEvent.click(screen.getByRole('button', { name: 'Fechar aviso' }));
    act(() => vi.advanceTimersByTime(snackbarExitMs));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The third call carries the same key as the snackbar on screen and is dropped. Had it been
  // queued, it would follow the send error and the empty check after that would fail.
  it('says "no connection" once however many places notice it, and again after it was closed', () => {
    render(<SnackbarHost />);
    act(() => {
      ShowSnackbar.showNoInternetSnackbar();
      ShowSnackbar.showErrorSendEmail();
      ShowSnackbar.showNoInternetSnackbar();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Fechar aviso' }));
    act(() => vi.advanceTimersByTime(snackbarExitMs));
    expect(screen.getByRole('status').textContent).toContain(sendError);
    act(() => vi.advanceTimersByTime(3_000 + snackbarExitMs));
    expect(screen.queryByRole('status')).toBeNull();

    act(() => ShowSnackbar.showNoInternetSnackbar());
    expect(screen.getByRole('status').textContent).toContain(noInternet);
  });

  it('shows an undo at once over the no-internet warning; "Desfazer" undoes once and the warning comes back', () => {
    render(<SnackbarHost />);
    const undo = vi.fn();
    act(() => {
      ShowSnackbar.showNoInternetSnackbar();
      ShowSnackbar.showUndoSnackbar('Histórico limpo', undo);
    });
    expect(screen.getByRole('status').textContent).toContain('Histórico limpo');
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    // The button is still there for a second click because a leaving snackbar stays drawn until
    // its exit time is over; the `undone` ref is what stops the second undo.
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    expect(undo).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(snackbarExitMs));
    expect(screen.getByRole('status').textContent).toContain(noInternet);
  });

  it('does nothing while no host is mounted', () => {
    expect(() => ShowSnackbar.showNoInternetSnackbar()).not.toThrow();
  });
});

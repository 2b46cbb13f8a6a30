/*
 * Pins down the queue's order and timing without drawing anything. Each test builds its own queue,
 * feeds it requests and steps a fake clock through display time and exit time, reading `shown` and
 * `queuedCount` in between. An urgent request breaks the plain first-come order, and a keyed one
 * may be dropped.
 */
import { captureLog } from '@/core/testing/capture-log';
import { SnackbarQueue, snackbarExitMs, type SnackbarRequest } from './snackbar-queue';

/**
 * The name is the content itself, which lets `shownName` tell which request is up. The key stays
 * undefined unless a test is about repeats.
 */
function request(name: string, durationMs = 2_000, key?: string): SnackbarRequest {
  return { content: name, background: '#000000', durationMs, key };
}

const urgent = (name: string, durationMs = 2_000): SnackbarRequest => ({
  ...request(name, durationMs),
  urgent: true,
});

const shownName = (queue: SnackbarQueue) => queue.shown?.request.content ?? null;

let log: ReturnType<typeof captureLog>;

describe('SnackbarQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  it('shows one snackbar at a time and the next after the first has left', () => {
    const queue = new SnackbarQueue();
    queue.showSnackBar(request('first', 3_000));
    queue.showSnackBar(request('second', 2_000));
    expect(shownName(queue)).toBe('first');
    expect(queue.queuedCount).toBe(1);

    vi.advanceTimersByTime(2_999);
    expect(shownName(queue)).toBe('first');
    vi.advanceTimersByTime(1);
    expect(queue.shown?.leaving).toBe(true);
    vi.advanceTimersByTime(snackbarExitMs);
    // The second was queued at 0 with 2,000 ms, yet is fresh after more than 3,000: its time
    // starts when it is shown.
    expect(shownName(queue)).toBe('second');
    expect(queue.shown?.leaving).toBe(false);

    vi.advanceTimersByTime(2_000 + snackbarExitMs);
    expect(queue.shown).toBeNull();
    // Each exit says, once it is over, what follows it.
    expect(log.lines).toEqual(['A snackbar left; next: unnamed', 'A snackbar left; next: none']);
  });

  it('closing the current snackbar brings the next one without waiting for its time', () => {
    const queue = new SnackbarQueue();
    queue.showSnackBar(request('long', 60_000));
    queue.showSnackBar(request('next'));
    queue.hideCurrentSnackBar();
    // A repeated close during the exit must not count against the waiting snackbar, which still
    // appears after a single exit time.
    queue.hideCurrentSnackBar();
    vi.advanceTimersByTime(snackbarExitMs);
    expect(shownName(queue)).toBe('next');
    expect(queue.queuedCount).toBe(0);
  });

  it('clearing removes the current one and every waiting one, and the old timers stay quiet', () => {
    const queue = new SnackbarQueue();
    const changes = vi.fn();
    queue.subscribe(changes);
    queue.showSnackBar(request('a', 60_000));
    queue.showSnackBar(request('b'));
    queue.showSnackBar(request('c'));
    queue.clearSnackBars();
    // Clearing a plain snackbar takes it away at once, with no exit to wait for.
    expect(queue.shown).toBeNull();
    expect(queue.queuedCount).toBe(0);
    // Forgets the notifications from showing and clearing, so that only a timer left running could
    // register a call below.
    changes.mockClear();
    vi.advanceTimersByTime(120_000);
    expect(changes).not.toHaveBeenCalled();

    queue.showSnackBar(request('after'));
    expect(shownName(queue)).toBe('after');
  });

  it('drops a keyed request while one of the same key is shown or waiting, not once it leaves', () => {
    const queue = new SnackbarQueue();
    queue.showSnackBar(request('offline', 60_000, 'offline'));
    queue.showSnackBar(request('offline again', 60_000, 'offline'));
    expect(queue.queuedCount).toBe(0);

    queue.showSnackBar(request('other'));
    queue.showSnackBar(request('queued', 2_000, 'queued'));
    queue.showSnackBar(request('queued again', 2_000, 'queued'));
    // Only "other" and "queued" wait: both repeats were dropped, one against the shown snackbar
    // and one against a waiting one.
    expect(queue.queuedCount).toBe(2);

    queue.hideCurrentSnackBar();
    queue.showSnackBar(request('offline later', 60_000, 'offline'));
    // The leaving snackbar no longer holds its key, so the new request joins the two already
    // waiting.
    expect(queue.queuedCount).toBe(3);
  });

  it('shows an urgent one at once over a standing warning, which then comes back for the time it had left', () => {
    const queue = new SnackbarQueue();
    queue.showSnackBar(request('offline', 60_000, 'offline'));
    queue.showSnackBar(request('waiting'));
    vi.advanceTimersByTime(10_000);
    queue.showSnackBar(urgent('undo', 5_000));
    expect(shownName(queue)).toBe('undo');
    // Still held: the connection watch noticing it again adds nothing.
    queue.showSnackBar(request('offline again', 60_000, 'offline'));

    vi.advanceTimersByTime(5_000 + snackbarExitMs);
    expect(shownName(queue)).toBe('offline');
    // The warning had used 10,000 of its 60,000 ms when it was set aside, so 50,000 remain. The
    // undo's display and exit are not charged to it: it stands at 49,999 and starts leaving one
    // millisecond later.
    vi.advanceTimersByTime(49_999);
    expect(shownName(queue)).toBe('offline');
    expect(queue.shown?.leaving).toBe(false);
    vi.advanceTimersByTime(1 + snackbarExitMs);
    expect(shownName(queue)).toBe('waiting');
    // With "waiting" on screen and nothing behind it, the repeated offline request is shown to
    // have been dropped while the first was set aside.
    expect(queue.queuedCount).toBe(0);
  });

  // A displaced warning is kept and returns, whereas a displaced urgent request is gone.
  it('a newer urgent one takes the place of an older one for good, shown or waiting', () => {
    const queue = new SnackbarQueue();
    queue.showSnackBar(request('offline', 60_000, 'offline'));
    queue.showSnackBar(urgent('first undo'));
    queue.showSnackBar(urgent('second undo'));
    expect(shownName(queue)).toBe('second undo');

    // Over one that is leaving, it follows that exit, and an older urgent one waiting goes.
    queue.hideCurrentSnackBar();
    queue.showSnackBar(urgent('third undo'));
    queue.showSnackBar(urgent('fourth undo'));
    vi.advanceTimersByTime(snackbarExitMs);
    expect(shownName(queue)).toBe('fourth undo');
    vi.advanceTimersByTime(2_000 + snackbarExitMs);
    // The warning follows the fourth undo directly, so none of the three earlier ones was kept.
    expect(shownName(queue)).toBe('offline');
    expect(queue.queuedCount).toBe(0);
  });

  it('clearing leaves an urgent one on screen for its time, and drops the warning it set aside', () => {
    const queue = new SnackbarQueue();
    queue.showSnackBar(request('offline', 60_000, 'offline'));
    queue.showSnackBar(urgent('undo', 5_000));
    // Unlike a plain snackbar, the urgent one on screen survives this call; what was set aside
    // behind it does not.
    queue.clearSnackBars();
    expect(shownName(queue)).toBe('undo');
    expect(queue.queuedCount).toBe(0);
    vi.advanceTimersByTime(5_000 + snackbarExitMs);
    // Had the warning been kept, it would be back on screen at this moment.
    expect(queue.shown).toBeNull();
  });
});

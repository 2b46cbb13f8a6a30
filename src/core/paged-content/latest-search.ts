import { Debouncer } from '@/core/timing/debouncer';

/** The wait after the last keystroke before a content search goes out. */
const contentSearchDebounceMs = 500;

/**
 * The debounce of a content search, and the guard that lets only the latest search land: a
 * search already sent cannot be recalled, so each one carries a ticket, and a result whose
 * ticket is no longer the latest is dropped instead of overwriting newer results.
 */
export class LatestSearch {
  private readonly debouncer: Debouncer;
  private latestTicket = 0;

  constructor(delayMs: number = contentSearchDebounceMs) {
    this.debouncer = new Debouncer(delayMs);
  }

  /** Cancels the pending search, if any, and schedules this one after the delay. */
  schedule(run: () => void): void {
    this.debouncer.run(run);
  }

  /** A ticket for a search that starts now; every ticket handed out before it goes stale. */
  begin(): number {
    this.latestTicket += 1;
    return this.latestTicket;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latestTicket;
  }

  /** Drops the pending search and any search still on its way. */
  cancel(): void {
    this.debouncer.cancel();
    this.latestTicket += 1;
  }

  get isPending(): boolean {
    return this.debouncer.isPending;
  }
}

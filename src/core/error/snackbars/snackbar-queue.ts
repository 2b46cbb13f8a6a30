import type { ReactNode } from 'react';
import { devLog } from '@/core/log/dev-log';

export interface SnackbarRequest {
  content: ReactNode;
  background: string;
  durationMs: number;
  /**
   * Names what the snackbar reports. Several places may notice the same state at once (the
   * connection watch and the first screen both see an offline start): a request whose key is
   * already on screen or waiting adds nothing.
   */
  key?: string;
  /**
   * Answers what the user just did (an undo, a confirmation): it is shown at once instead of
   * waiting behind a standing warning, which comes back after it with the time it had left. A
   * newer one of these takes the place of an older one for good, as the older act is done.
   */
  urgent?: boolean;
}

export interface ShownSnackbar {
  id: number;
  request: SnackbarRequest;
  /** Playing its exit; the next one shows once it is gone. */
  leaving: boolean;
}

interface WaitingSnackbar {
  id: number;
  request: SnackbarRequest;
}

/** The developer-log line of a snackbar's exit, followed by what follows it. */
export const SNACKBAR_LEFT_LINE = 'A snackbar left; next: ';

/** How long a hidden snackbar takes to leave before the next one shows. */
export const snackbarExitMs = 250;

/**
 * One snackbar on screen at a time; the others wait in order. Each leaves when its time is up
 * or when it is closed, and the next one follows its exit.
 */
export class SnackbarQueue {
  private current: ShownSnackbar | null = null;
  private readonly waiting: WaitingSnackbar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the current snackbar came on screen, for the time it has left if it is set aside. */
  private shownAt = 0;
  private readonly listeners = new Set<() => void>();

  /** What the host draws; a new object on every change. */
  get shown(): ShownSnackbar | null {
    return this.current;
  }

  get queuedCount(): number {
    return this.waiting.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ShownSnackbar | null => this.current;

  showSnackBar(request: SnackbarRequest): void {
    if (request.key !== undefined && this.holds(request.key)) return;
    const entry = { id: this.nextId++, request };
    if (!this.current) this.present(entry);
    else if (request.urgent) this.putFirst(entry);
    else this.waiting.push(entry);
  }

  /** Lets the current snackbar leave; the next waiting one follows. */
  hideCurrentSnackBar(): void {
    const current = this.current;
    if (!current || current.leaving) return;
    this.setCurrent({ ...current, leaving: true });
    this.restartTimer(snackbarExitMs, () => {
      this.setCurrent(null);
      const next = this.waiting.shift();
      // Said once the exit is over, when it is decided whether another snackbar follows.
      devLog(`${SNACKBAR_LEFT_LINE}${next ? (next.request.key ?? 'unnamed') : 'none'}`);
      if (next) this.present(next);
    });
  }

  /**
   * Removes the current snackbar and every waiting one at once. An urgent one on screen stays
   * for its time: its button may be what the user is about to tap.
   */
  clearSnackBars(): void {
    this.waiting.length = 0;
    const current = this.current;
    if (current?.request.urgent && !current.leaving) return;
    this.removeAll();
  }

  dispose(): void {
    this.removeAll();
    this.listeners.clear();
  }

  private removeAll(): void {
    this.waiting.length = 0;
    this.clearTimer();
    if (this.current) this.setCurrent(null);
  }

  /** Shown and not leaving, or waiting: a snackbar that is on its way out may be asked again. */
  private holds(key: string): boolean {
    const current = this.current;
    if (current && !current.leaving && current.request.key === key) return true;
    return this.waiting.some((entry) => entry.request.key === key);
  }

  /**
   * The urgent entry takes the screen; the one it sets aside waits first in line with the time it
   * had left. One already leaving just finishes its exit first.
   */
  private putFirst(entry: WaitingSnackbar): void {
    const waiting = this.waiting.filter((other) => !other.request.urgent);
    const current = this.current!;
    if (current.leaving) {
      this.waiting.splice(0, this.waiting.length, entry, ...waiting);
      return;
    }
    const setAside: WaitingSnackbar[] = [];
    const left = current.request.durationMs - (Date.now() - this.shownAt);
    if (!current.request.urgent && left > 0) {
      setAside.push({ id: this.nextId++, request: { ...current.request, durationMs: left } });
    }
    this.waiting.splice(0, this.waiting.length, ...setAside, ...waiting);
    this.present(entry);
  }

  private present(entry: WaitingSnackbar): void {
    this.shownAt = Date.now();
    this.setCurrent({ ...entry, leaving: false });
    this.restartTimer(entry.request.durationMs, () => this.hideCurrentSnackBar());
  }

  private setCurrent(next: ShownSnackbar | null): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  private restartTimer(ms: number, run: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

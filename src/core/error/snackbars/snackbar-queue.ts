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
}

export interface ShownSnackbar {
  id: number;
  request: SnackbarRequest;
  /** Playing its exit; the next one shows once it is gone. */
  leaving: boolean;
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
  private readonly waiting: { id: number; request: SnackbarRequest }[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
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
    if (this.current) this.waiting.push(entry);
    else this.present(entry);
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

  /** Removes the current snackbar and every waiting one at once. */
  clearSnackBars(): void {
    this.waiting.length = 0;
    this.clearTimer();
    if (this.current) this.setCurrent(null);
  }

  dispose(): void {
    this.clearSnackBars();
    this.listeners.clear();
  }

  /** Shown and not leaving, or waiting: a snackbar that is on its way out may be asked again. */
  private holds(key: string): boolean {
    const current = this.current;
    if (current && !current.leaving && current.request.key === key) return true;
    return this.waiting.some((entry) => entry.request.key === key);
  }

  private present(entry: { id: number; request: SnackbarRequest }): void {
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

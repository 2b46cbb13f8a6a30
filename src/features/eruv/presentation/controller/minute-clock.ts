import { createAtom, type IAtom } from 'mobx';

const MINUTE_MS = 60_000;

/**
 * The time now, for computed values that turn with it: observers are told once a minute, and
 * only while there are any. An interval, not one timer set for the moment that matters: a
 * phone's timers stand still while it sleeps, and the first tick after waking catches up.
 */
export class MinuteClock {
  private readonly atom: IAtom;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(name: string) {
    this.atom = createAtom(
      name,
      () => (this.timer = setInterval(() => this.atom.reportChanged(), MINUTE_MS)),
      () => clearInterval(this.timer),
    );
  }

  now(): Date {
    this.atom.reportObserved();
    return new Date();
  }
}

/**
 * Where the time of the store's and the synchronisation's work goes, summed per named stage
 * in the thread that does the work. Reading the clock costs a fraction of a microsecond, so it
 * stays on in every build; the bench collects the sums to print beside its figures.
 */
export type StageTimings = Record<string, number>;

export class StageClock {
  private totals: StageTimings = {};

  add(stage: string, ms: number): void {
    this.totals[stage] = (this.totals[stage] ?? 0) + ms;
  }

  time<T>(stage: string, work: () => T): T {
    const start = performance.now();
    try {
      return work();
    } finally {
      this.add(stage, performance.now() - start);
    }
  }

  async timeAsync<T>(stage: string, work: () => Promise<T>): Promise<T> {
    const start = performance.now();
    try {
      return await work();
    } finally {
      this.add(stage, performance.now() - start);
    }
  }

  /** The sums since the last `take`, and a fresh start. */
  take(): StageTimings {
    const taken = this.totals;
    this.totals = {};
    return taken;
  }
}

/** Milliseconds on a clock that every thread of the page shares. */
export function sharedNow(): number {
  return performance.timeOrigin + performance.now();
}

import type { Prng } from '../util/prng';
import { DAY_MS, SNAPSHOT_WALL_MS } from '../util/wall-clock';

/**
 * Where generated dates fall. Nothing lands within a day of the snapshot moment, so the
 * snapshot boundary is the same whether a client writes that moment as UTC or as local time.
 */
export const HISTORY_START = Date.UTC(2018, 0, 1);
export const BEFORE_SNAPSHOT = SNAPSHOT_WALL_MS - DAY_MS;
export const AFTER_SNAPSHOT = SNAPSHOT_WALL_MS + DAY_MS;
const HOUR = 3_600_000;

/** Whole seconds look like office input; milliseconds are kept at zero except for touches. */
function toSecond(ms: number): number {
  return Math.floor(ms / 1000) * 1000;
}

export function between(rng: Prng, from: number, to: number): number {
  return toSecond(from + rng.next() * Math.max(0, to - from));
}

export function beforeSnapshot(rng: Prng): number {
  return between(rng, HISTORY_START, BEFORE_SNAPSHOT - 30 * DAY_MS);
}

/**
 * A creation date after the snapshot, relative to the generation moment: a share within the
 * last week and within the last six months, so that both time-window lists have products.
 */
export function afterSnapshot(rng: Prng, nowMs: number): number {
  const roll = rng.next();
  const u = rng.next();
  if (roll < 0.06) return toSecond(nowMs - 7 * DAY_MS + HOUR + u * (6 * DAY_MS));
  if (roll < 0.35) return toSecond(nowMs - 182 * DAY_MS + u * (175 * DAY_MS));
  return toSecond(AFTER_SNAPSHOT + u * Math.max(0, nowMs - 182 * DAY_MS - AFTER_SNAPSHOT - HOUR));
}

/** A moment after the snapshot at which an older product changed. */
export function changeAfterSnapshot(rng: Prng, nowMs: number): number {
  return between(rng, AFTER_SNAPSHOT, nowMs - 2 * HOUR);
}

export { HOUR };

// A simulated phone: a plain HTTP client that asks for the product changes as the app does.
import { sharedPoint } from '../../src/data/product/sync/shared-point.ts';
import { stampBounds } from '../../src/data/product/sync/stamp-bound.ts';

export type PhoneKind = 'firstStart' | 'completeList' | 'changes';

export interface PhonePlan {
  /** When the app starts, in simulated milliseconds from the simulated hour's start. */
  startAt: number;
  kind: PhoneKind;
  /** The point it holds; none for a complete list. */
  point: string | null;
}

/** What one products answer told: its stamps, sorted, and the backend's clock. */
export interface ProductsAnswer {
  stamps: readonly string[];
  /** The answer's `Date`, in simulated milliseconds. */
  backendNow: number;
}

/** GET products?lastupdated=…, as the phone sends it. */
export type AskProducts = (lastUpdated: string) => Promise<ProductsAnswer>;

/** The latest stamp no later than `bound`, in stamps sorted ascending; none without one. */
function latestUpTo(stamps: readonly string[], bound: string): string | null {
  let low = 0;
  let high = stamps.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (stamps[middle]! <= bound) low = middle + 1;
    else high = middle;
  }
  return low === 0 ? null : stamps[low - 1]!;
}

/**
 * The point after an answer written completely: its latest stamp that the answer's own clock
 * proves past, never back.
 */
function pointAfter(point: string | null, answer: ProductsAnswer): string | null {
  const bound = stampBounds({ backendNow: answer.backendNow, phoneNow: answer.backendNow }).point;
  const reached = latestUpTo(answer.stamps, bound);
  return reached !== null && (point === null || reached > point) ? reached : point;
}

/**
 * The point a first start asks from once the shipped image is in, taken as the snapshot's
 * declared moment. The app asks from the latest change the image holds, which with the
 * generated data brings the same changes: one address for every first start either way.
 */
function snapshotPoint(preseedDate: Date): string {
  return preseedDate.toISOString();
}

/**
 * One start of the app: the update from the point held, then, when it brought products, the
 * follow-up from the point it reached, as the app's synchronisation does.
 */
export async function startPhone(plan: PhonePlan, ask: AskProducts): Promise<void> {
  const asked = plan.point === null ? '' : sharedPoint(plan.point);
  const answer = await ask(asked);
  if (answer.stamps.length === 0) return;
  const point = pointAfter(plan.point, answer);
  await ask(point === null ? '' : sharedPoint(point));
}

export interface PhoneMix {
  /** Share of first starts (the shipped image in, then the changes since it). */
  firstStarts: number;
  /** Share of starts that ask the weekly complete list. */
  completeLists: number;
  /** The mean age of a point held, in milliseconds (exponential, at most a week). */
  meanPointAgeMs: number;
}

const WEEK_MS = 7 * 24 * 3_600_000;

/** `count` phones starting at random moments of a simulated hour that begins at `hourStart`. */
export function planPhones(
  count: number,
  hourMs: number,
  hourStart: number,
  mix: PhoneMix,
  preseedDate: Date,
  random: () => number,
): PhonePlan[] {
  return Array.from({ length: count }, (): PhonePlan => {
    const startAt = Math.floor(random() * hourMs);
    const draw = random();
    if (draw < mix.firstStarts) {
      return { startAt, kind: 'firstStart', point: snapshotPoint(preseedDate) };
    }
    if (draw < mix.firstStarts + mix.completeLists) {
      return { startAt, kind: 'completeList', point: null };
    }
    // The point its last update left: as far as that answer's clock proved past.
    const age = Math.min(-Math.log(1 - random()) * mix.meanPointAgeMs, WEEK_MS);
    const lastUpdate = Math.floor(hourStart + startAt - age);
    const point = stampBounds({ backendNow: lastUpdate, phoneNow: lastUpdate }).point;
    return { startAt, kind: 'changes', point };
  }).sort((a, b) => a.startAt - b.startAt);
}

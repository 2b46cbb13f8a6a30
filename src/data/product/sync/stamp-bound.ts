/** The widest gaps between UTC and a zone's wall clock: UTC−12 behind, UTC+14 ahead. */
const ZONE_BEHIND_MS = 12 * 3_600_000;
const ZONE_AHEAD_MS = 14 * 3_600_000;

/** Where the backend's stamps stand against its clock. */
export interface StampBounds {
  /** The latest "lastUpdated" that may move the synchronisation point. */
  point: string;
  /** Later than this, a stamp lies in the backend's future whatever its zone: it is told of. */
  future: string;
}

/**
 * The bounds of the stamps the synchronisation trusts. The backend's stamps are wall-clock
 * digits in a zone the app is not told, so a stamp beyond the point bound may lie in the
 * backend's future, and a point in the future hides every change made before it comes: the
 * point never moves past it (the product is still written). Asking again costs a download;
 * moving too far loses a change, so the bound fails safe.
 *
 * With the backend's own clock (its answer's `Date` header), only a stamp no later than the
 * earliest wall clock on Earth at that moment is surely past: the bound is exact, and what is
 * newer than it is asked for again next time. Without it, the phone's clock stands in, which
 * may be off by hours or years: only a stamp beyond the latest wall clock on Earth by the
 * phone's reckoning is taken as future, so a phone that runs slow still moves the point, and
 * one that runs years slow still receives every change.
 */
export function stampBounds(clock: { backendNow: number | null; phoneNow: number }): StampBounds {
  const iso = (ms: number) => new Date(ms).toISOString();
  if (clock.backendNow === null) {
    const ahead = iso(clock.phoneNow + ZONE_AHEAD_MS);
    return { point: ahead, future: ahead };
  }
  return {
    point: iso(clock.backendNow - ZONE_BEHIND_MS),
    future: iso(clock.backendNow + ZONE_AHEAD_MS),
  };
}

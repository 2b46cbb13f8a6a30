import { wallClockIn } from '@/foundation/extensions/wall-clock';
import type { EruvStatus } from '@/core/domain/models/eruv-status';
import type { EruvModel } from './models/eruv-model';

/** The eruv is São Paulo's: its Shabbat, and the backend's dates, keep that city's clock. */
const ERUV_TIME_ZONE = 'America/Sao_Paulo';
const SATURDAY = 6;
/**
 * Shabbat ends at nightfall; in São Paulo that is before 20:10 all year, the latest custom
 * included. An hour's margin keeps a state standing until every custom's Shabbat is over,
 * while a state verified later on Saturday evening is the one for the next Shabbat.
 */
const SHABBAT_END_HOUR = 21;

/**
 * When a state verified at `verified` (São Paulo wall clock) stops standing: the end of the
 * first Shabbat that had not ended when it was verified, the one it was published for.
 */
export function standsUntil(verified: Date): Date {
  const end = (daysAhead: number) =>
    new Date(
      verified.getFullYear(),
      verified.getMonth(),
      verified.getDate() + daysAhead,
      SHABBAT_END_HOUR,
    );
  const thisWeeks = end((SATURDAY - verified.getDay() + 7) % 7);
  return verified < thisWeeks ? thisWeeks : end(7);
}

/**
 * The state that a record lets the app show at `now`, or none when the app does not know it:
 * no record, a record without a status, or one whose Shabbat is over.
 */
export function knownEruvStatus(eruv: EruvModel | null, now: Date): EruvStatus | null {
  if (!eruv?.status) return null;
  return wallClockIn(ERUV_TIME_ZONE, now) < standsUntil(eruv.date) ? eruv.status : null;
}

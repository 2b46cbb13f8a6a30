/**
 * The width of the boundaries the point is asked from. The backend lets caches keep a products
 * answer for as long (its `max-age`), so a phone asks a copy at most one boundary old.
 */
export const POINT_BOUNDARY_MINUTES = 15;

const pattern = /^(\d{4}-\d{2}-\d{2}T\d{2}):(\d{2}):\d{2}\.\d{3}Z$/;

/**
 * The point as asked of the backend: rounded down to its quarter hour, so that phones holding
 * the same data ask the same address and a cache in front of the backend answers them all with
 * one copy. Down, never up: what the phone holds since the boundary comes again (and changes
 * nothing), what it lacks is never skipped. The digits are the backend's wall clock and every
 * zone's offset is a whole number of quarter hours, so the boundary is the same moment in any
 * zone. A text off the pattern is asked as it stands.
 */
export function sharedPoint(point: string): string {
  const match = pattern.exec(point);
  if (!match) return point;
  const minutes = Number(match[2]);
  const boundary = minutes - (minutes % POINT_BOUNDARY_MINUTES);
  return `${match[1]}:${String(boundary).padStart(2, '0')}:00.000Z`;
}

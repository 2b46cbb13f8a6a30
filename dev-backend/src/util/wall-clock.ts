/**
 * The backend writes dates as "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" holding local wall-clock digits:
 * the Z is a plain letter, not UTC. Internally a wall-clock time is kept as the milliseconds
 * those digits would mean in UTC ("wall milliseconds"), so arithmetic never meets a DST jump and
 * `toISOString` writes the pattern directly. Texts of the pattern sort in time order.
 */

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

export const DAY_MS = 86_400_000;

/** The local wall-clock digits of a real instant, as wall milliseconds. */
export function wallMsOf(instant: Date): number {
  return instant.getTime() - instant.getTimezoneOffset() * 60_000;
}

export function nowWallMs(): number {
  return wallMsOf(new Date());
}

export function formatWall(wallMs: number): string {
  return new Date(wallMs).toISOString();
}

/** The wall milliseconds of a pattern text, or null when the text does not fit the pattern. */
export function parseWall(text: string): number | null {
  const match = PATTERN.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second, milli] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Date.UTC(year, month - 1, day, hour, minute, second, milli);
  const back = new Date(ms);
  // Date.UTC rolls 31 February into March; a text that does not come back unchanged is invalid.
  const valid =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second;
  return valid ? ms : null;
}

/** News dates are written month first: "MM/dd/yyyy". */
export function formatNewsDate(wallMs: number): string {
  const date = new Date(wallMs);
  const mm = String(date.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(date.getUTCDate()).padStart(2, '0');
  return `${mm}/${dd}/${date.getUTCFullYear()}`;
}

/** The moment the shipped snapshot was taken: 6 December 2024, 19:48:00. */
export const SNAPSHOT_WALL_MS = Date.UTC(2024, 11, 6, 19, 48, 0, 0);
export const SNAPSHOT_TEXT = formatWall(SNAPSHOT_WALL_MS);

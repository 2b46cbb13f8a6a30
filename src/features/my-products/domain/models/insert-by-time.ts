/**
 * `list` with each of `entries` whose id it lacks inserted where its time places it: before the
 * first entry that comes later in the list's order. The entries there keep their own order,
 * even where it is not by time.
 */
export function insertByTime<T extends { readonly id: number }>(
  list: readonly T[],
  entries: readonly T[],
  time: (entry: T) => number,
  order: 'oldestFirst' | 'newestFirst',
): T[] {
  const result = [...list];
  const ids = new Set(list.map((entry) => entry.id));
  const comesAfter =
    order === 'oldestFirst'
      ? (other: T, entry: T) => time(other) > time(entry)
      : (other: T, entry: T) => time(other) < time(entry);
  for (const entry of entries) {
    if (ids.has(entry.id)) continue;
    ids.add(entry.id);
    const at = result.findIndex((other) => comesAfter(other, entry));
    result.splice(at === -1 ? result.length : at, 0, entry);
  }
  return result;
}

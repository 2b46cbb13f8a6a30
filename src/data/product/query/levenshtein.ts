/**
 * Edit distance between two texts (insertions, deletions and substitutions cost 1), compared
 * unit by unit and with letter case counting. Two rows are enough because each row only reads
 * the one before it.
 */
export function calculateLevenshtein(source: string, target: string): number {
  if (source.length === 0) return target.length;
  if (target.length === 0) return source.length;
  let row = Array.from({ length: target.length + 1 }, (_, j) => j);
  let next = new Array<number>(target.length + 1).fill(0);
  for (let i = 0; i < source.length; i++) {
    next[0] = i + 1;
    for (let j = 0; j < target.length; j++) {
      const cost = source[i] === target[j] ? 0 : 1;
      next[j + 1] = Math.min(row[j + 1]! + 1, next[j]! + 1, row[j]! + cost);
    }
    [row, next] = [next, row];
  }
  return row[target.length]!;
}

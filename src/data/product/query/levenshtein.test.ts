/*
 * Checks the edit distance on a table of text pairs, each in both directions.
 */
import { calculateLevenshtein } from './levenshtein';

describe('calculateLevenshtein', () => {
  it.each([
    ['an empty source gives the target length', '', 'abc', 3],
    ['an empty target gives the source length', 'abcd', '', 4],
    ['two empty texts are equal', '', '', 0],
    ['flaw to lawn takes a deletion and an insertion', 'flaw', 'lawn', 2],
    ['letter case counts', 'a', 'A', 1],
    ['kitten to sitting is the classic three', 'kitten', 'sitting', 3],
    ['accents count as different characters', 'acucar', 'açúcar', 2],
    ['it is symmetric for a prefix', 'leite', 'leite condensado', 11],
  ])('%s', (_name, source, target, expected) => {
    expect(calculateLevenshtein(source, target)).toBe(expected);
    // Swapping the texts turns insertions into deletions at equal cost, so 11, the length of "
    // condensado", holds both ways.
    expect(calculateLevenshtein(target, source)).toBe(expected);
  });
});

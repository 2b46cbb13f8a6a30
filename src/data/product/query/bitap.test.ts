/*
 * Checks the approximate matcher under the options that product ranking uses, first with scores
 * worked out by hand, then against a slow search that tries every piece of the text. The expected
 * numbers rest on a threshold of 0.35, a distance of 100 and an expected location of 0.
 */
import { BitapPattern } from './bitap';
import { calculateLevenshtein } from './levenshtein';
import { RANKING_OPTIONS } from './product-ranking';

const search = (pattern: string, text: string) =>
  new BitapPattern(pattern, RANKING_OPTIONS).search(text);

describe('BitapPattern scoring', () => {
  // A score is errors over pattern length plus start over 100: 'integrak' has one error in 8
  // characters and starts at 6, giving 0.125 + 0.06 = 0.185.
  it.each([
    ['an identical text scores 0', 'arroz', 'arroz', 0],
    ['an exact occurrence at the start scores 0', 'arroz', 'arroz integral', 0],
    ['an exact occurrence at position 6 scores 0.06', 'integral', 'arroz integral', 0.06],
    ['one substitution in five characters scores 0.2', 'arroy', 'arroz integral', 0.2],
    ['one error at position 6 adds both parts', 'integrak', 'arroz integral', 1 / 8 + 0.06],
    ['a pattern longer than the text costs the missing character', 'arrozz', 'arroz', 1 / 6],
    ['a missing pattern character is one error', 'aroz', 'arroz', 0.25],
    ['letter case is ignored on both sides', 'ARROZ', 'Arroz Tipo 1', 0],
    ['an occurrence at position 35 still matches', 'xyz', `${'a'.repeat(35)}xyz`, 0.35],
    ['three errors in ten characters are within the threshold', 'abcdefghij', 'abcdefgxyz', 0.3],
    [
      'a long pattern matches word by word with 0.5',
      'biscoito recheado de chocolate com morango',
      'geleia de morango',
      0.5,
    ],
  ])('%s', (_name, pattern, text, score) => {
    const result = search(pattern, text);
    expect(result.isMatch).toBe(true);
    expect(result.score).toBeCloseTo(score, 10);
  });

  // The first two rows lie just past the limit: a start at 36 costs 0.36, and four errors in ten
  // cost 0.4.
  it.each([
    ['an occurrence at position 36 is too far', 'xyz', `${'a'.repeat(36)}xyz`],
    ['four errors in ten characters are too many', 'abcdefghij', 'abcdefwxyz'],
    ['an empty text never matches', 'arroz', ''],
    ['an empty pattern matches nothing', '', 'arroz'],
    [
      'a long pattern none of whose words occurs',
      'biscoito recheado de chocolate com morango',
      'arroz integral',
    ],
  ])('%s', (_name, pattern, text) => {
    expect(search(pattern, text)).toEqual({ isMatch: false, score: 1 });
  });

  it('agrees with a brute-force search over every start and end', () => {
    // The slow definition: the best of errors / length + start / 100 over every piece of text.
    const bruteForce = (pattern: string, text: string): number | null => {
      let best = Infinity;
      for (let start = 0; start < text.length; start++) {
        // The piece may be empty, which costs the whole pattern and so never gets under the
        // threshold.
        for (let end = start; end <= text.length; end++) {
          const errors = calculateLevenshtein(pattern, text.slice(start, end));
          best = Math.min(best, errors / pattern.length + start / 100);
        }
      }
      return best <= 0.35 + 1e-12 ? best : null;
    };
    let seed = 7;
    const random = (n: number) => {
      // A fixed seed gives the same 400 pairs at every run, so a failure can be repeated.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Three letters are enough to make near matches frequent.
    const word = (length: number) => Array.from({ length }, () => 'abc'[random(3)]).join('');
    for (let i = 0; i < 400; i++) {
      // Lengths stop at 32, because longer patterns are matched word by word and score a flat 0.5.
      const pattern = word(1 + random(i % 10 === 0 ? 32 : 9));
      const text = word(random(45));
      const expected = bruteForce(pattern, text);
      const result = search(pattern, text);
      if (expected === null) expect(result.isMatch, `${pattern} in ${text}`).toBe(false);
      else expect(result.score, `${pattern} in ${text}`).toBeCloseTo(expected, 10);
    }
  });
});

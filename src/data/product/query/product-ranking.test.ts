/*
 * Fixes how candidates are scored and ordered against a search text. Name and brand are matched
 * separately, each matching key's score is halved, and the results are multiplied, so a lower
 * score ranks higher. Hand-computed cases come first, then the ordering, then generated candidates
 * compared with a plain reference built on the same pattern matcher and options.
 */
import { BitapPattern } from './bitap';
import {
  rankCandidates,
  RANKING_OPTIONS,
  RankingKeys,
  type RankingCandidate,
} from './product-ranking';

/**
 * Ids must stay unique, since the generated test identifies candidates by them.
 */
let nextId = 1;
const candidate = (name: string | null, brand: string | null = ''): RankingCandidate => ({
  dbId: nextId++,
  noDiacretedName: name,
  noDiacretedBrand: brand,
});
const names = (list: RankingCandidate[]) =>
  list.map((c) => `${c.noDiacretedName}/${c.noDiacretedBrand}`);

describe('the combined score of a candidate', () => {
  // An unmatched candidate is left out of the ranking, so the missing first entry becomes null.
  const score = (q: string, c: RankingCandidate) => new RankingKeys([c]).rank(q)[0]?.score ?? null;

  // A perfect match counts as 0.001, not 0, so a second key can still improve the product: 0.0005
  // for one key, 0.00000025 for two. 'Café' against 'cafe' differs in one letter of four, hence
  // 0.25.
  it.each([
    [
      'a perfect name counts as 0.001 times the weight',
      'cafe',
      candidate('cafe', 'pilao'),
      0.001 * 0.5,
    ],
    ['a perfect name and brand multiply', 'cafe', candidate('cafe', 'cafe'), (0.001 * 0.5) ** 2],
    ['an offset name match', 'torrado', candidate('cafe torrado', 'pilao'), 0.05 * 0.5],
    ['a brand-only match', 'pilao', candidate('cafe torrado', 'pilao'), 0.001 * 0.5],
    ['absent keys are empty texts', 'cafe', candidate('cafe', null), 0.001 * 0.5],
    [
      'keys match whatever their letter case',
      'cafe',
      candidate('Café', 'CAFE'),
      0.25 * 0.5 * 0.001 * 0.5,
    ],
  ])('%s', (_name, q, c, expected) => {
    // Twelve digits are needed because the default two would accept 0 for scores this small.
    expect(score(q, c)).toBeCloseTo(expected, 12);
  });

  it('is none when neither key matches', () => {
    expect(score('chocolate', candidate('arroz', 'tio joao'))).toBeNull();
  });
});

describe('rankCandidates', () => {
  it('puts a product matching on both keys ahead of one matching on one key', () => {
    const ranked = rankCandidates([candidate('cafe', 'nestle'), candidate('cafe', 'cafe')], 'cafe');
    expect(names(ranked)).toEqual(['cafe/cafe', 'cafe/nestle']);
  });

  it('orders by score, then by the edit distance to the name', () => {
    // 'integral light' and 'integral' both match at the start, so edit distances of 6 and 0 decide
    // between them. 'arroz integral' matches further in and scores worse.
    const ranked = rankCandidates(
      [
        candidate('arroz integral', ''),
        candidate('leite condensado', ''),
        candidate('integral light', ''),
        candidate('integral', ''),
        candidate('chocolate', ''),
      ],
      'integral',
    );
    expect(names(ranked)).toEqual(['integral/', 'integral light/', 'arroz integral/']);
  });

  it('gives the scores of a search of each key on its own, whatever the keys share', () => {
    // The plain definition: each key searched as it stands, the scores combined as above.
    const reference = (c: RankingCandidate, q: string): number | null => {
      const pattern = new BitapPattern(q, RANKING_OPTIONS);
      const factors = [c.noDiacretedName ?? '', c.noDiacretedBrand ?? '']
        .map((text) => pattern.search(text))
        .filter((result) => result.isMatch)
        .map((result) => (result.score === 0 ? 0.001 : result.score) * 0.5);
      // Without this check the product of no factors would be 1 and pass for a real score.
      return factors.length === 0 ? null : factors.reduce((a, b) => a * b, 1);
    };
    let seed = 11;
    // The fixed seed repeats the same data on every run. Each call advances it, so an added or
    // moved draw changes everything generated afterwards.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const word = (length: number) => Array.from({ length }, () => 'abAB '[random(5)]).join('');
    const brands = Array.from({ length: 6 }, () => word(1 + random(8)));
    // Names repeat across brands, as one product's name does over its sizes and makers.
    const shared = Array.from({ length: 30 }, () => word(random(40)));
    const name = () => (random(2) === 0 ? shared[random(shared.length)]! : word(random(40)));
    const candidates = Array.from({ length: 300 }, () =>
      candidate(random(20) === 0 ? null : name(), brands[random(brands.length)]!),
    );
    // One instance serves all the texts, so anything left over from one search would show in the
    // next.
    const keys = new RankingKeys(candidates);
    for (const q of ['abab', 'aBba b', 'bbbbbbbba', 'ab ab ab ab ab ab ab ab ab ab ab ab ab']) {
      const ranked = keys.rank(q);
      const expected = candidates.filter((c) => reference(c, q) !== null);
      // Only membership is compared here. The default sort orders ids as strings, which is enough
      // because both sides use it.
      expect(ranked.map((entry) => keys.dbIds[entry.index]).sort()).toEqual(
        expected.map((c) => c.dbId).sort(),
      );
      for (const entry of ranked) {
        // Exact equality depends on rounding, so the reference must halve each score before
        // multiplying name by brand.
        expect(entry.score).toBe(reference(candidates[entry.index]!, q));
      }
    }
  });
});

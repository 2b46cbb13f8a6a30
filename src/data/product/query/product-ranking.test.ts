import { BitapPattern } from './bitap';
import {
  candidateScore,
  rankCandidates,
  RANKING_OPTIONS,
  type RankingCandidate,
} from './product-ranking';

let nextId = 1;
const candidate = (name: string | null, brand: string | null = ''): RankingCandidate => ({
  dbId: nextId++,
  noDiacretedName: name,
  noDiacretedBrand: brand,
});
const names = (list: RankingCandidate[]) =>
  list.map((c) => `${c.noDiacretedName}/${c.noDiacretedBrand}`);

describe('candidateScore', () => {
  const score = (q: string, c: RankingCandidate) =>
    candidateScore(new BitapPattern(q, RANKING_OPTIONS), c);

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
  ])('%s', (_name, q, c, expected) => {
    expect(score(q, c)).toBeCloseTo(expected, 12);
  });

  it('gives none when neither key matches', () => {
    expect(score('chocolate', candidate('arroz', 'tio joao'))).toBeNull();
  });
});

describe('rankCandidates', () => {
  it('puts a product matching on both keys ahead of one matching on one key', () => {
    const ranked = rankCandidates([candidate('cafe', 'nestle'), candidate('cafe', 'cafe')], 'cafe');
    expect(names(ranked)).toEqual(['cafe/cafe', 'cafe/nestle']);
  });

  it('orders by score, then by the edit distance to the name', () => {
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
});

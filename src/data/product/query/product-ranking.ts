import { BitapPattern, NO_SCORE, type BitapOptions } from './bitap';
import { calculateLevenshtein } from './levenshtein';

/** The few keys of a candidate that ranking needs; the store gives only these for long texts. */
export interface RankingCandidate {
  dbId: number;
  noDiacretedName: string | null;
  noDiacretedBrand: string | null;
}

export const RANKING_OPTIONS: BitapOptions = Object.freeze({
  threshold: 0.35,
  distance: 100,
  location: 0,
});

const KEY_WEIGHT = 0.5;
/** Stands in for a perfect key score, so that a perfect key still weighs in the product. */
const PERFECT_KEY_SCORE = 0.001;

/**
 * The combined score of a candidate over its keys "name" and "brand" (lower is better), or none
 * when neither key matches. Each matching key multiplies in its score times its weight, so a
 * candidate matching on both keys ranks ahead of one matching on a single key equally well.
 */
function combinedScore(nameScore: number, brandScore: number): number | null {
  if (nameScore === NO_SCORE && brandScore === NO_SCORE) return null;
  return weighed(nameScore) * weighed(brandScore);
}

/** A key's factor in the combined score: 1 for a key that did not match. */
function weighed(keyScore: number): number {
  if (keyScore === NO_SCORE) return 1;
  return (keyScore === 0 ? PERFECT_KEY_SCORE : keyScore) * KEY_WEIGHT;
}

/** One matching candidate of a ranking: its position among the keys, and its score. */
export interface RankedKey {
  index: number;
  score: number;
}

/** Distinct texts, each kept once, and which of them every candidate has. */
class DistinctTexts {
  readonly texts: string[] = [];
  readonly of: Int32Array;
  private readonly index = new Map<string, number>();

  constructor(texts: readonly string[]) {
    this.of = new Int32Array(texts.length);
    texts.forEach((text, i) => {
      let at = this.index.get(text);
      if (at === undefined) {
        at = this.texts.push(text) - 1;
        this.index.set(text, at);
      }
      this.of[i] = at;
    });
  }
}

/**
 * The ranking keys of many candidates, prepared once for any number of searches: lower-cased
 * once, and every distinct name and brand kept once. A brand's products repeat it, and one name
 * comes in many brands and sizes (the development catalogue holds a quarter as many names as
 * products), so each needs one search per text rather than one per product.
 */
export class RankingKeys {
  readonly dbIds: readonly number[];
  /** The names as stored, for the edit distance that breaks ties. */
  private readonly names: readonly string[];
  private readonly lowerNames: DistinctTexts;
  private readonly brands: DistinctTexts;

  constructor(candidates: readonly RankingCandidate[]) {
    this.dbIds = candidates.map((candidate) => candidate.dbId);
    this.names = candidates.map((candidate) => candidate.noDiacretedName ?? '');
    this.lowerNames = new DistinctTexts(this.names.map((name) => name.toLowerCase()));
    this.brands = new DistinctTexts(
      candidates.map((candidate) => (candidate.noDiacretedBrand ?? '').toLowerCase()),
    );
  }

  get size(): number {
    return this.dbIds.length;
  }

  /**
   * The candidates that match the text approximately, best first; equal scores go by the edit
   * distance from the text to the name. `text` is the search text already trimmed.
   */
  rank(text: string): RankedKey[] {
    const pattern = new BitapPattern(text, RANKING_OPTIONS);
    const scores = (keys: DistinctTexts) =>
      Float64Array.from(keys.texts, (key) => pattern.score(key));
    const nameScores = scores(this.lowerNames);
    const brandScores = scores(this.brands);
    const ranked: (RankedKey & { distance: number })[] = [];
    for (let i = 0; i < this.names.length; i++) {
      const score = combinedScore(
        nameScores[this.lowerNames.of[i]!]!,
        brandScores[this.brands.of[i]!]!,
      );
      if (score !== null) ranked.push({ index: i, score, distance: -1 });
    }
    const distance = (entry: (typeof ranked)[number]): number => {
      if (entry.distance < 0) entry.distance = calculateLevenshtein(text, this.names[entry.index]!);
      return entry.distance;
    };
    ranked.sort((a, b) => a.score - b.score || distance(a) - distance(b));
    return ranked;
  }
}

/** `RankingKeys.rank` for candidates ranked once. */
export function rankCandidates<T extends RankingCandidate>(
  candidates: readonly T[],
  text: string,
): T[] {
  return new RankingKeys(candidates).rank(text).map((entry) => candidates[entry.index]!);
}

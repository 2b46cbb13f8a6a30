import { BitapPattern, type BitapOptions } from './bitap';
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
export function candidateScore(pattern: BitapPattern, candidate: RankingCandidate): number | null {
  let score = 1;
  let matched = false;
  for (const text of [candidate.noDiacretedName ?? '', candidate.noDiacretedBrand ?? '']) {
    const result = pattern.search(text);
    if (!result.isMatch) continue;
    matched = true;
    score *= (result.score === 0 ? PERFECT_KEY_SCORE : result.score) * KEY_WEIGHT;
  }
  return matched ? score : null;
}

/**
 * The candidates that match the text approximately, best first; equal scores go by the edit
 * distance from the text to the name. `text` is the search text already trimmed.
 */
export function rankCandidates<T extends RankingCandidate>(
  candidates: readonly T[],
  text: string,
): T[] {
  const pattern = new BitapPattern(text, RANKING_OPTIONS);
  const scored: { candidate: T; score: number; distance: number | null }[] = [];
  for (const candidate of candidates) {
    const score = candidateScore(pattern, candidate);
    if (score !== null) scored.push({ candidate, score, distance: null });
  }
  const distance = (entry: (typeof scored)[number]): number =>
    (entry.distance ??= calculateLevenshtein(text, entry.candidate.noDiacretedName ?? ''));
  scored.sort((a, b) => a.score - b.score || distance(a) - distance(b));
  return scored.map((entry) => entry.candidate);
}

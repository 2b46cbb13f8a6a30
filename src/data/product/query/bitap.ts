/**
 * Approximate matching of the Bitap kind (bit-parallel, with insertions, deletions and
 * substitutions). For one text and one pattern it finds the occurrence that minimises
 *
 *   errors / pattern length + |start of the occurrence - expected location| / distance
 *
 * and reports it as a match when that score is at most the threshold. Text and pattern are
 * compared lower-cased. Patterns longer than the machine word are matched word by word.
 */
export interface BitapOptions {
  threshold: number;
  distance: number;
  location: number;
}

export interface BitapResult {
  isMatch: boolean;
  /** 0 is a perfect match; 1 when nothing matched. */
  score: number;
}

export const MAX_PATTERN_BITS = 32;

/** Score given to a long pattern that matched by one of its words. */
const WORD_MATCH_SCORE = 0.5;

// Scores are sums of small fractions; a score that equals the threshold must still match.
const SCORE_EPSILON = 1e-12;

const NO_MATCH: BitapResult = Object.freeze({ isMatch: false, score: 1 });

/** A pattern prepared once and run against many texts. */
export class BitapPattern {
  private readonly pattern: string;
  private readonly words: string[] | null;
  /** Bit i is set for the characters at position i of the reversed pattern. */
  private readonly alphabet = new Map<number, number>();
  /** The same for the first 256 character codes, looked up without hashing. */
  private readonly latin = new Uint32Array(256);
  private readonly maxErrors: number;
  /** The automaton's state per error count, reused by every search. */
  private readonly state: Uint32Array;

  constructor(
    pattern: string,
    private readonly options: BitapOptions,
  ) {
    this.pattern = pattern.toLowerCase();
    const m = this.pattern.length;
    if (m > MAX_PATTERN_BITS) {
      this.words = this.pattern.split(/ +/).filter((word) => word.length > 0);
      this.maxErrors = 0;
      this.state = new Uint32Array(0);
      return;
    }
    this.words = null;
    for (let i = 0; i < m; i++) {
      const code = this.pattern.charCodeAt(m - 1 - i);
      this.alphabet.set(code, ((this.alphabet.get(code) ?? 0) | (1 << i)) >>> 0);
    }
    for (const [code, mask] of this.alphabet) if (code < 256) this.latin[code] = mask;
    // More errors than this can never score within the threshold, wherever the occurrence is.
    this.maxErrors = Math.min(m - 1, Math.floor(options.threshold * m + SCORE_EPSILON));
    this.state = new Uint32Array(this.maxErrors + 1);
  }

  search(rawText: string): BitapResult {
    if (rawText.length === 0 || this.pattern.length === 0) return NO_MATCH;
    const text = rawText.toLowerCase();
    if (this.words) {
      return this.words.some((word) => text.includes(word))
        ? { isMatch: true, score: WORD_MATCH_SCORE }
        : NO_MATCH;
    }
    if (text === this.pattern) return { isMatch: true, score: 0 };
    return this.approximate(text);
  }

  /**
   * Runs the automaton over the text from its end to its start with the pattern reversed, so
   * that a full match after reading position j is an occurrence that starts at j. State bit i
   * of `state[d]` says that the last i + 1 characters of the pattern match a piece of text
   * starting at the current position with at most d errors.
   */
  private approximate(text: string): BitapResult {
    const { threshold, distance, location } = this.options;
    const m = this.pattern.length;
    const k = this.maxErrors;
    const full = (1 << (m - 1)) >>> 0;
    // An occurrence further from the expected location than this scores above the threshold
    // even without errors, and an occurrence spans at most m + k characters.
    const lastStart = location + Math.floor(threshold * distance + SCORE_EPSILON);
    const end = Math.min(text.length, lastStart + m + k);

    const state = this.state;
    for (let d = 0; d <= k; d++) state[d] = ((1 << d) - 1) >>> 0;

    let best = Infinity;
    for (let j = end - 1; j >= 0; j--) {
      const code = text.charCodeAt(j);
      const charMask = code < 256 ? this.latin[code]! : (this.alphabet.get(code) ?? 0);
      let previousOld = state[0]!;
      let previousNew = (((previousOld << 1) | 1) & charMask) >>> 0;
      state[0] = previousNew;
      let errors = previousNew & full ? 0 : -1;
      for (let d = 1; d <= k; d++) {
        const old = state[d]!;
        const next =
          ((((old << 1) | 1) & charMask) | // the text character matches
            ((previousOld | previousNew) << 1) | // substituted, or a pattern character skipped
            previousOld | // an extra text character
            1) >>>
          0;
        state[d] = next;
        if (errors < 0 && next & full) errors = d;
        previousOld = old;
        previousNew = next;
      }
      if (errors < 0) continue;
      const score = errors / m + Math.abs(j - location) / distance;
      if (score < best) best = score;
    }
    return best <= threshold + SCORE_EPSILON ? { isMatch: true, score: best } : NO_MATCH;
  }
}

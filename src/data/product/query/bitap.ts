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

const MAX_PATTERN_BITS = 32;

/** Score given to a long pattern that matched by one of its words. */
const WORD_MATCH_SCORE = 0.5;

// Scores are sums of small fractions; a score that equals the threshold must still match.
const SCORE_EPSILON = 1e-12;

/** What `score` gives for a text that does not match. */
export const NO_SCORE = -1;

const NO_MATCH: BitapResult = Object.freeze({ isMatch: false, score: 1 });

/**
 * A pattern prepared once and run against many texts. The automaton works on signed 32-bit
 * integers throughout: unsigned values above 2^31 would leave the engine's small-integer
 * arithmetic, which costs more than the rest of the search.
 */
export class BitapPattern {
  private readonly pattern: string;
  private readonly words: string[] | null;
  /** Bit i is set for the characters at position i of the reversed pattern. */
  private readonly alphabet = new Map<number, number>();
  /** The same for the first 256 character codes, looked up without hashing. */
  private readonly latin = new Int32Array(256);
  private readonly maxErrors: number;
  /** The automaton's state per error count, reused by every search. */
  private readonly state: Int32Array;
  /** Where an occurrence that can still score within the threshold may start, at the latest. */
  private readonly lastStart: number;
  /**
   * The pattern cut into maxErrors + 1 pieces: an occurrence with at most maxErrors errors
   * leaves one piece untouched (pigeonhole), so a text holding none of them, where an
   * occurrence may lie, cannot match. The bits mark the first and last character of each
   * piece in the reversed pattern, so one shift-and pass finds them all at once.
   */
  private readonly pieceStarts: number;
  private readonly pieceEnds: number;

  constructor(
    pattern: string,
    private readonly options: BitapOptions,
  ) {
    this.pattern = pattern.toLowerCase();
    const m = this.pattern.length;
    this.lastStart =
      options.location + Math.floor(options.threshold * options.distance + SCORE_EPSILON);
    if (m > MAX_PATTERN_BITS) {
      this.words = this.pattern.split(/ +/).filter((word) => word.length > 0);
      this.maxErrors = 0;
      this.state = new Int32Array(0);
      this.pieceStarts = 0;
      this.pieceEnds = 0;
      return;
    }
    this.words = null;
    for (let i = 0; i < m; i++) {
      const code = this.pattern.charCodeAt(m - 1 - i);
      this.alphabet.set(code, (this.alphabet.get(code) ?? 0) | (1 << i));
    }
    for (const [code, mask] of this.alphabet) if (code < 256) this.latin[code] = mask;
    // More errors than this can never score within the threshold, wherever the occurrence is.
    const k = Math.max(0, Math.min(m - 1, Math.floor(options.threshold * m + SCORE_EPSILON)));
    this.maxErrors = k;
    this.state = new Int32Array(k + 1);
    let starts = 0;
    let ends = 0;
    for (let piece = 0; piece <= k; piece++) {
      const from = Math.floor((piece * m) / (k + 1));
      const to = Math.floor(((piece + 1) * m) / (k + 1));
      starts |= 1 << (m - to);
      ends |= 1 << (m - 1 - from);
    }
    this.pieceStarts = starts;
    this.pieceEnds = ends;
  }

  search(rawText: string): BitapResult {
    const score = this.score(rawText.toLowerCase());
    return score === NO_SCORE ? NO_MATCH : { isMatch: true, score };
  }

  /**
   * The score of a text already lower-cased (kept texts are, once for many searches), or
   * `NO_SCORE` when it does not match.
   */
  score(text: string): number {
    if (text.length === 0 || this.pattern.length === 0) return NO_SCORE;
    if (this.words) {
      return this.words.some((word) => text.includes(word)) ? WORD_MATCH_SCORE : NO_SCORE;
    }
    if (text === this.pattern) return 0;
    // An occurrence spans at most m + maxErrors characters.
    const end = Math.min(text.length, this.lastStart + this.pattern.length + this.maxErrors);
    return this.holdsAPiece(text, end) ? this.approximate(text, end) : NO_SCORE;
  }

  private charMask(code: number): number {
    return code < 256 ? this.latin[code]! : (this.alphabet.get(code) ?? 0);
  }

  /** Whether the first `end` characters hold one of the pattern's pieces exactly. */
  private holdsAPiece(text: string, end: number): boolean {
    const starts = this.pieceStarts;
    const ends = this.pieceEnds;
    let state = 0;
    for (let j = end - 1; j >= 0; j--) {
      state = ((state << 1) | starts) & this.charMask(text.charCodeAt(j));
      if (state & ends) return true;
    }
    return false;
  }

  /**
   * Runs the automaton over the text from `end` to its start with the pattern reversed, so
   * that a full match after reading position j is an occurrence that starts at j. State bit i
   * of `state[d]` says that the last i + 1 characters of the pattern match a piece of text
   * starting at the current position with at most d errors.
   */
  private approximate(text: string, end: number): number {
    const { threshold, distance, location } = this.options;
    const m = this.pattern.length;
    const k = this.maxErrors;
    const full = 1 << (m - 1);

    const state = this.state;
    for (let d = 0; d <= k; d++) state[d] = (1 << d) - 1;

    let best = Infinity;
    for (let j = end - 1; j >= 0; j--) {
      const charMask = this.charMask(text.charCodeAt(j));
      let previousOld = state[0]!;
      let previousNew = ((previousOld << 1) | 1) & charMask;
      state[0] = previousNew;
      let errors = previousNew & full ? 0 : -1;
      for (let d = 1; d <= k; d++) {
        const old = state[d]!;
        const next =
          (((old << 1) | 1) & charMask) | // the text character matches
          ((previousOld | previousNew) << 1) | // substituted, or a pattern character skipped
          previousOld | // an extra text character
          1;
        state[d] = next;
        if (errors < 0 && next & full) errors = d;
        previousOld = old;
        previousNew = next;
      }
      if (errors < 0) continue;
      const score = errors / m + Math.abs(j - location) / distance;
      if (score < best) best = score;
    }
    return best <= threshold + SCORE_EPSILON ? best : NO_SCORE;
  }
}

/**
 * Auto-sizing text without layout: the largest size between a maximum and a minimum at which a
 * text fits a width in a number of lines, found by measuring words on a canvas. Long product
 * lists draw hundreds of names, and measuring the page for each would stall the scrolling.
 */

export interface FitTextRequest {
  text: string;
  /** Available width in CSS px. */
  width: number;
  /** Design sizes (logical units, 16 = 1rem). */
  maxSize: number;
  minSize: number;
  maxLines: number;
  weight?: 400 | 700;
  /** Design units are multiplied by this to get CSS px (the user's text scale). */
  scale?: number;
}

type Measure = (text: string, weight: number) => number;

const measureAt = 100;
const widths = new Map<string, number>();
let context: OffscreenCanvasRenderingContext2D | null | undefined;

function canvasMeasure(): Measure | null {
  if (context === undefined) {
    context =
      typeof OffscreenCanvas === 'undefined'
        ? null
        : new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: false });
  }
  const ctx = context;
  if (!ctx) return null;
  return (text, weight) => {
    const key = `${weight}|${text}`;
    let width = widths.get(key);
    if (width === undefined) {
      ctx.font = `${weight} ${measureAt}px Inter, sans-serif`;
      width = ctx.measureText(text).width;
      // Names repeat little; keep the cache from growing without bound over a long session.
      if (widths.size > 20_000) widths.clear();
      widths.set(key, width);
    }
    return width;
  };
}

/** How many lines greedy wrapping at spaces needs; a word wider than a line takes its own lines. */
export function linesNeeded(
  words: readonly string[],
  wordWidth: (word: string) => number,
  spaceWidth: number,
  lineWidth: number,
): number {
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const width = wordWidth(word);
    if (used === 0) {
      used = width;
    } else if (used + spaceWidth + width <= lineWidth) {
      used += spaceWidth + width;
    } else {
      lines += 1;
      used = width;
    }
    if (used > lineWidth) {
      const extra = Math.ceil(used / lineWidth) - 1;
      lines += extra;
      used -= extra * lineWidth;
    }
  }
  return lines;
}

/**
 * The fitted size in design units, in steps of 0.5. Without a canvas (tests without a browser)
 * the maximum is given, which is what a text that fits gets anyway.
 */
export function fitTextSize(request: FitTextRequest, measure: Measure | null = canvasMeasure()) {
  const { text, width, maxSize, minSize, maxLines, weight = 400, scale = 1 } = request;
  if (!measure || text === '' || width <= 0) return maxSize;
  const words = text.split(' ').filter((word) => word !== '');
  const space = measure(' ', weight);
  for (let size = maxSize; size > minSize; size -= 0.5) {
    const factor = (size * scale) / measureAt;
    const lines = linesNeeded(
      words,
      (word) => measure(word, weight) * factor,
      space * factor,
      width,
    );
    if (lines <= maxLines) return size;
  }
  return minSize;
}

let scaleCache: number | null = null;

/**
 * The user's text scale: the root font size against the design's 16. Read once and kept, since
 * reading styles for every row would recompute them mid-scroll; only the system's text-size
 * setting moves it.
 */
export function textScale(): number {
  if (scaleCache !== null) return scaleCache;
  if (typeof document === 'undefined') return 1;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  scaleCache = Number.isFinite(root) && root > 0 ? root / 16 : 1;
  return scaleCache;
}

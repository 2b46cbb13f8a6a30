/**
 * Text helpers shared by every screen. They take the text as their first argument, the way the
 * screens read them: `upperSpaced(product.brand)`.
 */

/** Lower-cases the whole text and upper-cases its first character: "AÇÚCAR" gives "Açúcar". */
export function upperFirst(text: string): string {
  if (text === '') return text;
  const lower = text.toLowerCase();
  // Whole code point, so a first character outside the basic plane is not split in half.
  const first = String.fromCodePoint(lower.codePointAt(0)!);
  return first.toUpperCase() + lower.slice(first.length);
}

/**
 * Title case for brand, manufacturer and label texts. Words are split at single spaces, so runs
 * of spaces inside the text survive as they were; the connective "ou" stays lower-case.
 */
export function upperSpaced(text: string): string {
  if (text === '') return '';
  const trimmed = text.trim();
  if (!trimmed.includes(' ')) return upperFirst(trimmed);
  return trimmed
    .split(' ')
    .map((word) => (word === 'ou' ? word : upperFirst(word)))
    .join(' ');
}

/** "12345678" gives "1234-5678" and "123456789" gives "12345-6789": the first half is the longer. */
export function formattedPhone(text: string): string {
  const cut = Math.ceil(text.length / 2);
  return `${text.slice(0, cut)}-${text.slice(cut)}`;
}

const imageClasses =
  '<img class="container img-fluid rounded-4 mx-auto d-block mt-4 mb-4" style="height:auto"';
const tableOpening =
  '<div class="table-body align-content-sm-center" style="overflow-x: hidden;"><table class="table"';

/**
 * Prepares backend HTML for the renderer: images fit the width, tables get a container that
 * keeps them from scrolling sideways, and plain-http links are upgraded (the renderer refuses
 * mixed content).
 */
export function formatHtml(html: string): string {
  if (html === '') return '';
  return html
    .replaceAll('<img', imageClasses)
    .replaceAll('<table', tableOpening)
    .replaceAll('</table>', '</table></div>')
    .replaceAll('http://', 'https://');
}

/** The first character, lower-cased; the glossary's letter index is built from it. */
export function first(text: string): string {
  if (text === '') throw new RangeError('first: the text is empty');
  return String.fromCodePoint(text.codePointAt(0)!).toLowerCase();
}

/** The first `length` characters, or the whole text when it is shorter. */
export function smartSubstring(text: string, length: number): string {
  return text.length <= length ? text : text.slice(0, length);
}

/** Case-insensitive containment; an absent text contains nothing. */
export function customContains(text: string | null | undefined, other: string): boolean {
  if (text == null) return false;
  return text.toLowerCase().includes(other.toLowerCase());
}

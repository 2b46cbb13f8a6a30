/** Given for any barcode text that cannot be made sense of. */
export const invalidBarCode = '00000000000';

const parenthesisedGroup = /[(]{1}[a-z0-9A-Z]*[)]{1}/;

// Separators people type between codes, rewritten to "/" in this order, each pass once.
const separatorRewrites: [string, string][] = [
  ['|', '/'],
  [' / ', '/'],
  [' e ', '/'],
  [' /', '/'],
  ['/ ', '/'],
  ['  ', ' '],
  [', ', '/'],
];

/**
 * Normalises the backend's free-text barcode field (written by people: notes in parentheses,
 * assorted separators, codes split in digit groups, abbreviated codes that give only the
 * differing end digits) into a list of codes. Never throws.
 */
export function fixedBarCode(text: string | null | undefined): string[] {
  if (text == null || text === '') return [];
  try {
    return normalise(text);
  } catch {
    return [invalidBarCode];
  }
}

function normalise(input: string): string[] {
  let text = input;
  for (let match = parenthesisedGroup.exec(text); match; match = parenthesisedGroup.exec(text)) {
    text = text.replaceAll(match[0], '');
  }
  text = text.replace(/[()-]/g, '');
  for (const [from, to] of separatorRewrites) text = text.replaceAll(from, to);
  text = text.trim();

  const hadSpace = text.includes(' ');
  const hadSlash = text.includes('/');

  if (hadSpace) {
    const pieces = text.split(' ');
    const first = pieces[0]!;
    const last = pieces[pieces.length - 1]!;
    // A lone leading or trailing digit means one code written in groups, not several codes.
    text = first.length !== 1 && last.length !== 1 ? pieces.join('/') : pieces.join('');
  }

  if (hadSlash) {
    const pieces = text.split('/');
    const first = pieces[0]!;
    if (!pieces.every((piece) => piece.length === first.length)) {
      text = pieces
        .map((piece, index) => (index === 0 ? piece : expandAbbreviated(first, piece)))
        .join('/');
    }
  }

  return text.includes('/') ? text.split('/') : [text];
}

/** "7891234567890" and "91" give "7891234567891". */
function expandAbbreviated(full: string, ending: string): string {
  if (ending.length > full.length) {
    throw new RangeError(`Barcode ending "${ending}" is longer than the code "${full}"`);
  }
  return full.slice(0, full.length - ending.length) + ending;
}

/**
 * The characters that Windows-1252 places in 0x80–0x9F (five bytes there are unassigned).
 * Everything else it can represent is ASCII or Latin-1 at its own code point.
 */
const highTable: ReadonlyMap<number, number> = new Map([
  [0x20ac, 0x80],
  [0x201a, 0x82],
  [0x0192, 0x83],
  [0x201e, 0x84],
  [0x2026, 0x85],
  [0x2020, 0x86],
  [0x2021, 0x87],
  [0x02c6, 0x88],
  [0x2030, 0x89],
  [0x0160, 0x8a],
  [0x2039, 0x8b],
  [0x0152, 0x8c],
  [0x017d, 0x8e],
  [0x2018, 0x91],
  [0x2019, 0x92],
  [0x201c, 0x93],
  [0x201d, 0x94],
  [0x2022, 0x95],
  [0x2013, 0x96],
  [0x2014, 0x97],
  [0x02dc, 0x98],
  [0x2122, 0x99],
  [0x0161, 0x9a],
  [0x203a, 0x9b],
  [0x0153, 0x9c],
  [0x017e, 0x9e],
  [0x0178, 0x9f],
]);

const questionMark = 0x3f;

/** The Windows-1252 byte of one code point; "?" for anything the code page cannot represent. */
function windows1252Byte(codePoint: number): number {
  if (codePoint < 0x80 || (codePoint >= 0xa0 && codePoint <= 0xff)) return codePoint;
  return highTable.get(codePoint) ?? questionMark;
}

export function encodeWindows1252(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) bytes.push(windows1252Byte(char.codePointAt(0)!));
  return Uint8Array.from(bytes);
}

// Bytes that an address may carry as they are; every other byte is written as %XX.
const keptPunctuation = new Set("!$&'()*+,-./:;=?_~@".split('').map((c) => c.charCodeAt(0)));

function isKept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    keptPunctuation.has(byte)
  );
}

/**
 * Percent-encodes an address through Windows-1252, the code page the image server expects:
 * a space gives %20, ç gives %E7, a "%" already there gives %25.
 */
export function percentEncodeWindows1252(text: string): string {
  let out = '';
  for (const byte of encodeWindows1252(text)) {
    out += isKept(byte)
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/*
 * Checks two character conversions: stripping accents for searches, and writing addresses as
 * percent-encoded Windows-1252 bytes. The byte encoder is also tested on its own, because the
 * address encoder is built on it and would hide which byte was wrong.
 */
import { removeDiacritics } from './diacritics';
import { encodeWindows1252, percentEncodeWindows1252 } from './windows-1252';

describe('removeDiacritics', () => {
  // Folding covers just the characters in the lookup table, one for one. "ý" is in it and "Ý" is
  // not, so the capital passes through, as do "Æ" and "ß".
  it.each([
    ['Açúcar', 'Acucar'],
    ['Ö', 'O'],
    ['São João do Pará', 'Sao Joao do Para'],
    ['ÉCLAIR Crème Brûlée', 'ECLAIR Creme Brulee'],
    ['ÕõðÐÑñŠšŸÿýŽž', 'OoeDNnSsYyyZz'],
    ['Æ æ ß Œ Ý', 'Æ æ ß Œ Ý'],
    ['', ''],
  ])('folds %j to %j', (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });

  it('gives an empty text for none', () => {
    expect(removeDiacritics(null)).toBe('');
    expect(removeDiacritics(undefined)).toBe('');
  });
});

describe('percentEncodeWindows1252', () => {
  // Encoding goes by code point, so an emoji of two UTF-16 units gives a single "?". That "?" is
  // among the kept characters and is not escaped, whereas "%" is always escaped, so encoding an
  // address twice changes it again.
  it.each([
    [
      'a space and a cedilla',
      'http://x.br/img/maçã doce.jpg',
      'http://x.br/img/ma%E7%E3%20doce.jpg',
    ],
    ['a percent sign already in the address', 'http://x.br/50%.jpg', 'http://x.br/50%25.jpg'],
    ['a character of the 0x80 row', 'http://x.br/€.jpg', 'http://x.br/%80.jpg'],
    ['a character outside the code page', 'http://x.br/中.jpg', 'http://x.br/?.jpg'],
    ['a character outside the basic plane', 'a😀b', 'a?b'],
    ['an unassigned 0x80-row control', 'a\u0081b', 'a?b'],
    ['characters that are kept', "az-AZ_09.~!$&'()*+,/:;=?@", "az-AZ_09.~!$&'()*+,/:;=?@"],
    ['characters that are escaped', '#"<>[]^`{}\\', '%23%22%3C%3E%5B%5D%5E%60%7B%7D%5C'],
  ])('encodes %s', (_name, url, expected) => {
    expect(percentEncodeWindows1252(url)).toBe(expected);
  });

  it('maps the whole 0x80 row and Latin-1 to their code-page bytes', () => {
    // These 27 characters are the assigned part of the 32-byte row; 0x81, 0x8D, 0x8F, 0x90 and
    // 0x9D have no character.
    const row = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
    expect([...encodeWindows1252(row)]).toEqual([
      0x80, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x8b, 0x8c, 0x8e, 0x91, 0x92,
      0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0x9b, 0x9c, 0x9e, 0x9f,
    ]);
    // Both ends of the range 0xA0 to 0xFF, where the byte equals the code point and the table is
    // not consulted.
    expect([...encodeWindows1252('\u00a0ÿ')]).toEqual([0xa0, 0xff]);
  });
});

/*
 * Checks the text helpers the screens share: capitalisation, phone numbers, HTML preparation,
 * cutting and searching. Each helper is called directly with literal texts, and the rows
 * concentrate on empty input, accents and exact boundaries.
 */
import {
  customContains,
  first,
  formatHtml,
  formattedPhone,
  smartSubstring,
  upperFirst,
  upperSpaced,
} from './string-extension';

describe('upperFirst', () => {
  it.each([
    ['an empty text stays empty', '', ''],
    ['accented capitals fold to lower case', 'AÇÚCAR', 'Açúcar'],
    ['a mixed-case word', 'lEITE', 'Leite'],
    ['a word starting with an accent', 'ÓLEO', 'Óleo'],
  ])('%s', (_name, input, expected) => {
    expect(upperFirst(input)).toBe(expected);
  });
});

describe('upperSpaced', () => {
  // Splitting "leite  ou  chocolate" at single spaces yields empty words, which stay empty and
  // become the double spaces again on joining. "ou" is compared before lower-casing, so "OU" is
  // treated as an ordinary word and becomes "Ou".
  it.each([
    ['an empty text gives an empty text', '', ''],
    ['a single word is trimmed and capitalised', '  NESTLÉ ', 'Nestlé'],
    ['every word is capitalised', 'LEITE CONDENSADO', 'Leite Condensado'],
    [
      'double spaces stay, outer spaces go and "ou" stays lower-case',
      '  leite  ou  chocolate  ',
      'Leite  ou  Chocolate',
    ],
    ['only the exact word "ou" is kept', 'LEITE OU CAFÉ', 'Leite Ou Café'],
    ['a text of spaces only gives nothing', '   ', ''],
  ])('%s', (_name, input, expected) => {
    expect(upperSpaced(input)).toBe(expected);
  });
});

describe('formattedPhone', () => {
  // The cut is half the length rounded up: 9 / 2 gives 5, so the extra digit goes to the first
  // part.
  it.each([
    ['eight digits split 4 + 4', '12345678', '1234-5678'],
    ['nine digits split 5 + 4', '123456789', '12345-6789'],
  ])('%s', (_name, input, expected) => {
    expect(formattedPhone(input)).toBe(expected);
  });
});

describe('formatHtml', () => {
  it('gives an empty text for an empty text', () => {
    expect(formatHtml('')).toBe('');
  });

  it('upgrades links and wraps every table in a container that does not scroll sideways', () => {
    // Two tables, one of them empty, show that every opening and closing tag is replaced and the
    // added containers stay balanced.
    const html =
      '<p><a href="http://a.org/x">x</a></p><table><tr><td>1</td></tr></table>' +
      '<img src="http://a.org/i.png"><table></table>';
    // The replacements work on plain text, not on parsed markup. `<img` is swapped for a longer
    // opening, so the added class and style come before the original `src`. The address upgrade
    // reaches `href` and `src` alike.
    expect(formatHtml(html)).toBe(
      '<p><a href="https://a.org/x">x</a></p>' +
        '<div class="table-body align-content-sm-center" style="overflow-x: hidden;">' +
        '<table class="table"><tr><td>1</td></tr></table></div>' +
        '<img class="container img-fluid rounded-4 mx-auto d-block mt-4 mb-4" style="height:auto"' +
        ' src="https://a.org/i.png">' +
        '<div class="table-body align-content-sm-center" style="overflow-x: hidden;">' +
        '<table class="table"></table></div>',
    );
  });
});

describe('small text helpers', () => {
  it('first gives the first character lower-cased and refuses an empty text', () => {
    expect(first('Ávila')).toBe('á');
    // An empty text has no first code point, so the helper throws rather than return an empty
    // letter.
    expect(() => first('')).toThrow(RangeError);
  });

  it.each([
    ['a longer text is cut', 'abcdef', 3, 'abc'],
    ['a shorter text is whole', 'ab', 3, 'ab'],
    ['a text of exactly that length is whole', 'abc', 3, 'abc'],
  ])('smartSubstring: %s', (_name, text, length, expected) => {
    expect(smartSubstring(text, length)).toBe(expected);
  });

  // The undefined row searches for an empty text on purpose: every real string contains it, so
  // only the earlier check for an absent text can give false. Accents are not folded, only case,
  // so "açú" must be typed with its accents.
  it.each([
    ['ignores case on both sides', 'Chocolate AMARGO', 'amargo', true],
    ['folds accented capitals', 'AÇÚCAR', 'açú', true],
    ['misses a text that is not there', 'Leite', 'café', false],
    ['an absent text contains nothing', null, 'a', false],
    ['an undefined text contains nothing', undefined, '', false],
  ])('customContains %s', (_name, text, other, expected) => {
    expect(customContains(text, other)).toBe(expected);
  });
});

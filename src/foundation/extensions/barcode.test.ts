/*
 * Pins down how a free-text barcode field becomes a list of codes. Each row hands one text to
 * `fixedBarCode` and compares the whole list, so the order and number of codes count as much as
 * their digits.
 */
import { fixedBarCode, invalidBarCode } from './barcode';

/**
 * Both codes have 13 digits, and equal lengths keep a slash-separated pair out of the abbreviation
 * step. With "/91", the first 11 digits of A stay and the last two are replaced.
 */
const A = '7891234567890';
const B = '7899876543210';

describe('fixedBarCode', () => {
  it.each([
    ['no field at all', null, []],
    ['an empty field', '', []],
    ['one plain code', A, [A]],
    ['a code followed by a note in parentheses', `${A} (cx)`, [A]],
    ['a note in parentheses glued to the code', `${A}(CX12)`, [A]],
    ['two codes separated by " / "', `${A} / ${B}`, [A, B]],
    ['two codes separated by "|"', `${A}|${B}`, [A, B]],
    ['two codes separated by ", "', `${A}, ${B}`, [A, B]],
    ['two codes separated by " e "', `${A} e ${B}`, [A, B]],
    ['a note between two codes', `${A} (un) / ${B}`, [A, B]],
    ['a code with its abbreviated sibling', `${A}/91`, [A, '7891234567891']],
    ['three codes, two of them abbreviated', `${A}/1/22`, [A, '7891234567891', '7891234567822']],
    ['an "abbreviation" longer than the code', `${A}/123456789012345`, [invalidBarCode]],
    ['one code written in groups of 1, 6 and 6 digits', '7 891234 567890', [A]],
    ['groups of 7 and 6 digits, taken as two codes', '7891234 567890', ['7891234', '567890']],
    ['a code with a hyphen inside', '789123-4567890', [A]],
    ['surrounding white space', `  ${A}  `, [A]],
  ])('%s', (_name, text, expected) => {
    // An ending of 15 digits against a 13-digit code throws inside the normaliser, so the whole
    // field gives one `invalidBarCode` and A is not returned either.
    expect(fixedBarCode(text)).toEqual(expected);
  });
});

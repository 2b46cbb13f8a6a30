/*
 * Checks with tables of typed texts that the filter keeps only digits and unaccented lower-case
 * letters, and that the caret keeps its place among the characters that remain.
 */
import { filterBarcodeEdit, filterBarcodeInput } from './barcode-input-filter';

describe('the manual barcode entry filter', () => {
  it.each([
    { typed: '7894321000015', kept: '7894321000015' },
    { typed: 'abc123xyz', kept: 'abc123xyz' },
    { typed: 'ABC', kept: '' },
    { typed: '789A4321', kept: '7894321' },
    { typed: '789 4321-0000.15', kept: '7894321000015' },
    { typed: 'çãé7ü', kept: '7' },
    { typed: '(cx)12', kept: 'cx12' },
    { typed: '', kept: '' },
  ])('keeps "$kept" of "$typed"', ({ typed, kept }) => {
    expect(filterBarcodeInput(typed)).toBe(kept);
  });

  // In "12A34" with the caret at 3, the part before it, "12A", filters to "12", so the caret lands
  // at 2. A null caret goes to the end.
  it.each([
    { text: '12A34', caret: 3, expected: { text: '1234', caret: 2 } },
    { text: '1234A', caret: 5, expected: { text: '1234', caret: 4 } },
    { text: 'X1234', caret: 1, expected: { text: '1234', caret: 0 } },
    { text: '12 34', caret: null, expected: { text: '1234', caret: 4 } },
  ])('puts the caret after what it followed in "$text"', ({ text, caret, expected }) => {
    expect(filterBarcodeEdit(text, caret)).toEqual(expected);
  });
});

/*
 * Runs the check-digit test over a table of barcodes, valid and invalid.
 */
import { hasValidCheckDigit } from './barcode-check-digit';

describe('hasValidCheckDigit', () => {
  // Row "04252614" fails as an EAN-8, whose check digit would be 0, but expands to "042100005264":
  // its weighted sum is 46, so the digit 4 is right. A row whose expected answer is false must
  // fail both readings.
  it.each([
    ['an EAN-13', '7894321000015', true],
    ['an EAN-13 with one digit misread', '7894321000016', false],
    ['an EAN-13 with two neighbours swapped', '7894312000015', false],
    ['an EAN-8', '96385074', true],
    ['an EAN-8 with a wrong last digit', '96385075', false],
    ['a UPC-A', '036000291452', true],
    ['a UPC-A with a wrong last digit', '036000291453', false],
    ['a UPC-E, checked through the UPC-A it stands for', '04252614', true],
    ['a UPC-E ending in 3', '01234531', true],
    ['a UPC-E ending in 4', '01234543', true],
    ['a UPC-E with a wrong last digit', '04252615', false],
    ['an ITF-14', '17894321000012', true],
    ['a code of another length', '12345', false],
    ['a code with letters', '789432100001A', false],
    ['an empty code', '', false],
  ])('%s (%s): %s', (_name, code, valid) => {
    expect(hasValidCheckDigit(code)).toBe(valid);
  });
});

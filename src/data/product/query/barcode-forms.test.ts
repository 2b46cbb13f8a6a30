/*
 * Checks which written forms of a barcode are looked up, from full retail codes to short,
 * hyphenated, lettered and blank input.
 */
import { barcodeForms } from './barcode-forms';

describe('barcodeForms', () => {
  it.each([
    [
      'a UPC-A gives its EAN-13 and GTIN-14 forms',
      '036000291452',
      ['00036000291452', '0036000291452', '036000291452'],
    ],
    [
      'an EAN-13 with a leading zero gives its UPC-A',
      '0036000291452',
      ['00036000291452', '0036000291452', '036000291452'],
    ],
    [
      'a GTIN-14 with leading zeros gives both shorter forms',
      '00036000291452',
      ['00036000291452', '0036000291452', '036000291452'],
    ],
    [
      'an EAN-13 without a leading zero has no UPC-A',
      '7891000100103',
      ['07891000100103', '7891000100103'],
    ],
    ['a GTIN-14 with a packaging digit stands alone', '17891000100100', ['17891000100100']],
    ['an EAN-8 stays as it is', '96385074', ['96385074']],
    [
      'spaces and hyphens typed in a UPC-A are dropped',
      ' 0 36000-29145 2 ',
      ['00036000291452', '0036000291452', '036000291452'],
    ],
    ['a hyphenated EAN-8 is one code', '9638-5074', ['96385074']],
    ['letters are asked for as typed', 'abc-123', ['abc123']],
    ['a code of 11 digits is not padded', '36000291452', ['36000291452']],
    ['nothing but spaces asks for nothing', '  - ', []],
  ])('%s', (_name, code, forms) => {
    // The order counts too, longest form first. For '7891000100103' the padded form is
    // '07891000100103': dropping '0' gives the 13 digits back, but dropping '07' would lose a real
    // digit, so there is no third form.
    expect(barcodeForms(code)).toEqual(forms);
  });
});

/*
 * Makes valid product codes and then distorts them into the forms a barcode field may hold.
 * `ean13` gives the base code, `pickBarcodeForm` draws a form by weight, and `messyBarcode` writes
 * the code in that form. The slicing there counts on a 13-digit code.
 */
import type { Prng } from '../util/prng';

/** The GS1 check digit of the digits before it (EAN-8, EAN-13 and DUN-14 alike). */
export function checkDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    const digit = Number(body[body.length - 1 - i]);
    // Weights run from the right, with 3 on the last digit, so one loop serves bodies of 7, 12 and
    // 13 digits. For 789100000001 the sum is 3 + 3 + 9 + 24 + 7 = 46, which gives check digit 4.
    sum += i % 2 === 0 ? digit * 3 : digit;
  }
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten.
  return String((10 - (sum % 10)) % 10);
}

/** A Brazilian EAN-13 (prefix 789): company code from the manufacturer, item code from the id. */
export function ean13(companyCode: number, itemCode: number): string {
  // Always 3 + 4 + 5 = 12 digits. Larger numbers wrap, so items 1 and 100001 of one company share
  // a code.
  const body = `789${String(companyCode % 10_000).padStart(4, '0')}${String(itemCode % 100_000).padStart(5, '0')}`;
  return body + checkDigit(body);
}

/**
 * Keeps the first ten digits, redraws the next two and recomputes the check digit. The draw can
 * repeat the original digits, and then both codes are equal.
 */
function sibling(code: string, rng: Prng): string {
  const body = code.slice(0, 10) + rng.digits(2);
  return body + checkDigit(body);
}

export type BarcodeForm =
  | 'plain'
  | 'slashSpaced'
  | 'pipe'
  | 'comma'
  | 'and'
  | 'slash'
  | 'three'
  | 'box'
  | 'abbreviated'
  | 'abbreviatedLong'
  | 'groups166'
  | 'groups76'
  | 'hyphen'
  | 'empty'
  | 'null'
  | 'tooLong'
  | 'ean8'
  | 'dun14'
  | 'padded';

/**
 * Relative weights, not percentages: they add up to 98.5, of which `plain` holds 52.
 */
const FORMS: readonly (readonly [BarcodeForm, number])[] = [
  ['plain', 52],
  ['slashSpaced', 5],
  ['pipe', 4],
  ['comma', 4],
  ['and', 3],
  ['slash', 4],
  ['three', 2],
  ['box', 4],
  ['abbreviated', 3],
  ['abbreviatedLong', 1],
  ['groups166', 3],
  ['groups76', 1],
  ['hyphen', 3],
  ['empty', 3],
  ['null', 2],
  ['tooLong', 0.5],
  ['ean8', 2],
  ['dun14', 1],
  ['padded', 1],
];

export function pickBarcodeForm(rng: Prng): BarcodeForm {
  return rng.weighted(FORMS);
}

/**
 * The barcode text as people type it at the office: several codes joined in many ways,
 * packaging notes in parentheses, abbreviated endings, digit groups and hyphens.
 */
export function messyBarcode(code: string, form: BarcodeForm, rng: Prng): string | null {
  switch (form) {
    case 'plain':
      return code;
    case 'slashSpaced':
      return `${code} / ${sibling(code, rng)}`;
    case 'pipe':
      return `${code}|${sibling(code, rng)}`;
    case 'comma':
      return `${code}, ${sibling(code, rng)}`;
    case 'and':
      return `${code} e ${sibling(code, rng)}`;
    case 'slash':
      return `${code}/${sibling(code, rng)}`;
    case 'three':
      return `${code} / ${sibling(code, rng)} / ${sibling(code, rng)}`;
    case 'box':
      return `${code} ${rng.pick(['(cx)', '(un)', '(DUN)', '(pct)'])}`;
    case 'abbreviated':
      // The ending is random and carries no valid check digit.
      return `${code}/${rng.digits(2)}`;
    case 'abbreviatedLong':
      return `${code}/${rng.digits(4)}`;
    case 'groups166':
      return `${code.slice(0, 1)} ${code.slice(1, 7)} ${code.slice(7)}`;
    case 'groups76':
      return `${code.slice(0, 7)} ${code.slice(7)}`;
    case 'hyphen':
      return rng.chance(0.5)
        ? `${code.slice(0, 7)}-${code.slice(7)}`
        : `${code.slice(0, 3)}-${code.slice(3, 7)}-${code.slice(7)}`;
    case 'empty':
      return '';
    case 'null':
      return null;
    case 'tooLong':
      return `${code}/${rng.digits(15)}`;
    case 'ean8': {
      const body = `78${rng.digits(5)}`;
      return body + checkDigit(body);
    }
    case 'dun14': {
      // Drops the old check digit before adding the leading 1, as the new prefix changes the sum:
      // 7891000000014 becomes 17891000000011.
      const body = `1${code.slice(0, 12)}`;
      return body + checkDigit(body);
    }
    case 'padded':
      return ` ${code} `;
  }
}

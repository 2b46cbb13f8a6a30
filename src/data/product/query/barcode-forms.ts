/** What a typed or scanned code may carry between its digits: never part of the code. */
const spacing = /[\s-]+/g;
const digitsOnly = /^\d+$/;
const gtin14Length = 14;

/**
 * Every written form under which a product may be recorded with this code. UPC-A (12 digits),
 * EAN-13 and GTIN-14 are one number padded with leading zeros to different lengths, and the
 * lists record whichever form the manufacturer printed, so a UPC-A scanned from a package must
 * also find the EAN-13 with a leading zero, and back. EAN-8 is a numbering of its own (a
 * UPC-A with four leading zeros is not an EAN-8), so short codes are asked for as they are.
 * Spaces and hyphens that a person types are dropped, not read as separators between codes.
 */
export function barcodeForms(code: string): string[] {
  const written = code.replace(spacing, '');
  if (written === '') return [];
  if (!digitsOnly.test(written) || written.length < 12 || written.length > gtin14Length) {
    return [written];
  }
  const gtin14 = written.padStart(gtin14Length, '0');
  const forms = [gtin14];
  // Shorter forms only by dropping leading zeros: a 1 or a 2 there is part of the number.
  for (const length of [13, 12]) {
    const dropped = gtin14.slice(0, gtin14Length - length);
    if (/^0+$/.test(dropped)) forms.push(gtin14.slice(gtin14Length - length));
  }
  return forms;
}

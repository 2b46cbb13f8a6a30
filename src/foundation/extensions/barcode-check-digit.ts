/** The GS1 check digit of the digits before it (EAN-8, UPC-A, EAN-13 and ITF-14 alike). */
export function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    sum += Number(body[body.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/** The lengths of the GS1 codes that end in a check digit: EAN-8 or UPC-E, UPC-A, EAN-13, ITF-14. */
const gs1Lengths: ReadonlySet<number> = new Set([8, 12, 13, 14]);

function endsInCheckDigit(digits: string): boolean {
  return gs1CheckDigit(digits.slice(0, -1)) === Number(digits.at(-1));
}

/** The UPC-A that an eight-digit UPC-E stands for; none for a first digit other than 0 or 1. */
function expandedUpcE(code: string): string | null {
  const [system, d1, d2, d3, d4, d5, d6, check] = [...code];
  if (system !== '0' && system !== '1') return null;
  const last = Number(d6);
  const middle =
    last <= 2
      ? `${d1}${d2}${d6}0000${d3}${d4}${d5}`
      : last === 3
        ? `${d1}${d2}${d3}00000${d4}${d5}`
        : last === 4
          ? `${d1}${d2}${d3}${d4}00000${d5}`
          : `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${middle}${check}`;
}

/**
 * Whether the code has the shape of a GS1 code and its last digit checks the others. Eight
 * digits may be an EAN-8 or a UPC-E, whose digit checks the UPC-A it stands for; a reader does
 * not always say which symbology it read.
 */
export function hasValidCheckDigit(code: string): boolean {
  if (!/^\d+$/.test(code) || !gs1Lengths.has(code.length)) return false;
  if (endsInCheckDigit(code)) return true;
  const upcA = code.length === 8 ? expandedUpcE(code) : null;
  return upcA !== null && endsInCheckDigit(upcA);
}

/**
 * What the contact form accepts as it is typed and what it asks for before it is sent.
 */
export const emptyFieldMessage = 'Não pode ser vazio';
export const invalidFieldMessage = 'Preencha corretamente';

/**
 * Letters of any alphabet (with their combining accents, as some keyboards type them), spaces,
 * apostrophes and hyphens: "João", "D'Ávila", "Ana-Luíza".
 */
const nameCharacter = /[\p{L}\p{M} '’-]/u;
const digit = /[0-9]/;

function keepOnly(text: string, allowed: RegExp): string {
  return Array.from(text)
    .filter((character) => allowed.test(character))
    .join('');
}

/** The name as typed, without the characters a name cannot hold. */
export function filterName(text: string): string {
  return keepOnly(text, nameCharacter);
}

function filterDigits(text: string): string {
  return keepOnly(text, digit);
}

/**
 * The message under a field, or none when it is valid: an empty text is refused, and with a
 * pattern so is a text in which the pattern finds no match starting at its first character.
 */
export function validateField(text: string, pattern?: RegExp): string | null {
  if (text === '') return emptyFieldMessage;
  if (pattern) {
    const match = new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(text);
    if (match?.index !== 0) return invalidFieldMessage;
  }
  return null;
}

/**
 * The phone as the field shows it, from what was typed: "(11) 98765-4321" for eleven digits.
 * Up to two digits stay as they are; a twelfth still shows, further ones are dropped.
 */
export function formatPhone(typed: string): string {
  const digits = filterDigits(typed);
  const n = digits.length;
  if (n <= 2) return digits;
  const area = `(${digits.slice(0, 2)}) `;
  if (n <= 7) return area + digits.slice(2);
  return `${area}${digits.slice(2, 7)}-${digits.slice(7, 12)}`;
}

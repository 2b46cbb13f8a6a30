/*
 * Checks the form's text rules as plain functions, with no field or page around them: how a phone
 * is rewritten while it is typed, which characters a name keeps, and which message a value gets.
 * The e-mail cases use the application's own pattern instead of a copy, so a change to that
 * pattern shows up here.
 */
import { Formatters } from '@/foundation/formatters';
import {
  emptyFieldMessage,
  filterName,
  formatPhone,
  invalidFieldMessage,
  validateField,
} from './contact-form-rules';

describe('phone formatting', () => {
  // The brackets appear with the third digit and the hyphen with the eighth: `11987654` splits
  // into 11, 98765 and 4. The last group takes up to five digits, so the 9 that ends the
  // thirteen-digit case is dropped.
  it.each([
    ['', ''],
    ['1', '1'],
    ['11', '11'],
    ['119', '(11) 9'],
    ['1198765', '(11) 98765'],
    ['11987654', '(11) 98765-4'],
    ['1198765432', '(11) 98765-432'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-43210'],
    ['1198765432109', '(11) 98765-43210'],
  ])('writes %j back as %j', (typed, shown) => {
    expect(formatPhone(typed)).toBe(shown);
  });

  it('formats again from the digits of what the field shows after one more keystroke', () => {
    let shown = '';
    // Each turn formats text that already holds punctuation: `(11) 98765` plus `4` is reduced to
    // `11987654` and comes out as `(11) 98765-4`.
    for (const key of '11987654321') shown = formatPhone(shown + key);
    expect(shown).toBe('(11) 98765-4321');
    // Deleting the space before the number gives the same digits, so the same text.
    expect(formatPhone('(11)98765-4321')).toBe('(11) 98765-4321');
    expect(formatPhone('(11) 98765-432')).toBe('(11) 98765-432');
  });
});

describe('the name field', () => {
  // The escaped case is an `a` followed by a separate combining tilde; both code points are kept
  // and not merged into one. In the last case the digit, the exclamation mark and the angle
  // brackets go, while the space stays.
  it.each([
    ['João', 'João'],
    ['Conceição Araújo', 'Conceição Araújo'],
    ["D'Ávila", "D'Ávila"],
    ['D’Ávila', 'D’Ávila'],
    ['Ana-Luíza', 'Ana-Luíza'],
    ['Joa\u0303o', 'Joa\u0303o'],
    ['Шломо Леви', 'Шломо Леви'],
    ['שלמה', 'שלמה'],
    ['J0ão! <b>', 'Jão b'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });
});

describe('validation', () => {
  // A match only has to start at the first character, not reach the end, so a trailing space
  // passes and a leading one does not. Without a pattern, emptiness is the only thing checked.
  it.each([
    ['an empty name', '', undefined, emptyFieldMessage],
    ['a name', 'João', undefined, null],
    ['an empty e-mail', '', Formatters.regexpEmail, emptyFieldMessage],
    ['an address', 'ana@exemplo.com', Formatters.regexpEmail, null],
    ['capital letters', 'Ana.Silva@Exemplo.COM', Formatters.regexpEmail, null],
    ['a hyphen inside the domain', 'ana@minha-empresa.com.br', Formatters.regexpEmail, null],
    ['two hyphens inside the domain', 'ana@xn--caf-dma.com', Formatters.regexpEmail, null],
    ['characters after a valid address', 'ana@exemplo.com ', Formatters.regexpEmail, null],
    ['no dot after the at sign', 'ana@exemplo', Formatters.regexpEmail, invalidFieldMessage],
    ['no at sign', 'ana.exemplo.com', Formatters.regexpEmail, invalidFieldMessage],
    [
      'a hyphen that starts the domain',
      'ana@-empresa.com',
      Formatters.regexpEmail,
      invalidFieldMessage,
    ],
    [
      'a hyphen that ends the domain',
      'ana@empresa-.com',
      Formatters.regexpEmail,
      invalidFieldMessage,
    ],
    ['a space before the address', ' ana@exemplo.com', Formatters.regexpEmail, invalidFieldMessage],
    ['a digit after the dot', 'ana@exemplo.1com', Formatters.regexpEmail, invalidFieldMessage],
  ])('of %s gives %j', (_case, text, pattern, message) => {
    expect(validateField(text, pattern)).toBe(message);
  });
});

/**
 * The patterns of the forms. The e-mail pattern is anchored at the start only: what follows a
 * valid address is accepted. The domain name may hold hyphens between its letters and digits
 * ("minha-empresa.com.br"), never at their ends.
 */
export const Formatters = {
  regexpEmail:
    /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/,
} as const;

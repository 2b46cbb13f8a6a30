// Position i of the first text folds to position i of the second. The first text holds Õ twice;
// the lookup takes the first position, so both copies fold the same way.
const accented = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const plain = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

/** Accent-free copy of a text for searching; case is kept and unknown characters pass through. */
export function removeDiacritics(text: string | null | undefined): string {
  if (text == null) return '';
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]!;
    const at = accented.indexOf(unit);
    out += at < 0 ? unit : plain[at]!;
  }
  return out;
}

/*
 * Draws the text fields of one generated product: class line, description, blessings, exclusion
 * record and picture link. The functions keep no state; what moves is the stream passed in, so the
 * order and number of draws decide what later calls receive. The class line is the exception,
 * since it opens a stream of its own.
 */
import { Prng } from '../util/prng';
import type { CategoryDefinition, ClassKind } from './categories';
import { DESCRIPTION_SENTENCES, EXCLUSION_NOTES } from './vocabulary';
import type { ExclusionJson } from './product-types';
import { BASE } from './product-types';
import { formatWall } from '../util/wall-clock';

export type ListCode = 'V' | 'A' | 'none' | 'null' | 'unknown';

/**
 * The kashrut classes joined with " - ", as the office writes them. Drawn from a stream of the
 * product and its list, so a product that changes list gets classes that fit the new list.
 */
export function classesFor(
  seed: string,
  id: number,
  kind: ClassKind,
  list: ListCode,
  pessach: boolean,
): string | null {
  // Takes nothing from the caller's stream, so the same arguments give the same text again and a
  // second call shifts no other field.
  const rng = Prng.derive(seed, 'classes', id, list);
  const yellow = list === 'A';
  const parts: string[] = [];
  switch (kind) {
    case 'dairy':
      parts.push(yellow ? 'Chalav Stam' : 'Chalav Yisrael');
      break;
    case 'meat':
      parts.push('Carne');
      break;
    case 'bread':
      parts.push(yellow ? 'Pat Palter' : 'Pat Yisrael');
      // Goes in front, giving "Parve - Pat Yisrael".
      if (rng.chance(0.5)) parts.unshift('Parve');
      break;
    case 'wine':
      if (pessach) {
        parts.push(rng.chance(0.5) ? 'Mevushal Kosher lePessach' : 'Não Mevushal Kosher lePessach');
      } else {
        parts.push(rng.chance(0.5) ? 'Mevushal' : 'Não Mevushal');
      }
      break;
    case 'snack':
      parts.push(
        yellow
          ? rng.pick(['Parve', 'Chalav Stam', 'Pat Palter'])
          : rng.pick(['Parve', 'Chalav Yisrael', 'Pat Yisrael']),
      );
      break;
    case 'parve':
      parts.push('Parve');
      break;
  }
  // Wine already carries these words inside its own text and would show them twice.
  if (pessach && kind !== 'wine') parts.push('Kosher lePessach');
  // One roll picks the form: 0.035 gives an empty string, 0.05 lower case, 0.08 extra spaces, and
  // 0.09 or more the plain line.
  const roll = rng.next();
  if (roll < 0.03) return null;
  if (roll < 0.04) return '';
  if (roll < 0.07) return parts.join(' - ').toLowerCase();
  if (roll < 0.09) return ` ${parts.join('  -  ')} `;
  return parts.join(' - ');
}

export function descriptionHtml(rng: Prng, category: CategoryDefinition): string {
  // Both sentences are drawn before the form is chosen, so the stream ends at the same place for
  // every form. They can be the same sentence.
  const roll = rng.next();
  const a = rng.pick(DESCRIPTION_SENTENCES);
  const b = rng.pick(DESCRIPTION_SENTENCES);
  if (roll < 0.1) return '';
  if (roll < 0.15) return a;
  if (roll < 0.3) {
    return `<p><strong>${category.type.trim()}</strong></p><ul><li>${a}</li><li>${b}</li></ul>`;
  }
  if (roll < 0.38)
    return `<div><p>${a}&nbsp;${b}</p><p>Informações &amp; dúvidas: fale com o ZALEM.</p></div>`;
  return `<p>${a} ${b}</p>`;
}

/** A blessing as HTML, sometimes two of them separated by a comma, or none. */
export function blessingHtml(rng: Prng, options: readonly string[]): string | null {
  // With no options the test stops before the chance is drawn, so such a category takes nothing
  // from the stream here.
  if (options.length === 0 || rng.chance(0.06)) return null;
  const first = rng.pick(options);
  const text = rng.chance(0.05)
    ? `${first}, ${rng.pick(['Shehakol Nihyá Bidvarô', 'Borê Peri Haadamá'])}`
    : first;
  return rng.chance(0.8) ? `<p>${text}</p>` : text;
}

export function exclusionFor(rng: Prng, wallMs: number): ExclusionJson {
  return {
    date: formatWall(wallMs),
    note: rng.pick(EXCLUSION_NOTES),
    batch: rng.weighted([
      [`L${rng.digits(6)}`, 6],
      [`Lote ${rng.digits(4)}-${rng.digits(2)}`, 2],
      ['Todos os lotes', 2],
      ['', 1],
    ]),
  };
}

/** Picture links carry the product's name with its spaces and accents, as the office saves them. */
export function imageUrlFor(rng: Prng, id: number, displayName: string): string {
  // A roll of 0.04 gives the "sem-foto" link, and 97% of links start with the placeholder that
  // withBase later replaces.
  const roll = rng.next();
  if (roll < 0.03) return '';
  if (roll < 0.05) return `${BASE}imagens/produtos/sem-foto-${id}.jpg`;
  return `${BASE}imagens/produtos/${id} ${displayName}.png`;
}

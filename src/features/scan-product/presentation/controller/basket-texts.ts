import { standingText } from '@/core/domain/models/product-standing';
import type { BasketStatus } from './basket-status';

const notFoundText = 'Não encontrado';
const readingText = 'Verificando…';
/** The store could not be read: nothing is known of the code, not even that it is unknown. */
const unreadableText = 'Não foi possível ler os dados dos produtos';

export interface BasketCounts {
  readonly certified: number;
  readonly excluded: number;
  readonly offList: number;
  readonly notFound: number;
  readonly unreadable: number;
}

/**
 * Each code counts once, by its worst standing. Only a code on a list counts as certified; one
 * still being read counts nowhere until it is.
 */
export function basketCounts(statuses: Iterable<BasketStatus>): BasketCounts {
  const counts = { certified: 0, excluded: 0, offList: 0, notFound: 0, unreadable: 0 };
  for (const status of statuses) {
    if (status.kind === 'unreadable') counts.unreadable += 1;
    else if (status.kind === 'notFound') counts.notFound += 1;
    else if (status.kind === 'found') {
      const worst = status.worst.kind;
      if (worst === 'listed') counts.certified += 1;
      else counts[worst] += 1;
    }
  }
  return counts;
}

const countWords: readonly [keyof BasketCounts, string, string][] = [
  ['certified', 'certificado', 'certificados'],
  ['excluded', 'excluído', 'excluídos'],
  ['offList', 'sem lista', 'sem lista'],
  ['notFound', 'não encontrado', 'não encontrados'],
  ['unreadable', 'não verificado', 'não verificados'],
];

/** "3 certificados, 1 excluído, 1 não encontrado": the counts that are not zero. */
export function summaryText(counts: BasketCounts): string {
  return countWords
    .filter(([key]) => counts[key] > 0)
    .map(([key, one, many]) => `${counts[key]} ${counts[key] === 1 ? one : many}`)
    .join(', ');
}

/** What a row says of its code. */
export function statusText(status: BasketStatus): string {
  switch (status.kind) {
    case 'reading':
      return readingText;
    case 'unreadable':
      return unreadableText;
    case 'notFound':
      return notFoundText;
    case 'found':
      return standingText(status.worst);
  }
}

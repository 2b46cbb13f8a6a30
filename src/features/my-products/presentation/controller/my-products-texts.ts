import { upperFirst } from '@/foundation/extensions/string-extension';
import type { ProductModel } from '@/core/domain/models/product-model';
import { productStanding, standingText } from '@/core/domain/models/product-standing';
import type { AppNotification } from '@/core/notification/notification-service';
import type { SavedProduct } from '../../domain/models/my-products-record';
import { changePhrase } from '../../domain/models/product-status';

/** The plain line a product that the lists no longer hold shows in place of its status. */
const notInListsText = 'Não encontramos mais este produto nas listas.';

/** Said of a product whose stored record could not be read: its status is not known. */
const statusUnknownText = 'Não foi possível ler a situação deste produto agora.';

/**
 * A product's status in words, as the store holds it now; none: not in the lists; absent: the
 * store could not be read.
 */
export function statusText(product: ProductModel | null | undefined): string {
  if (product === undefined) return statusUnknownText;
  if (!product) return notInListsText;
  return standingText(productStanding(product));
}

/** The undo snackbars' lines, one for each way of taking products off the screen. */
export const removedFromSavedText = 'Produto removido dos salvos';
export const removedFromHistoryText = 'Produto removido do histórico';
export const historyClearedText = 'Histórico limpo';

/** "Mudou em 03/05/2026: foi excluído." */
export function changeText(change: NonNullable<SavedProduct['change']>, date: string): string {
  return `Mudou em ${date}: ${changePhrase(change.changes)}.`;
}

/**
 * The saved products as text to share: each with its status now, read from the store, so the
 * list never passes on an approval the organisation has withdrawn.
 */
export function savedProductsText(
  saved: readonly SavedProduct[],
  current: (id: number) => ProductModel | null | undefined,
): string {
  const lines = saved.map((entry) => {
    const product = current(entry.id);
    const name = upperFirst(product?.productName ?? entry.name);
    const brand = product && product.brand !== '' ? ` (${upperFirst(product.brand)})` : '';
    return `• ${name}${brand}: ${statusText(product)}`;
  });
  return ['Meus produtos salvos no ZALEM', '', ...lines].join('\n');
}

/** One notification for every saved product that changed in one synchronisation. */
export function changesNotification(changed: readonly SavedProduct[], at: number): AppNotification {
  const told = changed.map(
    (entry) => `${upperFirst(entry.name)} ${changePhrase(entry.change?.changes ?? [])}`,
  );
  const heading =
    changed.length === 1 ? 'Um produto salvo mudou' : `${changed.length} produtos salvos mudaram`;
  return {
    id: `saved-products-${at}`,
    title: 'Meus produtos',
    body: `${heading}: ${told.join('; ')}`,
    screen: 'my-products',
  };
}

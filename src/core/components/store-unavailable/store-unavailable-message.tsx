import type { StoreUnavailability } from '@/core/domain/models/store-availability';
import { ThemeTypography } from '@/core/themes/app-theme';
import styles from './store-unavailable-message.module.css';

const STORE_UNAVAILABLE_TITLE = 'Dados dos produtos indisponíveis';

/** A lookup whose stored products could not be read: it says nothing about the product. */
export const PRODUCTS_UNREADABLE_TEXT =
  'Não foi possível ler os dados dos produtos neste aparelho agora. Tente novamente.';

/** Why, in the user's words, and what they can do about it. */
const storeUnavailableReasons: Record<StoreUnavailability, string> = {
  otherTab:
    'O aplicativo está aberto em outra aba, e só uma aba por vez pode usar os dados dos produtos. Feche a outra aba e eles aparecerão aqui.',
  storage:
    'O navegador não permitiu guardar os dados dos produtos neste aparelho. Verifique se o armazenamento de dados de sites está permitido e se há espaço livre.',
  cleared:
    'O navegador apagou os dados dos produtos guardados neste aparelho. Estamos restaurando a lista, mesmo sem internet, e ela aparecerá aqui em instantes.',
  damaged:
    'Os dados dos produtos guardados neste aparelho estavam danificados e foram apagados. Estamos refazendo as listas, e elas aparecerão aqui em instantes.',
  awaitingNetwork:
    'Não há neste aparelho uma cópia das listas de produtos, e sem internet não é possível baixá-las. Assim que a conexão voltar, as listas serão baixadas e aparecerão aqui.',
};

/**
 * Said in place of "no product found" when there is no product data to search at all, or when
 * it could not be read (`unreadable`): an empty answer must never pass for a product missing
 * from the lists.
 */
export function StoreUnavailableMessage({
  reason,
}: {
  reason: StoreUnavailability | 'unreadable';
}) {
  return (
    <div className={styles.message} role="status">
      <ThemeTypography.body1Bold as="h2" className={styles.title}>
        {STORE_UNAVAILABLE_TITLE}
      </ThemeTypography.body1Bold>
      <ThemeTypography.body2 as="p" className={styles.reason}>
        {reason === 'unreadable' ? PRODUCTS_UNREADABLE_TEXT : storeUnavailableReasons[reason]}
      </ThemeTypography.body2>
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import { AppAssets, AssetImage } from '@/core/components/app-assets';
import { OutlinedButton } from '@/core/components/buttons/outlined-button';
import { SearchResultsTitle } from '@/core/components/search-results-title';
import type { ProductOrderBy } from '@/core/domain/models/product-order-by';
import type { AppSearchController } from '../controller/app-search-controller';
import { useDialogResult } from './app-dialog';
import { OrderDialog } from './order-dialog';
import styles from './search-views.module.css';

/**
 * The header row above the products: what was searched, and the order button. The row shows
 * only over products, but its dialog stays mounted while they reload (an update that ends
 * empties the list for a moment), so an open dialog does not vanish under the user's finger.
 */
export const OrderResults = observer(function OrderResults({
  controller,
  showRow,
}: {
  controller: AppSearchController;
  showRow: boolean;
}) {
  const dialog = useDialogResult<void, ProductOrderBy>();
  const term = controller.searchTerm;
  const current = controller.currentOrderBy;

  const openOrder = async () => {
    const chosen = await dialog.show();
    // The list reloads even when nothing was chosen.
    controller.orderBy(chosen ?? current);
  };

  return (
    <>
      {showRow && (
        <div className={styles.orderResults}>
          {term !== '' ? (
            <SearchResultsTitle term={term} className={styles.resultsFor} />
          ) : (
            <span className={styles.resultsFor} />
          )}
          {current != null && (
            <OutlinedButton className={styles.orderButton} onClick={() => void openOrder()}>
              Ordenar
              <AssetImage src={AppAssets.arrowLeftIcon} width={6} className={styles.orderArrow} />
            </OutlinedButton>
          )}
        </div>
      )}
      <OrderDialog open={dialog.shown !== null} current={current} onClose={dialog.close} />
    </>
  );
});

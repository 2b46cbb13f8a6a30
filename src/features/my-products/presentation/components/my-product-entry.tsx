import { formattedDDMMAAAA } from '@/foundation/extensions/date-time-extension';
import { CloseIcon } from '@/core/components/icons/icons';
import type { ProductModel } from '@/core/domain/models/product-model';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import type { SavedProduct } from '../../domain/models/my-products-record';
import { isWithdrawal } from '../../domain/models/product-status';
import { changeText, statusText } from '../controller/my-products-texts';
import type { ProductRowComponent } from './product-row-component';
import styles from './my-product-entry.module.css';

export interface MyProductEntryProps {
  /** The name remembered when it was saved or seen: shown only when the lists no longer hold it. */
  name: string;
  /** As the store holds it now; none: inactive or gone; absent: the store could not be read. */
  product: ProductModel | null | undefined;
  change: SavedProduct['change'];
  /** Where the entry is removed from, for the button's name: "dos salvos". */
  removeLabel: string;
  onRemove: () => void;
  ProductRow: ProductRowComponent;
  changeAppBar: (on: boolean) => void;
}

// The remove button beside the row and the gap before it (see my-product-entry.module.css).
const removeRoom = 44 + 6;

/**
 * One of the user's products: the lists' own row while the lists hold it, and, as the scanner
 * says of a code it does not find, only that it is not found once they do not. Never a status
 * of its own: an inactive product must not look approved.
 */
export function MyProductEntry({
  name,
  product,
  change,
  removeLabel,
  onRemove,
  ProductRow,
  changeAppBar,
}: MyProductEntryProps) {
  const shownName = (product?.productName ?? name).toUpperCase();
  return (
    <li className={styles.entry} data-testid="my-product-entry">
      {change && (
        <ThemeTypography.body2Bold
          as="p"
          className={styles.change}
          color={isWithdrawal(change.changes) ? AppColors.red : AppColors.accentOrange}
        >
          {changeText(change, formattedDDMMAAAA(new Date(change.at)))}
        </ThemeTypography.body2Bold>
      )}
      <div className={styles.row}>
        <div className={styles.body}>
          {product ? (
            <ProductRow product={product} changeAppBar={changeAppBar} sideRoom={removeRoom} />
          ) : (
            <div className={styles.gone}>
              <ThemeTypography.body1Bold as="p">{shownName}</ThemeTypography.body1Bold>
              <ThemeTypography.body2 as="p" color={AppColors.secondaryGrey}>
                {statusText(product)}
              </ThemeTypography.body2>
            </div>
          )}
        </div>
        <button
          type="button"
          className={styles.remove}
          aria-label={`Remover ${shownName} ${removeLabel}`}
          onClick={onRemove}
        >
          <CloseIcon size={18} />
        </button>
      </div>
    </li>
  );
}

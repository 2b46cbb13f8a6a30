/*
 * Draws the sorting pills and the share button of the saved list. It holds no state: the parent
 * passes the order in force, a tap only calls back, and the pressed look moves once the parent
 * passes the new value.
 */
import { CustomRoundedButton } from '@/core/components/buttons/custom-rounded-button';
import { ShareIcon } from '@/core/components/icons/icons';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import type { SavedOrder } from '../controller/my-products-controller';
import styles from './saved-order-bar.module.css';

/**
 * The pills appear in this order; `order` is also the React key, so each value may occur once.
 */
const orders: { order: SavedOrder; label: string }[] = [
  { order: 'date', label: 'Data' },
  { order: 'name', label: 'Nome' },
];

/** The saved list's order (by date saved or by name) and its share button. */
export function SavedOrderBar({
  order,
  onOrder,
  onShare,
}: {
  order: SavedOrder;
  /**
   * Called for the pill already pressed too, with the value unchanged.
   */
  onOrder: (order: SavedOrder) => void;
  onShare: () => void;
}) {
  // The group takes its accessible name from the label's id, so the `id` and `aria-labelledby`
  // must stay equal.
  return (
    <div className={styles.bar}>
      <ThemeTypography.body2 as="span" color={AppColors.secondaryGrey} id="saved-order-label">
        Ordenar por
      </ThemeTypography.body2>
      <div role="group" aria-labelledby="saved-order-label" className={styles.orders}>
        {orders.map((option) => (
          <button
            key={option.order}
            type="button"
            aria-pressed={order === option.order}
            className={order === option.order ? `${styles.pill} ${styles.selected}` : styles.pill}
            onClick={() => onOrder(option.order)}
          >
            {option.label}
          </button>
        ))}
      </div>
      <div className={styles.share}>
        <CustomRoundedButton
          color={AppColors.accentOrange}
          size={44}
          padding={10}
          onTap={onShare}
          ariaLabel="Compartilhar lista de salvos"
        >
          <ShareIcon size={22} color={AppColors.white} />
        </CustomRoundedButton>
      </div>
    </div>
  );
}

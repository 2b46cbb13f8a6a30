/*
 * Asks for a sort order and hands the answer to `onClose`. A tap on a row answers at once, with no
 * confirm step, while a dismissal calls `onClose` with no argument. The shared title id names both
 * the dialog and its radio group.
 */
import { useId, useState } from 'react';
import { CustomSelector } from '@/core/components/custom-selector';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { ThemeTypography } from '@/core/themes/app-theme';
import { AppDialog } from './app-dialog';
import styles from './search-dialogs.module.css';

export interface OrderDialogProps {
  open: boolean;
  current: ProductOrderBy;
  /** The chosen order, or none when dismissed. */
  onClose: (order?: ProductOrderBy) => void;
}

/** "Ordenar por": one round selector per order; the whole row chooses it. */
export function OrderDialog({ open, current, onClose }: OrderDialogProps) {
  const titleId = useId();
  return (
    <AppDialog open={open} onDismiss={() => onClose()} labelledBy={titleId}>
      <OrderDialogBody current={current} onChoose={onClose} titleId={titleId} />
    </AppDialog>
  );
}

function OrderDialogBody({
  current,
  onChoose,
  titleId,
}: {
  current: ProductOrderBy;
  /**
   * Always called with an order, unlike `onClose`, which it receives; choosing the current order
   * again still counts as an answer.
   */
  onChoose: (order: ProductOrderBy) => void;
  titleId: string;
}) {
  // `current` is only the starting value. `AppDialog` drops its children once it is no longer
  // visible, so the next opening mounts this anew and starts from the order then in force.
  const [selected, setSelected] = useState(current);
  const choose = (order: ProductOrderBy) => {
    setSelected(order);
    onChoose(order);
  };
  return (
    <div className={styles.orderBody} role="radiogroup" aria-labelledby={titleId}>
      <ThemeTypography.h4Bold as="h2" id={titleId} className={styles.orderTitle}>
        Ordenar por
      </ThemeTypography.h4Bold>
      {ProductOrderBy.values.map((order) => (
        <div key={order.name} className={styles.orderRow} onClick={() => choose(order)}>
          <CustomSelector isSelected={order === selected} ariaLabel={order.label} />
          <ThemeTypography.body1 as="span">{order.label}</ThemeTypography.body1>
        </div>
      ))}
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { standingLook, withdrawnLooks } from '@/core/components/product/withdrawn-look';
import { AppColors, readableText } from '@/core/themes/app-theme';
import type { BasketStatus, FoundStatus } from '../controller/basket-status';
import { statusText } from '../controller/basket-texts';
import type { BasketEntry } from '../controller/scan-basket-controller';
import styles from './scan-basket-view.module.css';

export interface BasketRowProps {
  entry: BasketEntry;
  /** Opens the product's sheet, or the list of the products that carry the code. */
  onOpen: (found: FoundStatus) => void;
  /** Told once the row shows the code's status. */
  onStatusShown: (code: string) => void;
}

const unknownLook = { color: AppColors.accentOrange, background: AppColors.lightOrange };

function lookOf(status: BasketStatus): { color: string; background: string } {
  if (status.kind === 'found') return standingLook(status.worst);
  // Neither a list's colours nor a warning: the lists hold nothing under this code.
  if (status.kind === 'notFound') return withdrawnLooks.offList;
  return unknownLook;
}

function titleOf(status: BasketStatus, code: string): string {
  if (status.kind !== 'found') return code;
  const [first] = status.products;
  return status.products.length === 1 ? first!.productName : `${status.products.length} produtos`;
}

/** One code of the basket with its status; a code that products carry opens them. */
export const BasketRow = observer(function BasketRow({
  entry,
  onOpen,
  onStatusShown,
}: BasketRowProps) {
  const { code, status } = entry;
  useEffect(() => {
    if (status.kind !== 'reading') onStatusShown(code);
  }, [code, status.kind, onStatusShown]);

  const look = lookOf(status);
  const content = (
    <>
      <span
        className={styles.status}
        style={{ color: readableText(look.color), background: look.background }}
      >
        {statusText(status)}
      </span>
      <span className={styles.title}>{titleOf(status, code)}</span>
      {status.kind === 'found' && <span className={styles.code}>{code}</span>}
    </>
  );
  return (
    <li className={styles.row} style={{ borderColor: look.color }}>
      {status.kind === 'found' ? (
        <button
          type="button"
          className={styles.rowBody}
          aria-label={`${titleOf(status, code)}, ${statusText(status)}, código ${code}`}
          onClick={() => onOpen(status)}
        >
          {content}
        </button>
      ) : (
        <div className={styles.rowBody}>{content}</div>
      )}
    </li>
  );
});

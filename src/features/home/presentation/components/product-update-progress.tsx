import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sl } from '@/core/locator/service-registry';
import { ThemeTypography } from '@/core/themes/app-theme';
import styles from './product-update-progress.module.css';

/**
 * How far the running product update has got. The first import writes thousands of products,
 * and a shopper who opens a list meanwhile should know why it is not complete yet.
 */
export const ProductUpdateProgress = observer(function ProductUpdateProgress() {
  const [search] = useState(() => sl.get('ProductUpdateStatus'));
  const percent = search.isUpdating ? search.updateProgress : null;
  if (percent === null) return null;
  const shown = Math.floor(percent);
  return (
    <div className={styles.box} role="status" aria-live="polite">
      <ThemeTypography.small>Atualizando a lista de produtos: {shown}%</ThemeTypography.small>
      <div className={styles.track}>
        <div className={styles.bar} style={{ width: `${Math.max(shown, 2)}%` }} />
      </div>
    </div>
  );
});

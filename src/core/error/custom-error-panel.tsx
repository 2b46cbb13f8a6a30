import { ErrorMessage } from './error-content';
import styles from './error-page.module.css';

/** The error message inside another screen's body; `onBack` is what its button does. */
export function CustomErrorPanel({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.panel}>
      <div className={styles.topSpace} />
      <ErrorMessage onBack={onBack} />
    </div>
  );
}

import { ErrorMessage, type ErrorMessageProps } from './error-content';
import styles from './error-page.module.css';

/** The error message inside another screen's body, with a retry where one is given. */
export function CustomErrorPanel(props: ErrorMessageProps) {
  return (
    <div className={styles.panel}>
      <div className={styles.topSpace} />
      <ErrorMessage {...props} />
    </div>
  );
}

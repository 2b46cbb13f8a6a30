import { AppAssets } from '@/core/components/app-assets';
import styles from './home-search-button.module.css';

/**
 * The search field of the home screen takes no text: a tap opens the complete search, so no
 * keyboard ever shows here.
 */
export function HomeSearchButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.field} onClick={onTap}>
      <img className={styles.icon} src={AppAssets.searchIcon} alt="" />
      <span>Pesquisar produtos</span>
    </button>
  );
}

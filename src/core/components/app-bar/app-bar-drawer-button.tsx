import { AppAssets, AssetImage } from '../app-assets';
import { useDrawerSlot } from './drawer-slot-context';
import styles from './app-bar.module.css';

/** The menu button of the title bars: opens the side drawer of the screen it sits in. */
export function AppBarDrawerButton() {
  const drawer = useDrawerSlot();
  return (
    <button
      type="button"
      className={styles.drawerButton}
      onClick={() => drawer?.openDrawer()}
      aria-label="Abrir menu"
    >
      <AssetImage src={AppAssets.menuIcon} />
    </button>
  );
}

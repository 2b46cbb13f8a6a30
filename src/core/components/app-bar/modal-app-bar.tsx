import { useContext } from 'react';
import { ThemeTypography } from '@/core/themes/app-theme';
import { AppAssets, AssetImage } from '../app-assets';
import { NavigatorContext } from '../navigation/navigator-context';
import { AppBarDrawerButton } from './app-bar-drawer-button';
import styles from './app-bar.module.css';

export interface ModalAppBarProps {
  title: string;
  showDrawerButton?: boolean;
  /** Runs before the screen goes back. */
  onBack?: () => void;
}

/** The title bar of the screens opened over another: a round back button, the title, the menu. */
export function ModalAppBar({ title, showDrawerButton = false, onBack }: ModalAppBarProps) {
  const navigator = useContext(NavigatorContext);
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="Voltar"
        onClick={() => {
          onBack?.();
          navigator?.pop();
        }}
      >
        <AssetImage src={AppAssets.arrowLeftIcon} height={16} />
      </button>
      {/* A screen without a title of its own heads its content itself: no empty heading. */}
      {title === '' ? (
        <span className={styles.title} />
      ) : (
        <ThemeTypography.h4Bold as="h1" className={styles.title}>
          {title}
        </ThemeTypography.h4Bold>
      )}
      {showDrawerButton && <AppBarDrawerButton />}
    </header>
  );
}

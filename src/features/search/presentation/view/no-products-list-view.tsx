/*
 * Draws a fixed page of loading cards under the search title; it takes no props and keeps no
 * state, so its parent decides when the real list replaces it.
 */
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { ThemeTypography } from '@/core/themes/app-theme';
import styles from './search-views.module.css';

/**
 * Indexes 0 to 7, built once; the row never reorders, so they also serve as keys.
 */
const chipCards = Array.from({ length: 8 }, (_, index) => index);

/** Shown while the very first product update runs: placeholders in the shape of a list. */
export function NoProductsListView() {
  // Falls back to 390 where there is no `window`, which makes the second card 390 * 0.7 = 273
  // wide. The width is read on render only, so a resize alone does not update it.
  const screenWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
  return (
    <div className={styles.body}>
      <div className={styles.staticScroll} aria-busy="true">
        <ModalAppBar title="Pesquisar produtos" />
        <ThemeTypography.body1Bold className={styles.updating}>
          Atualizando produtos..
        </ThemeTypography.body1Bold>
        <LoadingCards height={70} count={1} radius={30} />
        <LoadingCards height={30} count={1} width={screenWidth * 0.7} radius={30} />
        <div className={styles.placeholderRow}>
          {chipCards.map((index) => (
            <LoadingCards key={index} height={30} count={1} width={110} radius={30} />
          ))}
        </div>
        <LoadingCards height={140} count={4} radius={30} />
      </div>
    </div>
  );
}

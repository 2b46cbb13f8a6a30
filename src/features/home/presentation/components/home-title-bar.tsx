/*
 * Draws the top row of home. It keeps no clock of its own: the date comes in as a prop and is
 * formatted on each render, 5 March 2024 giving "5 de Março de 2024", so the text follows whatever
 * date the parent last passed.
 */
import { AppAssets } from '@/core/components/app-assets';
import { AppBarDrawerButton } from '@/core/components/app-bar/app-bar-drawer-button';
import { ThemeTypography } from '@/core/themes/app-theme';
import { formatedString } from '@/foundation/extensions/date-time-extension';
import styles from './home-title-bar.module.css';

/** The logo, today's date with the greeting, and the menu button. */
export function HomeTitleBar({ today }: { today: Date }) {
  return (
    <header className={styles.bar}>
      <img className={styles.logo} src={AppAssets.zalemIcon} alt="ZALEM" />
      <div className={styles.title}>
        <ThemeTypography.small as="p">{formatedString(today)}</ThemeTypography.small>
        <div className={styles.dateGap} />
        <ThemeTypography.h3Bold as="h1">Bem Vindo!</ThemeTypography.h3Bold>
      </div>
      <AppBarDrawerButton />
    </header>
  );
}

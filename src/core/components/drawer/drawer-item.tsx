import type { ReactNode } from 'react';
import { ThemeTypography } from '@/core/themes/app-theme';
import styles from './drawer-menu.module.css';

export interface DrawerItemProps {
  title: string;
  onTap: () => void;
  /** Scaled into a 23-unit box at the row's end. */
  icon?: ReactNode;
  /** What the icon says; screen readers hear it after the title. */
  iconLabel?: string;
}

/** One entry of the side menu. */
export function DrawerItem({ title, onTap, icon, iconLabel }: DrawerItemProps) {
  return (
    <li>
      <button
        type="button"
        className={styles.item}
        onClick={onTap}
        aria-label={icon && iconLabel ? `${title} ${iconLabel}` : undefined}
      >
        <ThemeTypography.body1 as="span" className={styles.itemTitle}>
          {title}
        </ThemeTypography.body1>
        {icon && (
          <span className={styles.itemIcon} aria-hidden="true">
            {icon}
          </span>
        )}
      </button>
    </li>
  );
}

/** A section heading of the side menu. */
export function DrawerItemTitle({ title }: { title: string }) {
  return (
    <li className={styles.section}>
      <ThemeTypography.body1Bold as="h2" className={styles.sectionTitle}>
        {title}
      </ThemeTypography.body1Bold>
    </li>
  );
}

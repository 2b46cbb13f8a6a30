import type { ReactNode } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { ThemeTypography } from '@/core/themes/app-theme';
import styles from './settings-page.module.css';

export interface SettingsFrameProps {
  title: string;
  intro: string;
  introClassName?: string;
  children: ReactNode;
}

/** The frame both settings screens share: the title bar, the grey introduction and the rows. */
export function SettingsFrame({ title, intro, introClassName, children }: SettingsFrameProps) {
  return (
    <div>
      <ModalAppBar title={title} />
      <ThemeTypography.body1 as="p" className={introClassName ?? styles.intro}>
        {intro}
      </ThemeTypography.body1>
      <div>{children}</div>
    </div>
  );
}

/** The screen's page; empty until the preferences are loaded. */
export function SettingsPage({ children }: { children: ReactNode }) {
  return <main className={styles.page}>{children}</main>;
}

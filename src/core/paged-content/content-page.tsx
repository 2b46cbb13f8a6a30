import { useEffect, type ReactNode } from 'react';
import { DrawerScaffold } from '@/core/components/navigation/drawer-scaffold';
import { setStatusBarStyle } from '@/core/components/status-bar';
import styles from './content-page.module.css';

export interface ContentPageProps {
  /** Whether the screen carries the side menu. */
  withDrawer: boolean;
  children: ReactNode;
}

/** The frame of a published-content screen: white status bar, white page, optional side menu. */
export function ContentPage({ withDrawer, children }: ContentPageProps) {
  useEffect(() => setStatusBarStyle(false), []);
  const body = <main className={styles.page}>{children}</main>;
  return withDrawer ? <DrawerScaffold>{body}</DrawerScaffold> : body;
}

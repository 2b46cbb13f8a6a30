import { useEffect } from 'react';
import { DrawerScaffold } from '@/core/components/navigation/drawer-scaffold';
import { setStatusBarStyle } from '@/core/components/status-bar';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { AlertsView } from './alerts-view';
import { SingleAlertView } from './single-alert-view';
import styles from './alerts.module.css';

/** The status bar switch the cards call when a product sheet opens (true) and closes (false). */
function changeAppBar(on: boolean): void {
  setStatusBarStyle(on);
}

export interface AlertsPageProps {
  /** The alerts to show; every alert, a page at a time, when none. */
  alerts: readonly AlertModel[] | null;
}

/** The alert screen, with the side menu. */
export function AlertsPage({ alerts }: AlertsPageProps) {
  useEffect(() => {
    setStatusBarStyle(false);
    return () => setStatusBarStyle(false);
  }, []);

  return (
    <main className={styles.page}>
      <DrawerScaffold>
        <div className={styles.body}>
          {alerts ? (
            <SingleAlertView alerts={alerts} changeAppBar={changeAppBar} />
          ) : (
            <AlertsView changeAppBar={changeAppBar} />
          )}
        </div>
      </DrawerScaffold>
    </main>
  );
}

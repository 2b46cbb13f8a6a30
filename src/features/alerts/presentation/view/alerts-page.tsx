import { useEffect } from 'react';
import { DrawerScaffold } from '@/core/components/navigation/drawer-scaffold';
import { setStatusBarStyle } from '@/core/components/status-bar';
import { AlertModel } from '@/core/domain/models/alert-model';
import { RouteArgumentError } from '@/core/routes/route-arguments';
import { Routes } from '@/core/routes/routes';
import { AlertsView } from './alerts-view';
import { SingleAlertView } from './single-alert-view';
import styles from './alerts.module.css';

/** The argument of "Routes.alerts": none for every alert, or a list of alerts to show. */
export function alertsPageArgument(args: unknown): AlertModel[] | null {
  if (args === undefined || args === null) return null;
  if (Array.isArray(args) && args.every((alert) => alert instanceof AlertModel)) return args;
  throw new RouteArgumentError(Routes.alerts, 'list of AlertModel', args);
}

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
    <div className={styles.page}>
      <DrawerScaffold>
        <div className={styles.body}>
          {alerts ? (
            <SingleAlertView alerts={alerts} changeAppBar={changeAppBar} />
          ) : (
            <AlertsView changeAppBar={changeAppBar} />
          )}
        </div>
      </DrawerScaffold>
    </div>
  );
}

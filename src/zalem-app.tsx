import { useEffect, useState } from 'react';
import '@/core/themes/app-theme';
import { Navigator } from '@/core/components/navigation/navigator';
import { NavigatorLogger } from '@/core/components/navigation/navigator-logger';
import { RenderErrorBoundary } from '@/core/error/render-error-boundary';
import { SnackbarHost } from '@/core/error/snackbars/snackbar-host';
import { navigatorKey } from '@/core/locator/process-keys';
import { onGenerateRoute, onUnknownRoute } from '@/app/route-table';
import { sl, type ServiceName } from '@/core/locator/service-registry';
import { requestNotificationPermission } from '@/core/platform/notification-permission';
import styles from './zalem-app.module.css';

const appTitle = 'ZALEM App';

// Looked up by name so that the root does not depend on the notification module being wired.
const notificationServiceName = 'NotificationService' as string as ServiceName;

function disposeNotificationService(): void {
  if (!sl.isRegistered(notificationServiceName)) return;
  (sl.get(notificationServiceName) as unknown as { dispose(): unknown }).dispose();
}

/** The root of the screen tree: one light theme, the navigator and the snackbar host. */
export function ZalemApp() {
  const [observers] = useState(() => [new NavigatorLogger()]);
  useEffect(() => {
    document.title = appTitle;
    // The answer is not needed here; the notification settings read the permission later.
    void requestNotificationPermission();
    return disposeNotificationService;
  }, []);

  return (
    <div className={styles.frame}>
      <RenderErrorBoundary>
        <Navigator
          navigatorRef={navigatorKey}
          onGenerateRoute={onGenerateRoute}
          onUnknownRoute={onUnknownRoute}
          observers={observers}
        />
      </RenderErrorBoundary>
      <SnackbarHost />
    </div>
  );
}

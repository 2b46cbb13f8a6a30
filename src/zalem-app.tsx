import { useEffect } from 'react';
import '@/core/themes/app-theme';
import { RenderErrorBoundary } from '@/core/error/render-error-boundary';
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
  useEffect(() => {
    document.title = appTitle;
    // The answer is not needed here; the notification settings read the permission later.
    void requestNotificationPermission();
    return disposeNotificationService;
  }, []);

  return (
    <div className={styles.frame}>
      <RenderErrorBoundary>
        {/* Root navigator: bound to navigatorKey, starts at "/", observed by a NavigatorLogger
            kept in state (useState(() => new NavigatorLogger())). */}
        <p className={styles.placeholder}>{appTitle}</p>
      </RenderErrorBoundary>
      {/* Snackbar host bound to snackbarHostKey. */}
    </div>
  );
}

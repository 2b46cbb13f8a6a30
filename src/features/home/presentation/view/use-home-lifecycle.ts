import { useEffect } from 'react';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { sl } from '@/core/locator/service-registry';

/**
 * Home lives for the whole run, so it is the one place that watches the user come back to the
 * app (a product update check then) and says so when the first screen opens offline.
 */
export function useHomeLifecycle(): void {
  useEffect(() => {
    const search = sl.get('ProductUpdateStatus');
    const stop = sl.get('AppLifecycle').onResumed(() => void search.updateBackToForeground());
    const firstFrame = requestAnimationFrame(() => {
      void sl
        .get('Connectivity')
        .isConnected()
        .then((connected) => {
          if (!connected) ShowSnackbar.showNoInternetSnackbar();
        });
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      stop();
    };
  }, []);
}

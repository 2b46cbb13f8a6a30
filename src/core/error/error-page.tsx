import { OutlinedButton } from '@/core/components/buttons/outlined-button';
import { endApplication } from '@/core/components/navigation/app-exit';
import { useNavigator } from '@/core/components/navigation/navigator-context';
import { mountedPages } from '@/core/components/navigation/navigator-logger';
import type { NavigatorState } from '@/core/components/navigation/navigator-state';
import { navigatorKey } from '@/core/locator/process-keys';
import { Routes } from '@/core/routes/routes';
import { ErrorMessage } from './error-content';
import styles from './error-page.module.css';

/** Empties the root navigator and starts again at the loading screen, with nothing under it. */
function restartAtSplash(navigator: NavigatorState): void {
  while (mountedPages.length > 0 && navigator.routes.length > 0) navigator.pop();
  void navigator.pushNamed(Routes.splash);
}

/** The screen of every route that could not be built. */
export function ErrorPage() {
  const navigator = useNavigator();
  const root = navigatorKey.current ?? navigator;
  return (
    <main className={styles.page}>
      <ErrorMessage onBack={() => restartAtSplash(root)} />
      <div className={styles.betweenButtons} />
      <OutlinedButton fullWidth onClick={() => endApplication(root)}>
        Fechar
      </OutlinedButton>
    </main>
  );
}

import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { DrawerScaffold } from '@/core/components/navigation/drawer-scaffold';
import { setStatusBarStyle } from '@/core/components/status-bar';
import type { HomeStateHandle } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { HomeStates } from '../controller/home-controller';
import type { HomeController } from '../controller/home-controller';
import { HomeView } from './home-view';
import styles from './home-page.module.css';

/** What `homeStateKey` holds while the home page is shown. */
export interface HomePageState {
  readonly controller: HomeController;
}

declare module '@/core/locator/process-keys' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HomeStateHandle extends HomePageState {}
}

/** The status bar of the home screen: white, so the phone draws dark icons on it. */
function useWhiteStatusBar(): void {
  useEffect(() => {
    setStatusBarStyle(false);
  }, []);
}

const HomeBody = observer(function HomeBody({ controller }: { controller: HomeController }) {
  if (controller.state === HomeStates.loading) {
    return (
      <div className={styles.progress} role="progressbar" aria-label="Carregando">
        <div className={styles.spinner} />
      </div>
    );
  }
  return <HomeView />;
});

/** The hub of the app, with the side menu. */
export function HomePage({ ref }: { ref?: Ref<HomeStateHandle> }) {
  const [controller] = useState(() => sl.get('HomeController'));
  useImperativeHandle(ref, () => ({ controller }), [controller]);
  useWhiteStatusBar();
  useEffect(() => {
    void controller.init();
  }, [controller]);

  return (
    <div className={styles.page}>
      <DrawerScaffold>
        <HomeBody controller={controller} />
      </DrawerScaffold>
    </div>
  );
}

import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { AppAssets, inTextColourClass } from '@/core/components/app-assets';
import { useNavigator, useRouteScope } from '@/core/components/navigation/navigator-context';
import { sl } from '@/core/locator/service-registry';
import type { NavigatorState } from '@/core/components/navigation/navigator-state';
import { launchedRoute } from '@/core/routes/launched-routes';
import { pushSingle } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { ThemeTypography } from '@/core/themes/app-theme';
import { Settings } from '@/foundation/settings';
import { registerAppShell } from '../../app-shell';
import { LoadingStates } from '../controller/loading-controller';
import styles from './loading-page.module.css';

/** How long the credits fade out before home takes their place. */
const fadeOutMs = 800;

/** The launch screen that `index.html` draws until the app's own first screen can show. */
function removeStaticSplash(doc: Document = document): void {
  doc.getElementById('static-splash')?.remove();
}

/**
 * The screen that the address of a shortcut or a shared link asks for opens over home, so that
 * Back from it lands on home as from any screen home opens.
 */
function openLaunchScreen(navigator: NavigatorState): void {
  const screen = sl.get('LaunchAddress').takeScreen();
  if (!screen) return;
  const { name, args } = launchedRoute(screen);
  void pushSingle(navigator, name, args);
}

/** The first screen: the credits play while the start-up checks finish, then home follows. */
export function LoadingPage() {
  const navigator = useNavigator();
  const own = useRouteScope()?.route ?? null;
  // The credits fade by their opacity rather than their colour's alpha: a see-through colour is
  // still text on the page, whose contrast audits then read as 1:1.
  const [creditOpacity, setCreditOpacity] = useState(0);
  const [lettersOpacity, setLettersOpacity] = useState(0);

  useEffect(() => {
    registerAppShell();
    const controller = sl.get('LoadingController');
    let handOver: ReturnType<typeof setTimeout> | undefined;
    const disposers = [
      reaction(
        () => controller.state,
        (state) => {
          if (state !== LoadingStates.showText) return;
          removeStaticSplash();
          setCreditOpacity(1);
        },
      ),
      reaction(
        () => controller.state,
        (state) => {
          if (state === LoadingStates.showTarn) setLettersOpacity(1);
        },
      ),
      reaction(
        () => controller.state,
        (state) => {
          if (state !== LoadingStates.success) return;
          setCreditOpacity(0);
          setLettersOpacity(0);
          // Its own route, not the top one: a notification may have opened a screen over it.
          // The credits have faded to white: home fades in over them rather than sliding.
          handOver = setTimeout(() => {
            const home = navigator.buildRoute({ name: Routes.home });
            if (!own) void navigator.pushReplacement(home, undefined, 'fade');
            else void navigator.replaceRoute(own, home, undefined, 'fade');
            openLaunchScreen(navigator);
          }, fadeOutMs);
        },
      ),
    ];
    void controller.init();
    return () => {
      for (const dispose of disposers) dispose();
      // A screen that is gone no longer hands over.
      clearTimeout(handOver);
    };
  }, [navigator, own]);

  return (
    <main className={styles.page} data-testid="loading-page">
      <ThemeTypography.h4Bold as="p" className={styles.credit} style={{ opacity: creditOpacity }}>
        Brought to reality by
      </ThemeTypography.h4Bold>
      <div
        className={`${styles.letters} ${inTextColourClass}`}
        style={{ opacity: lettersOpacity }}
        aria-label="TARN"
        role="img"
      >
        <img src={AppAssets.tarnLetterT} alt="" />
        <img className={styles.aroundSecond} src={AppAssets.tarnLetterA} alt="" />
        <img src={AppAssets.tarnLetterR} alt="" />
        <img className={styles.beforeLast} src={AppAssets.tarnLetterN} alt="" />
      </div>
      <ThemeTypography.h4Bold as="p" className={styles.credit} style={{ opacity: creditOpacity }}>
        {Settings.developerWebAddress}
      </ThemeTypography.h4Bold>
    </main>
  );
}

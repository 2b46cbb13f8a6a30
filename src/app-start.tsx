import { Locator } from '@/app/locator';
import { whenIdle } from '@/app/when-idle';
import { sl } from '@/core/locator/service-registry';
import { installGuardedZone } from '@/core/platform/guarded-zone';
import { lockPortrait } from '@/core/platform/orientation';
import { PlatformServices } from '@/core/platform/platform-services';
import { createAppRoot, defaultCrashReporter } from './app-root';
import { ZalemApp } from './zalem-app';

/**
 * Start-up. The guarded zone comes first, so that an error of any later step (this function's
 * own rejection included) is reported rather than lost.
 */
export async function main(container: HTMLElement): Promise<void> {
  installGuardedZone(window, defaultCrashReporter);
  // The launch screen is static markup of index.html; the loading screen removes it.
  await lockPortrait();
  await PlatformServices.initialize();
  const root = createAppRoot(container);
  await new Locator().initDependencies();
  // Read before anything can change the address: the screen a shortcut or link asks for.
  sl.get('LaunchAddress');
  // A store that cannot be opened is logged by create and the app runs without one.
  await sl.get('LocalDB').create();
  // Saved products are compared after every synchronisation, whichever screen started it.
  sl.get('MyProductsController').start();
  root.render(<ZalemApp />);
  // The lists are what home opens most: their first page should not wait for a worker to start.
  whenIdle(() => sl.get('ProductRepository').prepareQueries());
}

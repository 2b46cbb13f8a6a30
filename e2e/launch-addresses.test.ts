import { expect, test } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { homeWithProducts, topPage } from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { offlineFromNextLoad } from './fixtures/network.ts';
import { seriousViolations } from './fixtures/axe.ts';

interface Shortcut {
  name: string;
  url: string;
}

const shots = process.env.LAUNCH_SHOTS ?? 'test-results/screens';

test.use({
  permissions: ['camera'],
  // The scanner opens Chromium's fake camera.
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('offline after a first visit, each shortcut of the manifest opens its screen through the loading screen, and Back lands on home', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  expect((await request.post(`${backendUrl}dev/reset`)).ok()).toBe(true);
  await homeWithProducts(page);
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    id: string;
    shortcuts: Shortcut[];
  };
  expect(manifest.id).toBe('/');
  const screens: Record<string, string> = {
    Escanear: 'Routes.scanProduct',
    'Meus produtos': 'Routes.myProducts',
    'Lista verde': 'Routes.search',
  };
  expect(manifest.shortcuts.map((s) => s.name)).toEqual(Object.keys(screens));

  await offlineFromNextLoad(page);
  // One window at a time, as a phone opens the app: the store belongs to one page.
  await page.close();
  for (const shortcut of manifest.shortcuts) {
    // A window of its own, so Back has no earlier page of the app to fall back on.
    const tab = await context.newPage();
    await tab.goto(shortcut.url);
    await expect(tab.getByTestId('loading-page')).toBeVisible();
    await expect(topPage(tab)).toHaveAttribute('data-route', screens[shortcut.name]!, {
      timeout: 15_000,
    });
    // Read once: a reload starts on home.
    expect(new URL(tab.url()).search).toBe('');
    await tab.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await tab.screenshot({ path: `${shots}/launch-${shortcut.name}.png` });
    expect(
      await seriousViolations(tab, { include: 'section[data-route]:not([aria-hidden])' }),
    ).toEqual([]);

    // The browser keeps the app's back inside it once the user has touched the page: a touch
    // at the top of the screen, where nothing answers it.
    await topPage(tab).click({ position: { x: 195, y: 4 } });
    await tab.goBack();
    await expect(topPage(tab)).toHaveAttribute('data-route', 'Routes.home');
    await expect(tab.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    await tab.close();
  }
});

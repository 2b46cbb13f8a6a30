/*
 * Exercises web push end to end in a browser: the topics a client follows, the switches that
 * change them, and where a tapped notification leads. `startApp` must run first, because the
 * client id it returns is the key `subscribedTopics` asks the backend with. `sendPush` returns the
 * message's id, which the shown notification carries as its tag, so the same string finds the
 * notification and taps it. Whatever arrives by way of the backend or the service worker is polled
 * for rather than read once.
 */
import { expect, test } from '@playwright/test';
import { openFromDrawer } from './fixtures/drawer.ts';
import type { Page } from '@playwright/test';
import { topPage } from './fixtures/app-pages.ts';
import { shownNotifications, tapNotification } from './fixtures/notifications.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { verifiedAgo } from './fixtures/eruv-dates.ts';
import { seriousViolations } from './fixtures/axe.ts';

const shots = 'test-results/screens';
/**
 * Kept in alphabetical order: `subscribedTopics` sorts its answer and `toEqual` compares position
 * by position.
 */
const allTopics = ['alerts', 'all', 'eruv', 'hashgacha', 'outproducts'];

test.use({ permissions: ['notifications'] });

/**
 * Resolves once the home screen shows, the service worker is active and `pushClientId` is in
 * storage. `waitForFunction` retries while the value is null or empty, so the id returned is never
 * blank.
 */
async function startApp(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 10_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const clientId = await page.waitForFunction(() => localStorage.getItem('pushClientId'));
  return (await clientId.jsonValue()) as string;
}

async function subscribedTopics(page: Page, clientId: string): Promise<string[]> {
  const answer = await page.request.get(`${backendUrl}dev/push/subscriptions?clientId=${clientId}`);
  const { subscriptions } = (await answer.json()) as { subscriptions: { topic: string }[] };
  return subscriptions.map((s) => s.topic).sort();
}

async function expectAccessible(page: Page): Promise<void> {
  expect(
    await seriousViolations(page, { include: 'section[data-route]:not([aria-hidden])' }),
  ).toEqual([]);
}

/**
 * Passes at once when the document has no animations, and counts paused or finished ones as
 * settled. An endlessly repeating animation would hold it until the timeout.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

async function sendPush(page: Page, topic: string, title: string, body: string): Promise<string> {
  const answer = await page.request.post(`${backendUrl}dev/push`, { data: { topic, title, body } });
  return ((await answer.json()) as { messageId: string }).messageId;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}dev/reset`);
});

test.describe('notifications', () => {
  test('follows the five topics, and the switches change them', async ({ page }) => {
    const clientId = await startApp(page);
    // The id can be in storage before the backend holds every subscription, hence the poll.
    await expect.poll(() => subscribedTopics(page, clientId)).toEqual(allTopics);

    await openFromDrawer(page, 'Notificações', 'Routes.notifications');
    await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}/notifications.png` });
    await expectAccessible(page);

    const alerts = page.getByRole('switch', { name: 'Alertas' });
    await expect(alerts).toHaveAttribute('aria-checked', 'true');
    await alerts.click();
    await expect(alerts).toHaveAttribute('aria-checked', 'false');
    // `aria-checked` only tells what the screen shows; this confirms that the backend dropped the
    // topic. Expected here: all, eruv, hashgacha, outproducts.
    await expect
      .poll(() => subscribedTopics(page, clientId))
      .toEqual(allTopics.filter((t) => t !== 'alerts'));

    await page.goBack();
    await openFromDrawer(page, 'Listas padrão', 'Routes.standardList');
    await expect(page.getByRole('heading', { name: 'Listas padrão' })).toBeVisible();
    await page.getByRole('radio', { name: 'Lista verde' }).click();
    await expect(page.getByRole('switch', { name: 'Todos os produtos' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await settle(page);
    await page.screenshot({ path: `${shots}/standard-list.png` });
    await expectAccessible(page);
  });

  test('shows a message sent while the app is open, and opening it routes the app', async ({
    page,
    context,
  }) => {
    const clientId = await startApp(page);
    await expect.poll(() => subscribedTopics(page, clientId)).toEqual(allTopics);

    const eruv = await sendPush(page, 'eruv', 'Eruv', 'O eruv está ativo');
    // The whole object has to match, but other notifications may be present beside it.
    await expect
      .poll(() => shownNotifications(page), { timeout: 8_000 })
      .toContainEqual({
        title: 'Eruv',
        body: 'O eruv está ativo',
        tag: eruv,
        data: { route: 'eruv' },
      });
    // The status changes before the tap: the tap's refresh brings it to the eruv screen.
    await page.request.put(`${backendUrl}dev/eruv`, {
      data: { status: 'VM', text: '<p>Fio rompido</p>', date: verifiedAgo(1 / 60).date },
    });
    // Started before the tap and awaited after it; a listener added after the tap could miss the
    // request.
    const eruvFetched = page.waitForRequest((r) => r.url() === `${backendUrl}eruv`);
    await tapNotification(context, eruv);
    await eruvFetched;
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.eruv');
    await expect(topPage(page).getByRole('heading', { name: 'Eruv Inativo' })).toBeVisible();

    const alerts = await sendPush(page, 'alerts', 'Novo alerta', 'Um produto mudou de lista');
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.tag), { timeout: 8_000 })
      .toContain(alerts);
    // A prefix is compared here, not the whole address, so a query such as `?page=1` still
    // matches.
    const alertsFetched = page.waitForRequest((r) => r.url().startsWith(`${backendUrl}alerts`));
    await tapNotification(context, alerts);
    await alertsFetched;
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.alerts');
    // The second tap laid the alerts over the eruv screen: that one is still in the document, and
    // only once.
    expect(await page.locator('section[data-route="Routes.eruv"]').count()).toBe(1);
  });
});

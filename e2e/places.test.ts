/*
 * Compares the campaign, donation, establishment and selling-point screens with the lists the
 * backend itself returns, so no names are fixed in the tests. `backendList` gets the expected data
 * outside the browser, `openRoute` reaches a screen by way of home, and `topPage` keeps each
 * lookup on the newest screen while older ones remain in the document. Screenshots and
 * accessibility checks are taken along the way, at the states each test passes through.
 */
import { expect, test } from '@playwright/test';
import { openFromDrawer } from './fixtures/drawer.ts';
import type { Page } from '@playwright/test';
import { backendUrl } from './fixtures/backend-url.ts';
import { screenshots } from './fixtures/screenshots.ts';
import { seriousViolations } from './fixtures/axe.ts';

// While a page slides in, the one below is still shown; the newest is the last.
const topPage = (page: Page) => page.locator('section[data-route]:not([aria-hidden])').last();

/**
 * Keyed by the route name a screen bears in `data-route`, with the drawer's label as value. A
 * route has to be listed here before `openRoute` can open it, as the `!` there only quiets the
 * type checker.
 */
const drawerEntries: Record<string, string> = {
  'Routes.donate': 'Doação',
  'Routes.establishment': 'Estabelecimentos',
  'Routes.sellingpoints': 'Pontos de venda',
};

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 15_000 });
}

/** Opens a screen from home's side menu, as users do. */
async function openRoute(page: Page, name: string): Promise<void> {
  // A full load of home each time, so it works from whichever screen the test is on.
  await openHome(page);
  await openFromDrawer(page, drawerEntries[name]!, name);
}

const shoot = screenshots();

/**
 * No serious or critical violation. A script-less frame cannot host axe, so the screen around
 * a backend page is checked without going into it.
 */
async function expectAccessible(page: Page, { intoFrames = true } = {}): Promise<void> {
  expect(await seriousViolations(page, { exclude: intoFrames ? [] : ['iframe'] })).toEqual([]);
}

/**
 * Runs in the test process, so the page's service worker and caches play no part in the answer.
 * The large `perpage` asks for the list in one piece. `key` is the property holding the array and
 * can differ from the path in case, as with `sellingpoints` and `sellingPoints`.
 */
async function backendList<T>(path: string, key: string): Promise<T[]> {
  const response = await fetch(`${backendUrl}${path}?perpage=9999`);
  return ((await response.json()) as Record<string, T[]>)[key]!;
}

// Establishment cards sit right under the screen's title; selling points under their state's.
const cardTitles = (page: Page, level = 2) =>
  topPage(page).getByRole('heading', { level }).allTextContents();
/**
 * Makes comparisons blind to letter case only: order and duplicates still count, because `toEqual`
 * goes item by item.
 */
const lower = (texts: string[]) => texts.map((text) => text.toLowerCase());

test.describe('campaigns and donation', () => {
  test('the latest issue opens with its picture scaled to the width of the page', async ({
    page,
  }) => {
    // The first campaign is taken as the latest, so the backend must return at least one, newest
    // first.
    const [latest, ...previous] = await backendList<{ name: string }>('campaigns', 'campaigns');
    // Home's weekly-campaign button names the latest issue and leads to the list.
    await openHome(page);
    await page.getByRole('button', { name: latest!.name }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.campaigns');
    // A locator is looked up anew at each use. Waiting for the route first makes this mean the
    // campaigns screen and not home; after the next navigation it would mean the issue's screen.
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Mais recente' })).toBeVisible();
    await expect(screen.getByRole('button', { name: latest!.name })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Anteriores' })).toBeVisible();
    for (const issue of previous) {
      await expect(screen.getByRole('button', { name: issue.name })).toBeVisible();
    }
    await shoot(page, 'campaigns');
    await expectAccessible(page);

    await screen.getByRole('button', { name: latest!.name }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.singleCampaign');
    const frameElement = topPage(page).locator(`iframe[title="${latest!.name}"]`);
    await expect(frameElement).toHaveAttribute('srcdoc', /Capa do informativo/);
    const picture = frameElement.contentFrame().getByRole('img', { name: 'Capa do informativo' });
    // `complete` is also true of an image that failed to load, but its `naturalWidth` is then 0.
    // Only a picture with real pixels gives a number above 0.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const frameWidth = await frameElement.evaluate((frame) => frame.clientWidth);
    // Measured from the frame's own left edge, which is why the numbers can be set against
    // `frameWidth` directly.
    const box = await picture.evaluate((img) => {
      const { left, right, width, height } = img.getBoundingClientRect();
      return { left, right, width, height };
    });
    // 1200 px wide in the page; here as wide as the frame less its small margins, and centred.
    expect(box.width).toBeLessThanOrEqual(frameWidth);
    // In a frame 400 px wide, the picture must be wider than 360 px and at most 400.
    expect(box.width).toBeGreaterThan(frameWidth * 0.9);
    // Left gap against right gap: in a 400 px frame, edges at 8 and 392 give 8 - (400 - 392) = 0.
    // One pixel is allowed for rounding.
    expect(Math.abs(box.left - (frameWidth - box.right))).toBeLessThanOrEqual(1);
    expect(box.height).toBeGreaterThan(0);
    // The page's text is in our font, which the frame takes from the app.
    await expect
      .poll(() =>
        // From the app's side: the frame itself runs no script, not even ours.
        frameElement.evaluate(async (frame: HTMLIFrameElement) => {
          // `contentDocument` is null for a frame of another origin, so this relies on the frame
          // sharing the app's.
          const fonts = frame.contentDocument!.fonts;
          await fonts.ready;
          const faces: FontFace[] = [];
          fonts.forEach((face) => faces.push(face));
          // A face that is declared but not used stays "unloaded", so this proves the font was
          // really fetched. `includes` also accepts a family name that comes with quotes around
          // it.
          return faces.some((face) => face.family.includes('Inter') && face.status === 'loaded');
        }),
      )
      .toBe(true);
    await shoot(page, 'single-campaign');
    await expectAccessible(page, { intoFrames: false });
  });

  test('copying the PIX key confirms it', async ({ page, context }) => {
    // Reading is for the test's own `readText` below, writing for the copy button.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openRoute(page, 'Routes.donate');
    await expect(
      topPage(page).getByRole('heading', { name: 'Faça uma doação ao ZALEM' }),
    ).toBeVisible();
    await shoot(page, 'donate');
    await expectAccessible(page);

    await topPage(page).getByRole('button', { name: 'Copiar chave PIX' }).click();
    // Seeing the confirmation first gives the copy time to finish before the clipboard is read.
    await expect(page.getByRole('status')).toContainText('Chave pix copiada com sucesso!');
    // The key is found by its "@", so just one element on the screen may contain that character.
    // The clipboard must then equal the shown text exactly.
    const key = await topPage(page).getByText(/@/).textContent();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
    await shoot(page, 'donate-copied');
  });
});

test.describe('establishments and selling points', () => {
  test('an establishment filter shows what the backend holds, and one opens', async ({ page }) => {
    const all = await backendList<{ name: string; type: string; imageUrl: string }>(
      'establishments',
      'establishments',
    );
    await openRoute(page, 'Routes.establishment');
    const screen = topPage(page);
    await expect(screen.getByRole('tab', { name: 'Todos', selected: true })).toBeVisible();
    expect(lower(await cardTitles(page))).toEqual(lower(all.map((e) => e.name)));
    await shoot(page, 'establishments');
    await expectAccessible(page);

    await screen.getByRole('tab', { name: 'Parcialmente Kosher' }).click();
    const half = all.filter((e) => e.type.toLowerCase() === 'parcialmente kosher');
    // Without at least one match, an empty screen would satisfy the next comparison and there
    // would be no card to open.
    expect(half.length).toBeGreaterThan(0);
    // Right after the click the unfiltered cards may still be there, so the titles are read again
    // until they agree.
    await expect
      .poll(async () => lower(await cardTitles(page)))
      .toEqual(lower(half.map((e) => e.name)));
    await shoot(page, 'establishments-half');

    await screen.getByRole('button', { name: new RegExp(half[0]!.name, 'i') }).click();
    await expect(topPage(page).getByRole('button', { name: 'Website' })).toBeVisible();
    await shoot(page, 'establishment');
    await expectAccessible(page);

    // A photograph flies from the list card into the detail and is itself again once there.
    await page.goBack();
    // Picked from `half` rather than `all`, so its card is listed whether or not the filter
    // survived going back.
    const withPhoto = half.find((e) => e.imageUrl !== '')!;
    await topPage(page)
      .getByRole('button', { name: new RegExp(withPhoto.name, 'i') })
      .click();
    // A fixed pause, meant to land in the middle of the flight; waiting for the animation to end
    // would lose the moment the screenshot is for.
    await page.waitForTimeout(120);
    await shoot(page, 'establishment-photo-flight', { settle: false });
    const photo = topPage(page).getByRole('img', {
      name: new RegExp(`Foto de ${withPhoto.name}`, 'i'),
    });
    await expect(photo).toBeVisible();
    // No image may remain directly under `body` once the photo is in place. `toHaveCount` retries,
    // which leaves the flight time to finish.
    await expect(page.locator('body > img')).toHaveCount(0);
  });

  test('a selling-point state filter shows what the backend holds', async ({ page }) => {
    const all = await backendList<{ name?: string; state: string }>(
      'sellingpoints',
      'sellingPoints',
    );
    // Lower-cased before duplicates are dropped, and a Set keeps first appearances in order: SP,
    // sp, RJ become sp, rj. The tabs are expected in that same order.
    const states = [...new Set(all.map((point) => point.state.toLowerCase()))];
    await openRoute(page, 'Routes.sellingpoints');
    const screen = topPage(page);
    await expect(screen.getByRole('tab', { name: 'Todos', selected: true })).toBeVisible();
    const tabs = await screen.getByRole('tab').allTextContents();
    expect(lower(tabs)).toEqual(['todos', ...states]);
    await shoot(page, 'sellingpoints');
    await expectAccessible(page);

    // Takes the second state, or the first if there is just one.
    const state = states[1] ?? states[0]!;
    await screen.getByRole('tab', { name: tabs[states.indexOf(state) + 1]! }).click();
    const expected = all.filter((point) => point.state.toLowerCase() === state);
    await expect
      .poll(async () => lower(await cardTitles(page, 3)))
      .toEqual(lower(expected.map((point) => point.name ?? '')));
    await shoot(page, 'sellingpoints-state');
  });

  test('a selling point without a name or a phone shows no empty title or bare punctuation', async ({
    page,
  }) => {
    const all = await backendList<{ name?: string; phone?: string; address?: string }>(
      'sellingpoints',
      'sellingPoints',
    );
    // `!` catches an empty string as well as a missing value. The backend must hold one such point
    // of each kind, and each needs an address, by which its card is found.
    const unnamed = all.find((point) => !point.name)!;
    const withoutPhone = all.find((point) => !point.phone)!;
    await openRoute(page, 'Routes.sellingpoints');
    const cards = topPage(page).getByRole('article');
    // Has to come before the checks for zero headings and contacts, which would pass on a list
    // still empty.
    await expect(cards).toHaveCount(all.length);
    const unnamedCard = cards.filter({ hasText: unnamed.address! });
    await expect(unnamedCard.getByRole('heading')).toHaveCount(0);
    const phonelessCard = cards.filter({ hasText: withoutPhone.address! });
    await expect(phonelessCard.getByText('Contatos')).toHaveCount(0);
    for (const text of await cards.allInnerTexts()) {
      // Rejects empty brackets, a dash opening the card's text, and a dash followed by a space at
      // the start of a later line. A dash between two parts, as in "Centro - 12", is allowed.
      expect(text).not.toMatch(/\(\s*\)|^\s*-|\n\s*-\s/);
    }
    await phonelessCard.scrollIntoViewIfNeeded();
    await shoot(page, 'sellingpoints-missing-parts');
    await expectAccessible(page);
  });
});

/*
 * Checks the news, articles and glossary screens against what the development backend answers at
 * that moment, so expected titles and counts are fetched rather than written down. Each test
 * starts from a loaded home with outside hosts cut off, and most ask the backend directly before
 * comparing the answer with the screen. Screens are left to settle before a screenshot or an
 * accessibility check, since a transition in progress would make both unsteady. Readings are
 * rendered in an iframe, so their text and pictures are looked up through a frame locator.
 */
import { expect, test } from '@playwright/test';
import { openFromDrawer } from './fixtures/drawer.ts';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { topPage } from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { seriousViolations } from './fixtures/axe.ts';

const shots = 'test-results/screens';

/**
 * Backend records are left loosely typed, which is why their values pass through String() before
 * being compared with text on screen.
 */
type Item = Record<string, unknown>;

/**
 * Each list endpoint wraps its array in an object under a name of its own, such as newsList or
 * termsList, so the caller passes that name along with the path. A name that does not match gives
 * undefined, and the test fails where the list is first used.
 */
async function backendList(request: APIRequestContext, path: string, key: string) {
  const response = await request.get(`${backendUrl}${path}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as Record<string, Item[]>)[key]!;
}

/**
 * No serious or critical finding. The reading frames run no script, so axe cannot enter them;
 * the frame element is checked.
 */
async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page, { legacy: true })).toEqual([]);
}

/**
 * Waits until no animation is running, apart from those that repeat for ever. Without that
 * exception a screen with an endless spinner would never count as settled and the wait would time
 * out.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

test.beforeEach(async ({ page }) => {
  // Only this machine answers: the style sheet of the readings lives on a public CDN, and the
  // readings must stand without it.
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
  // Loaded after the route is in place, so even the requests of the first page load are filtered.
  // The filter looks at the host name alone, so the app and the backend can use different ports.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 10_000 });
});

test('a news search shows the items the backend finds, and one opens to read', async ({
  page,
  request,
}) => {
  const found = await backendList(request, 'news?searchtext=pessach', 'newsList');
  // Guards against an empty pass: with no matches, a results list of length 0 would satisfy the
  // count below.
  expect(found.length).toBeGreaterThan(0);

  await openFromDrawer(page, 'Notícias', 'Routes.news');
  // The list is what the refresh on connection loaded: the backend's first page.
  const firstPage = await backendList(request, 'news?page=1&perpage=5', 'newsList');
  await expect(
    topPage(page).getByRole('button', { name: String(firstPage[0]!.title) }),
  ).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/content-news-list.png` });
  await expectAccessible(page);

  await page.getByRole('textbox', { name: 'Pesquisar palavras-chave' }).fill('pessach');
  await expect(page.getByText('Resultados para “pessach”')).toBeVisible();
  // Result entries are told from the screen's other buttons by the " [...]" in their text.
  const results = topPage(page).getByRole('button').filter({ hasText: ' [...]' });
  await expect(results).toHaveCount(found.length);
  // Given an array, toHaveText compares item by item, so the order of the results must match the
  // backend's as well as their titles.
  await expect(results.locator('span:first-child')).toHaveText(
    found.map((item) => String(item.title)),
  );
  await settled(page);
  await page.screenshot({ path: `${shots}/content-news-search.png` });
  await expectAccessible(page);

  await results.first().click();
  await expect(topPage(page).getByRole('heading', { name: String(found[0]!.title) })).toBeVisible();
  const frame = topPage(page).frameLocator('iframe');
  // Waits for an element of the reading itself; the heading outside the frame can be there before
  // the framed text is.
  await expect(frame.locator('.align-content-sm-center')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/content-news-reading.png` });
  await expectAccessible(page);
});

test('an article opened from the list shows its full text', async ({ page, request }) => {
  const list = await backendList(request, 'articles?page=1&perpage=8&searchtext=', 'articlesList');
  const first = list[0]!;
  // The full text comes from the article's own address, while the list supplies the id and the
  // title.
  const detail = (await (
    await request.get(`${backendUrl}articles/${String(first.id)}`)
  ).json()) as Item;

  await openFromDrawer(page, 'Artigos', 'Routes.articles');
  for (const article of list) {
    // A string name matches any part of a button's name, so a count of 1 also means that no second
    // entry repeats the title.
    await expect(topPage(page).getByRole('button', { name: String(article.title) })).toHaveCount(1);
  }
  await settled(page);
  await page.screenshot({ path: `${shots}/content-articles-list.png` });
  await expectAccessible(page);

  await topPage(page)
    .getByRole('button', { name: String(first.title) })
    .click();
  // The reading opens over the list under the same route, so two sections carry it. topPage then
  // has to mean the upper one.
  await expect(page.locator('section[data-route="Routes.articles"]')).toHaveCount(2);
  const frame = topPage(page).frameLocator('iframe');
  await expect(frame.locator('h1')).toHaveText(String(first.title));
  // The opening words are compared when the article has text; otherwise the title check stands
  // alone. Tags become spaces and the first four words are kept: "<p>Um dois</p><p>três quatro
  // cinco</p>" gives "Um dois três quatro".
  if (typeof detail.text === 'string') {
    const words = String(detail.text)
      .replace(/<[^>]+>/g, ' ')
      .trim()
      .split(/\s+/)
      .slice(0, 4);
    await expect(frame.locator('body')).toContainText(words.join(' '));
  }
  await settled(page);
  await page.screenshot({ path: `${shots}/content-article-reading.png` });
  await expectAccessible(page);
});

test('a glossary letter shows the terms the backend holds for it', async ({ page, request }) => {
  const terms = await backendList(
    request,
    `glossary?firstletter=b&searchtext=&page=1&perpage=50`,
    'termsList',
  );
  expect(terms.length).toBeGreaterThan(0);

  const firstTerms = await backendList(
    request,
    'glossary?firstletter=&searchtext=&page=1&perpage=50',
    'termsList',
  );
  // The letters expected in the bar come from the terms themselves, one for each distinct initial.
  // Terms starting with A, a and B give a and b, so two buttons.
  const initials = [...new Set(firstTerms.map((t) => String(t.term).charAt(0).toLowerCase()))];
  // Sorted by code point, not by language rules, so an accented initial such as é (233) comes
  // after z (122).
  const firstLetter = initials.sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!)[0]!;

  await openFromDrawer(page, 'Glossário', 'Routes.glossary');
  const letters = page.getByRole('group', { name: 'Letras' }).getByRole('button');
  await expect(letters).toHaveCount(initials.length);
  await expect(letters.first()).toHaveText(firstLetter.toUpperCase());
  await expect(letters.first()).toHaveAttribute('aria-pressed', 'true');
  // The exact match matters: a plain "B" would also find any button with a b somewhere in its
  // name.
  await page.getByRole('button', { name: 'B', exact: true }).click();
  await expect(page.getByRole('button', { name: 'B', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const cards = topPage(page).getByRole('article');
  await expect(cards).toHaveCount(terms.length);
  // Compares the initial without regard to case, which is enough to show that the cards belong to
  // the chosen letter.
  await expect(cards.first().getByRole('heading')).toHaveText(
    new RegExp(`^${String(terms[0]!.term).slice(0, 1)}`, 'i'),
  );
  await settled(page);
  await page.screenshot({ path: `${shots}/content-glossary.png` });
  await expectAccessible(page);
});

test('a broad glossary search keeps every letter tappable', async ({ page }) => {
  await openFromDrawer(page, 'Glossário', 'Routes.glossary');
  const bar = page.getByRole('group', { name: 'Letras' });
  await expect(bar.getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
  const search = page.getByRole('textbox', { name: 'Pesquisar termos' });

  for (const text of ['a', 'shab']) {
    // Listening starts before the text is entered, so a quick answer is not missed. The closing
    // "&" ties the match to the whole text: "searchtext=a&" does not match a request for "ab".
    const answered = page.waitForResponse((r) => r.url().includes(`searchtext=${text}&`));
    await search.fill(text);
    await answered;
    await expect(page.getByText(`Resultados para “${text}”`)).toBeVisible();
    await expect(topPage(page).getByRole('article').first()).toBeVisible();
    await settled(page);
    // The bar must stay exactly 44 CSS pixels high whatever the search returns; letters wrapping
    // onto a second row or squeezed smaller would change that.
    expect((await bar.boundingBox())!.height).toBe(44);
  }
  await page.screenshot({ path: `${shots}/content-glossary-broad-search.png` });
  // Tapped with "shab" still in the search field, to show that a letter can be chosen from a
  // searched list.
  await page.getByRole('button', { name: 'B', exact: true }).click();
  await expect(page.getByRole('button', { name: 'B', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page);
});

/** Nothing of the element runs off the side of the screen. */
async function expectWithinScreen(page: Page, locator: Locator): Promise<void> {
  const { width } = page.viewportSize()!;
  // Both measures are taken in one call, so they describe the same layout. The right edge catches
  // an element that is too wide; scrollWidth beyond clientWidth catches text spilling out of an
  // element that itself fits.
  const box = await locator.evaluate((element) => ({
    right: element.getBoundingClientRect().right,
    overflow: element.scrollWidth - element.clientWidth,
  }));
  expect(box.right).toBeLessThanOrEqual(width);
  // A 358-pixel heading whose unbroken word needs 500 has an overflow of 142 and fails, although
  // its own right edge may be on screen.
  expect(box.overflow).toBeLessThanOrEqual(0);
}

test('a long search word wraps inside the screen in the glossary and the news', async ({
  page,
}) => {
  // One word without a space or hyphen, so there is no ordinary place to break the line, and it
  // matches nothing in either list.
  const long = 'shabbatshabbatshabbatshabbatshabbatshabbatshabbatshabbat';
  const cases = [
    {
      entry: 'Glossário',
      route: 'Routes.glossary',
      field: 'Pesquisar termos',
      none: 'Nenhum termo foi encontrado',
      shot: 'glossary',
    },
    {
      entry: 'Notícias',
      route: 'Routes.news',
      field: 'Pesquisar palavras-chave',
      none: 'Nenhum resultado encontrado para essa pesquisa',
      shot: 'news',
    },
  ];
  for (const { entry, route, field, shot, none } of cases) {
    await openFromDrawer(page, entry, route);
    await topPage(page).getByRole('textbox', { name: field }).fill(long);
    const heading = topPage(page).getByText(`Resultados para “${long}”`);
    await expect(heading).toBeVisible();
    // The empty-result message shows that the search has been answered, so the layout measured
    // next is the final one.
    await expect(topPage(page).getByText(none)).toBeVisible();
    await expectWithinScreen(page, heading);
    await settled(page);
    await page.screenshot({ path: `${shots}/content-${shot}-long-search.png` });
    await expectAccessible(page);
    // Returns to home, so that the second case opens its screen from the drawer as the first did.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.home');
  }
});

test('a news reading shows its picture from the development backend', async ({ page, request }) => {
  const firstPage = await backendList(request, 'news?page=1&perpage=5', 'newsList');
  // Taken from the first page because that is what the list shows on opening; at least one item
  // there must hold a picture.
  const pictured = firstPage.find((item) => String(item.text).includes('<img'))!;
  await openFromDrawer(page, 'Notícias', 'Routes.news');
  await topPage(page)
    .getByRole('button', { name: String(pictured.title) })
    .click();
  const picture = topPage(page).frameLocator('iframe').locator('img');
  await expect(picture).toBeVisible();
  // Being visible does not prove that the picture loaded. A failed image also reports complete,
  // but with a naturalWidth of 0, so the width has to be above zero.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  // currentSrc is the full address the browser chose, so this shows that the picture came from the
  // local backend.
  expect(await picture.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/imagens\/noticias\//,
  );
  await picture.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/content-news-picture.png` });
});

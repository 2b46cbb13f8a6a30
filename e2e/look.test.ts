/*
 * Checks how the app is drawn by reading positions, computed styles and hit tests from the
 * browser: title bars, text that must stay whole, touch targets and dark colours. Each test starts
 * from reset backend records with outside hosts blocked, opens home, walks to the screens it
 * measures and usually returns home between them. Measurements wait for the screen, and where it
 * slides for its animations, because a moving element reports passing positions. The screenshots
 * are saved for looking at and are not compared with anything.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { pushRoute, installNavigatorProbe } from './fixtures/app-navigator.ts';
import {
  animationsSettled,
  backHome,
  homeWithProducts,
  openByCode,
  openList,
  rows,
  topPage,
} from './fixtures/app-pages.ts';
import { openFromDrawer } from './fixtures/drawer.ts';
import { backendUrl } from './fixtures/backend-url.ts';

const shots = 'test-results/screens/look';

test.use({ permissions: ['camera'] });

test.beforeEach(async ({ page }) => {
  // There is no clean-up after a test here, so this reset is what removes a product patched by an
  // earlier one.
  expect((await page.request.post(`${backendUrl}dev/reset`)).ok()).toBe(true);
  // Only this machine answers: the readings' style sheet lives on a public CDN.
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
  await installNavigatorProbe(page);
});

/**
 * boundingBox gives null for an element that is not visible; throwing here names the locator
 * instead of failing later on a missing coordinate.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not drawn`);
  return found;
};

test('every title bar sits as high, and the screens start right under it', async ({ page }) => {
  test.setTimeout(120_000);
  await homeWithProducts(page);
  // The locator is built anew on each call, so it measures whichever screen is on top at that
  // moment.
  const backTop = async () => (await box(topPage(page).getByRole('button', { name: 'Voltar' }))).y;

  const tops: Record<string, number> = {};
  for (const [entry, route] of [
    ['Notícias', 'Routes.news'],
    ['Meus produtos', 'Routes.myProducts'],
    ['Notificações', 'Routes.notifications'],
    ['Listas padrão', 'Routes.standardList'],
  ] as const) {
    await openFromDrawer(page, entry, route);
    tops[entry] = await backTop();
    // These two screens open with a paragraph followed by switches. With an introduction ending at
    // y 120, the first switch has to start above y 180.
    if (route === 'Routes.notifications' || route === 'Routes.standardList') {
      // The rows follow the introduction closely rather than halfway down the screen.
      const intro = await box(topPage(page).locator('p').first());
      const firstRow = await box(topPage(page).getByRole('switch').first());
      expect(firstRow.y - (intro.y + intro.height)).toBeLessThan(60);
    }
    await backHome(page);
  }
  await pushRoute(page, 'Routes.alerts');
  // The route is awaited before measuring; otherwise the back button of the screen underneath
  // could be the one read.
  await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.alerts');
  tops['Alertas'] = await backTop();
  await backHome(page);

  await openFromDrawer(page, 'Doação', 'Routes.donate');
  tops['Doação'] = await backTop();
  const bar = await box(topPage(page).getByRole('button', { name: 'Voltar' }));
  const heading = await box(topPage(page).getByRole('heading', { name: /Faça uma doação/ }));
  // At least 16 px must separate the bar from the heading: a button ending at y 60 allows a
  // heading from y 76 down.
  expect(heading.y - (bar.y + bar.height)).toBeGreaterThanOrEqual(16);

  // Expects 20 px for every name gathered above. Comparing the whole record makes a failure show
  // all the screens that are off, not just the first.
  expect(tops).toEqual(Object.fromEntries(Object.keys(tops).map((name) => [name, 20])));
});

test("an article's title is bold", async ({ page }) => {
  // The title comes from the backend, so the test follows whichever article is first; it needs at
  // least one.
  const articles = await page.request.get(`${backendUrl}articles?page=1&perpage=8&searchtext=`);
  const { articlesList } = (await articles.json()) as { articlesList: { title: string }[] };
  await homeWithProducts(page);
  await openFromDrawer(page, 'Artigos', 'Routes.articles');
  await topPage(page).getByRole('button', { name: articlesList[0]!.title }).click();
  const title = topPage(page).frameLocator('iframe').getByRole('heading', { level: 1 });
  // Bold computes to 700. Outside hosts are blocked in the setup, so the weight has to hold
  // without the public style sheet.
  await expect(title).toHaveCSS('font-weight', '700');
});

async function patchProduct(page: Page, id: number, fields: Record<string, unknown>) {
  const response = await page.request.patch(`${backendUrl}dev/products/${id}`, { data: fields });
  expect(response.ok()).toBe(true);
}

test("the sheet's last line scrolls clear of its buttons, and a saved product's texts keep whole", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const code = '7891000240001';
  // Patched before the app is opened, so that the products it loads already carry these texts.
  await patchProduct(page, 24, {
    barCode: code,
    productName: 'Azeite de Oliva Extra Virgem 500ml',
    manufacturer: 'Importadora Paulistana Ltda.',
    // One line each, so that the last line is the right column's, under the buttons.
    bracha1: '<p>Shehakol</p>',
    bracha2: '<p>Borê Nefashot</p>',
  });
  await homeWithProducts(page);

  const sheet = await openByCode(page, code);
  const lastLine = sheet.getByTestId('product-card-content').getByText(/\S/).last();
  await expect(lastLine).toBeVisible();
  // Measured once the sheet has risen: while it slides in, everything in it stands lower.
  await animationsSettled(page);
  // Climbs from the content to its nearest ancestor that overflows and scrolls that one to its
  // end; the browser caps scrollTop at the largest possible value. If nothing overflows, nothing
  // moves and the line is measured where it stands.
  await sheet.getByTestId('product-card-content').evaluate((content) => {
    for (let node = content.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight) return void (node.scrollTop = node.scrollHeight);
    }
  });
  const line = await box(lastLine);
  for (const name of ['Salvar em Meus produtos', 'Compartilhar']) {
    const button = await box(sheet.getByRole('button', { name }));
    // Touching is allowed: a line at y 600 that is 20 high passes with a button at 620 and fails
    // with one at 619.
    expect(line.y + line.height, `${name} covers the last line`).toBeLessThanOrEqual(button.y);
  }
  await page.screenshot({ path: `${shots}/sheet-end.png` });

  await sheet.getByRole('button', { name: 'Salvar em Meus produtos' }).click();
  await backHome(page);
  await openFromDrawer(page, 'Meus produtos', 'Routes.myProducts');
  const name = topPage(page).getByTestId('product-name');
  await expect(name).toHaveText('AZEITE DE OLIVA EXTRA VIRGEM 500ML');
  // The whole name is drawn: nothing of it is clipped at the end of its second line.
  const clipped = await name.evaluate((element) => element.scrollHeight > element.clientHeight);
  expect(clipped).toBe(false);
  // Nor is a word of the manufacturer's broken over two lines for want of width.
  const manufacturer = topPage(page).getByText('Importadora Paulistana Ltda.');
  // The longest word is measured in place, inside the manufacturer's own element, so that it takes
  // the same font. The nowrap span gives its unbroken width, and it is removed once both widths
  // are read, leaving the text as it was.
  const room = await manufacturer.evaluate((element) => {
    const word = document.createElement('span');
    word.textContent = 'Importadora';
    word.style.whiteSpace = 'nowrap';
    element.append(word);
    const widths = { word: word.getBoundingClientRect().width, line: element.clientWidth };
    word.remove();
    return widths;
  });
  expect(room.line).toBeGreaterThanOrEqual(room.word);
  await page.screenshot({ path: `${shots}/my-products-long-name.png` });
});

/**
 * Where a finger's 44 x 44 around each control's drawn centre falls on something else: the
 * browser's own hit test at its corners and edges, so that padding and drawn-around targets count
 * alike and a neighbour lying over the square shows. None when every control owns its square.
 */
async function smallTargets(controls: Locator, name: string): Promise<string[]> {
  // evaluateAll does not wait and returns an empty list for no elements, which would read as
  // success; this makes sure there is something to measure.
  await expect(controls.first()).toBeVisible();
  await animationsSettled(controls.page());
  return controls.evaluateAll(
    (elements, label) =>
      elements.flatMap((element, index) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const [cx, cy] = [x + width / 2, y + height / 2];
        // The edges' middles and, for round targets, the diagonals of a 44 px disc; a pixel in
        // from the square's edge, since the browser's hit test works in whole pixels.
        const points = [
          [-21, 0],
          [21, 0],
          [0, -21],
          [0, 21],
          [-15, -15],
          [15, -15],
          [-15, 15],
          [15, 15],
        ];
        // A point counts when the hit is the control or something inside it. A 24 x 24 button at
        // 100,50 has its centre at 112,62, so its left point is 91,62, 9 px outside the box, and
        // passes only if the target reaches beyond what is drawn. Points outside the viewport hit
        // nothing and count as missed.
        const missed = points.flatMap(([dx, dy]) => {
          const hit = document.elementFromPoint(cx + dx!, cy + dy!);
          return !hit || !element.contains(hit)
            ? [`${dx},${dy} on ${hit?.tagName}.${hit?.className}`]
            : [];
        });
        // Each failing control yields one line with its position in the set, its drawn size and
        // what was hit instead, such as "menu 1 (24 x 24) -21,0 on DIV.bar".
        return missed.length
          ? [
              `${label} ${index + 1} (${Math.round(width)} x ${Math.round(height)}) ${missed.join(' ')}`,
            ]
          : [];
      }),
    name,
  );
}

test('every small control is a 44 x 44 target of its own', async ({ page }) => {
  test.setTimeout(120_000);
  // Failures from all the screens gather here and are asserted once at the end, so one run reports
  // every small target.
  const found: string[] = [];
  await homeWithProducts(page);
  found.push(
    ...(await smallTargets(topPage(page).getByRole('button', { name: 'Abrir menu' }), 'menu')),
  );
  for (const region of ['Alertas', 'Últimas notícias']) {
    const dots = page
      .getByRole('region', { name: region })
      .getByRole('button', { name: /Ir para a página/ });
    found.push(...(await smallTargets(dots, `${region} dot`)));
  }
  await page.screenshot({
    path: `${shots}/home-dots.png`,
    clip: { x: 0, y: 0, width: 390, height: 500 },
  });

  await openList(page, 'Lista verde', 'Lista verde');
  await expect(rows(page).first()).toBeVisible();
  found.push(
    ...(await smallTargets(topPage(page).getByRole('button', { name: 'Ordenar' }), 'Ordenar')),
  );
  await topPage(page).getByRole('button', { name: 'Ordenar' }).click();
  const order = page.getByRole('dialog', { name: 'Ordenar por' });
  found.push(...(await smallTargets(order.getByRole('radio'), 'order')));
  // A tap beside a circle, on its label, chooses that order.
  await order.getByText('Marca (A-Z)').click();
  // The dialog closing shows that the tap on the label was taken as a choice; it must also be gone
  // before the way back home.
  await expect(order).toHaveCount(0);
  await backHome(page);

  await openList(page, 'Pesquisar produtos', 'Pesquisa');
  found.push(...(await smallTargets(topPage(page).getByRole('checkbox'), 'seal')));
  await backHome(page);

  for (const [entry, route] of [
    ['Notificações', 'Routes.notifications'],
    ['Listas padrão', 'Routes.standardList'],
  ] as const) {
    await openFromDrawer(page, entry, route);
    found.push(...(await smallTargets(topPage(page).getByRole('switch'), `${entry} switch`)));
    if (route === 'Routes.standardList') {
      found.push(...(await smallTargets(topPage(page).getByRole('radio'), 'standard list')));
      // Tapping the label's text, not the circle, has to check the radio.
      await topPage(page).getByText('Lista verde').click();
      await expect(topPage(page).getByRole('radio', { name: 'Lista verde' })).toBeChecked();
    }
    await backHome(page);
  }
  expect(found).toEqual([]);
});

/** The contrast ratio of two `rgb(...)` colours, as the accessibility rules count it. */
function contrast(one: string, other: string): number {
  // Relative luminance, from 0 for black to 1 for white. Only the first three numbers of the
  // colour are read, so an alpha value is ignored.
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const value = Number(c) / 255;
      // Undoes the sRGB curve, since the weights below apply to linear light; very dark channels
      // lie on its straight part.
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted so that the order of the arguments does not matter. White against black gives 1.05 /
  // 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

test.describe('in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the screens, the status bar and a backend reading are dark with light text', async ({
    page,
  }) => {
    const articles = await page.request.get(`${backendUrl}articles?page=1&perpage=8&searchtext=`);
    const { articlesList } = (await articles.json()) as { articlesList: { title: string }[] };
    await homeWithProducts(page);
    const surface = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Closeness to black is what counts as dark: rgb(28, 25, 22) has a luminance of about 0.01 and
    // so a ratio of about 1.2.
    expect(contrast(surface, 'rgb(0, 0, 0)')).toBeLessThan(1.5);
    await expect(
      page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]'),
    ).toHaveAttribute('content', '#1c1916');

    await openFromDrawer(page, 'Artigos', 'Routes.articles');
    await topPage(page).getByRole('button', { name: articlesList[0]!.title }).click();
    const frame = topPage(page).frameLocator('iframe');
    // Reading the colours below does not wait for elements, so the heading must be there first; it
    // also ensures the loop over them has at least one to check.
    await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
    // The frame is of the page's scheme, so the browser draws no opaque backdrop of its own.
    expect(await frame.locator('html').evaluate((root) => getComputedStyle(root).colorScheme)).toBe(
      'light dark',
    );
    const texts = await frame
      .locator('h1, p')
      .evaluateAll((all) => all.map((element) => getComputedStyle(element).color));
    // The text is held against the app's own background, which shows through the frame; 4.5 is the
    // accessibility minimum for normal-sized text.
    for (const color of texts) expect(contrast(color, surface)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: `${shots}/dark-article.png` });
  });
});

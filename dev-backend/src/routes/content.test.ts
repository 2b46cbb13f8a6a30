/*
 * Sends requests to one in-process backend, built once for the whole file, and checks the shape,
 * order, filters and errors of the published content. Most tests go through a helper that insists
 * on a 200 and picks the record list out of the body; those that need the status or a field beside
 * the list ask for the whole answer. The requests here just read, so the tests share the backend
 * without depending on their order.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createTestBackend, getJson } from '../testing/test-backend';
import type { TestBackend } from '../testing/test-backend';

let backend: TestBackend;
beforeAll(() => {
  backend = createTestBackend();
});
afterAll(() => backend.close());

type Item = Record<string, unknown>;
/**
 * The status is checked before the body is opened, so a failed request shows up as a wrong status
 * and not as a missing key further on. The cast is unchecked: a wrong key gives undefined here.
 */
const list = async (url: string, key: string): Promise<Item[]> => {
  const { status, body } = await getJson(backend.app, url);
  expect(status).toBe(200);
  return body[key] as Item[];
};

describe('content paths', () => {
  it.each([
    [
      '/alerts?perpage=10&page=1',
      'alerts',
      ['id', 'name', 'manufacturers', 'brands', 'text', 'type', 'date', 'products'],
    ],
    ['/news?page=1&perpage=5', 'newsList', ['id', 'date', 'title', 'text']],
    ['/articles?page=1&perpage=8&searchtext=', 'articlesList', ['id', 'title']],
    ['/glossary?firstletter=&searchtext=&page=1&perpage=50', 'termsList', ['id', 'term', 'text']],
    [
      '/establishments?perpage=9999',
      'establishments',
      ['name', 'type', 'comments', 'imageUrl', 'website'],
    ],
    ['/sellingpoints?perpage=9999', 'sellingPoints', ['state']],
    ['/campaigns', 'campaigns', ['id', 'name', 'subject', 'link']],
  ])('%s answers "%s" with the keys of each record', async (url, key, keys) => {
    const items = await list(url, key);
    // Without this line an empty list would pass, since the loop below would have nothing to look
    // at.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) for (const k of keys) expect(item).toHaveProperty(k);
  });

  it('pages alerts newest first and ends with a short page', async () => {
    // Five pages of ten are fetched together; Promise.all keeps them in page order, so flattening
    // them gives the served sequence.
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((page) => list(`/alerts?perpage=10&page=${page}`, 'alerts')),
    );
    const dates = pages.flat().map((a) => a.date as string);
    // The dates are texts that sort in time order. The copy matters, because sort works in place
    // and would otherwise rearrange the very list it is compared with.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(pages[0]).toHaveLength(10);
    // Five full pages would make 50 records and a remainder of 0. A total such as 43 leaves 3,
    // which shows that the list ran out within these pages.
    expect(pages.flat().length % 10).not.toBe(0);
    // Comparing sets demands that each of the four types occurs at least once and that no fifth
    // one does.
    expect(new Set(pages.flat().map((a) => a.type))).toEqual(
      new Set(['toGreenList', 'toYellowList', 'excluded', 'alert']),
    );
  });

  it('serves one alert and one article by id, and 404 for ids it does not know', async () => {
    const alerts = await list('/alerts?perpage=10&page=1', 'alerts');
    const first = alerts[0] as Item;
    // The detail must equal the list entry as a whole, so the two paths cannot drift apart in
    // their fields.
    expect((await getJson(backend.app, `/alerts/${String(first.id)}`)).body).toEqual(first);
    expect((await getJson(backend.app, '/alerts/999999')).status).toBe(404);
    expect((await getJson(backend.app, '/articles/999999')).status).toBe(404);
  });

  it('writes news pictures without a scheme, so an http-to-https rewrite of the text leaves them served', async () => {
    const news = await list('/news?page=1&perpage=30', 'newsList');
    // The first capture group is the address inside the src attribute; one text may hold several
    // pictures, hence the global match.
    const sources = news.flatMap((item) =>
      [...String(item.text).matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]!),
    );
    expect(sources.length).toBeGreaterThan(0);
    const origin = new URL(backend.state.config.publicBaseUrl);
    for (const source of sources) {
      expect(source.replaceAll('http://', 'https://')).toBe(source);
      expect(source.startsWith(`//${origin.host}/imagens/noticias/`)).toBe(true);
      // The address starts with "//", so it needs the origin as a base to become a full URL. The
      // path alone is then requested from the app, without any network.
      const picture = await backend.app.request(new URL(source, origin).pathname);
      expect(picture.status).toBe(200);
    }
  });

  it('leaves the text out of some article list entries and gives it in the detail', async () => {
    const entries = await list('/articles?page=1&perpage=30&searchtext=', 'articlesList');
    // This looks for an absent key, so an entry whose text is null or empty would not count as
    // bare.
    const bare = entries.filter((a) => !('text' in a));
    expect(bare.length).toBeGreaterThan(0);
    const details = await Promise.all(
      bare.map((a) => getJson(backend.app, `/articles/${String(a.id)}`)),
    );
    // Both outcomes must occur among the bare entries: an article whose detail supplies the text,
    // and one that has no text key even there.
    expect(details.some((d) => typeof d.body.text === 'string')).toBe(true);
    expect(details.some((d) => !('text' in d.body))).toBe(true);
  });

  it('searches news by text alone and articles by text, ignoring case and accents', async () => {
    const news = await list('/news?searchtext=PESSACH', 'newsList');
    expect(news.length).toBeGreaterThan(0);
    // The pattern ignores case but insists on the "ê", while the query was sent as plain
    // "PESSACH". A hit therefore proves that the search folds both case and accents.
    expect(news.every((n) => /pêssach/i.test(`${String(n.title)} ${String(n.text)}`))).toBe(true);
    expect(
      await list('/articles?page=1&perpage=20&searchtext=mevushal', 'articlesList'),
    ).not.toHaveLength(0);
    expect(await list('/articles?page=1&perpage=20&searchtext=zzzz', 'articlesList')).toEqual([]);
  });

  it('gives the glossary by first letter, é apart from e, with the total count', async () => {
    const whole = await getJson(
      backend.app,
      '/glossary?firstletter=&searchtext=&page=1&perpage=50',
    );
    // Lowercasing puts "É" and "é" together, while "é" and "e" stay separate members.
    const initials = new Set(
      (whole.body.termsList as Item[]).map((t) => String(t.term).charAt(0).toLowerCase()),
    );
    expect([...initials]).toEqual(expect.arrayContaining(['a', 'é', '3', '"', '“']));
    // The page is limited to 50, so a larger total shows that the count covers more than the terms
    // sent.
    expect(whole.body.totalItems).toBeGreaterThan(50);

    const accented = await getJson(
      backend.app,
      `/glossary?firstletter=${encodeURIComponent('é')}&searchtext=&page=1&perpage=50`,
    );
    const terms = (accented.body.termsList as Item[]).map((t) => t.term);
    expect(terms.length).toBeGreaterThan(0);
    // The query sends a small "é" and the terms start with a capital "É": case is ignored, the
    // accent is not.
    expect(terms.every((t) => String(t).startsWith('É'))).toBe(true);
    // With a filter the total counts the matching terms, here few enough to fit on one page.
    expect(accented.body.totalItems).toBe(terms.length);
  });

  it('serves an eruv record with text, status and date', async () => {
    const { body } = await getJson(backend.app, '/eruv');
    // The whole body is compared, so an additional key in the record would fail the test.
    expect(body).toEqual({
      text: expect.any(String),
      status: 'V',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
  });

  it.each([
    ['a page that is not a number', '/alerts?perpage=10&page=abc'],
    ['a page of zero', '/news?page=0&perpage=5'],
    ['a negative page size', '/articles?page=1&perpage=-3'],
    ['a page size beyond the limit', '/establishments?perpage=1000000'],
    ['an alert id with letters', '/alerts/12abc'],
    ['two first letters', '/glossary?firstletter=ab'],
  ])('answers %s with a 400 JSON error', async (_name, url) => {
    const { status, body } = await getJson(backend.app, url);
    expect(status).toBe(400);
    expect(typeof body.error).toBe('string');
  });

  it('answers an unknown path with a 404 JSON error', async () => {
    expect(await getJson(backend.app, '/nothing-here')).toEqual({
      status: 404,
      body: { error: 'unknown path GET /nothing-here' },
    });
  });
});

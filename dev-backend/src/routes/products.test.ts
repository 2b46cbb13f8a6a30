/*
 * Exercises the products endpoint in process: full and incremental answers, edits made through the
 * development endpoints, refused input, and caching by tag. One backend serves the whole run and
 * nothing resets it between tests, so order counts: the total of 300 holds until a later test adds
 * two products, and the ids expected for those two rely on no earlier additions. Most tests read
 * decoded bodies through helpers, while the caching tests call the app directly because they need
 * the response headers.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import fs from 'node:fs';
import type { ProductJson } from '../generate/product-types';
import { createTestBackend, getJson, postJson, TEST_NOW } from '../testing/test-backend';
import type { TestBackend } from '../testing/test-backend';
import { formatWall, SNAPSHOT_TEXT } from '../util/wall-clock';

type ProductsBody = { products: ProductJson[]; isPessach: boolean };

const PRODUCT_KEYS = [
  'id',
  'productName',
  'description',
  'type',
  'manufacturer',
  'brand',
  'bracha1',
  'bracha2',
  'barCode',
  'isCertified',
  'needStamp',
  'importantNote',
  'lastUpdated',
  'excluded',
  'imageUrl',
  'exclusionData',
];

let backend: TestBackend;
beforeAll(() => {
  backend = createTestBackend();
});
afterAll(() => backend.close());

/**
 * An empty text is sent as a bare "lastupdated=", which the route takes as a request for
 * everything. The status is checked here, so a refusal fails at once instead of surfacing later as
 * a missing list.
 */
async function products(lastUpdated: string): Promise<ProductsBody> {
  const { status, body } = await getJson(
    backend.app,
    `/products?lastupdated=${encodeURIComponent(lastUpdated)}`,
  );
  expect(status).toBe(200);
  return body as unknown as ProductsBody;
}

describe('products', () => {
  it('answers every product with the keys the app reads when lastupdated is empty', async () => {
    const body = await products('');
    expect(body.isPessach).toBe(true);
    expect(body.products).toHaveLength(300);
    for (const product of body.products) {
      for (const key of PRODUCT_KEYS)
        expect(product, `product ${product.id} lacks ${key}`).toHaveProperty(key);
      expect(
        product.imageUrl === '' || product.imageUrl.startsWith('http://127.0.0.1:8787/imagens/'),
      ).toBe(true);
    }
  });

  it('answers the changes after the snapshot moment, which are exactly what the snapshot lacks', async () => {
    const all = await products('');
    const changed = await products(SNAPSHOT_TEXT);
    const snapshot = JSON.parse(fs.readFileSync(backend.snapshotPath, 'utf8')) as ProductsBody;
    // Compared as JSON texts, so a difference in any field counts. A product the snapshot lacks
    // gives undefined, which equals no text, so it counts as changed too.
    const inSnapshot = new Map(snapshot.products.map((p) => [p.id, JSON.stringify(p)]));
    const expected = all.products
      .filter((p) => inSnapshot.get(p.id) !== JSON.stringify(p))
      .map((p) => p.id);
    // Order matters in this comparison: both answers come sorted by id, and the filter keeps that
    // order.
    expect(changed.products.map((p) => p.id)).toEqual(expected);
    // Keeps the test from passing on nothing: two empty lists would satisfy the equality above and
    // the check below.
    expect(changed.products.length).toBeGreaterThan(10);
    expect(changed.products.every((p) => p.lastUpdated > SNAPSHOT_TEXT)).toBe(true);
    // The query uses a strict "later than", so a product stamped exactly at the snapshot moment
    // would never reach an app syncing from there. Both strict comparisons rule that case out.
    expect(snapshot.products.every((p) => p.lastUpdated < SNAPSHOT_TEXT)).toBe(true);
  });

  it('puts touched, deactivated and added products in the next incremental answer', async () => {
    const syncedAt = formatWall(TEST_NOW + 30_000);
    // Starting from an empty answer proves that whatever appears after the edits was caused by
    // them.
    expect((await products(syncedAt)).products).toEqual([]);

    await postJson(backend.app, '/dev/products/touch', { ids: [30, 31] });
    await postJson(backend.app, '/dev/products/deactivate', { ids: [40] });
    const added = await postJson(backend.app, '/dev/products', {
      count: 2,
      product: { brand: 'Marca Nova' },
    });
    const addedIds = (added.body.products as ProductJson[]).map((p) => p.id);
    expect(addedIds).toEqual([301, 302]);

    const changed = await products(syncedAt);
    // Sorted by id, not by the order of the edits. The deactivated product 40 stays in the answer,
    // flagged inactive, which is how a syncing app learns of it.
    expect(changed.products.map((p) => p.id)).toEqual([30, 31, 40, 301, 302]);
    expect(changed.products.find((p) => p.id === 40)?.isActive).toBe(false);
    expect(changed.products.find((p) => p.id === 301)?.brand).toBe('Marca Nova');
  });

  it('merges a patch into a product and can remove keys', async () => {
    const { body } = await postJson(
      backend.app,
      '/dev/products/50',
      { list: 'A', $remove: ['pessach'] },
      'PATCH',
    );
    const [patched] = body.products as ProductJson[];
    expect(patched?.list).toBe('A');
    expect(patched).not.toHaveProperty('pessach');
    // Read back separately, to show the patch was stored and not merely echoed.
    expect((await getJson(backend.app, '/dev/products/50')).body.list).toBe('A');
  });

  // The second body is 41 levels deep, the outer object plus 40 arrays, against a limit of 32.
  it.each([
    ['a field nested thousands of levels deep', `{"note":${deeplyNested(100_000)}}`],
    ['a field nested just past the limit', `{"note":${deeplyNested(40)}}`],
    ['a "$remove" naming the id', '{"$remove":["id"]}'],
  ])('refuses a patch with %s (400) and keeps the stored product', async (_name, patch) => {
    const before = (await getJson(backend.app, '/dev/products/51')).body;
    const { status, body } = await getJson(backend.app, '/dev/products/51', {
      method: 'PATCH',
      body: patch,
      headers: { 'Content-Type': 'application/json' },
    });
    expect([status, typeof body.error]).toEqual([400, 'string']);
    expect((await getJson(backend.app, '/dev/products/51')).body).toEqual(before);
  });

  it.each([
    ['a date without time', '2024-12-06'],
    ['a date with an offset', '2024-12-06T19:48:00.000-03:00'],
    ['an impossible day', '2024-02-30T10:00:00.000Z'],
    ['an hour of 24', '2024-12-06T24:00:00.000Z'],
    ['bytes that are not UTF-8', '%E7'],
  ])('refuses %s in lastupdated with a 400 answer', async (_name, value) => {
    // A value already escaped goes out untouched: encoding "%E7" again would give "%25E7", which
    // decodes to harmless plain text and never tests the broken byte.
    const raw = value.startsWith('%') ? value : encodeURIComponent(value);
    const { status, body } = await getJson(backend.app, `/products?lastupdated=${raw}`);
    expect(status).toBe(400);
    expect(body.error).toMatch(/lastupdated/);
  });
});

/** Built as text: the test's own JSON.stringify would overflow on it. */
function deeplyNested(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

describe('products answers behind a cache', () => {
  const address = `/products?lastupdated=${encodeURIComponent(SNAPSHOT_TEXT)}`;

  it('may be kept for a quarter hour, and are confirmed by their tag until a product changes', async () => {
    const first = await backend.app.request(address);
    const tag = first.headers.get('ETag');
    expect(first.headers.get('Cache-Control')).toBe('public, max-age=900');
    expect(tag).toMatch(/^W\/"[^"]+"$/);

    const again = await backend.app.request(address, { headers: { 'If-None-Match': tag! } });
    expect([again.status, await again.text()]).toEqual([304, '']);
    expect(again.headers.get('ETag')).toBe(tag);
    expect(again.headers.get('Cache-Control')).toBe('public, max-age=900');

    // Touching a product moves its stamp, which changes the body and with it the tag computed from
    // it.
    await postJson(backend.app, '/dev/products/touch', { ids: [60] });
    const changed = await backend.app.request(address, { headers: { 'If-None-Match': tag! } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('ETag')).not.toBe(tag);
  });

  it('are never confirmed with the tag of the real answer once a fault has cut one', async () => {
    const tag = (await backend.app.request(address)).headers.get('ETag')!;
    // Set after the real tag is fetched, since the single hit would otherwise be spent on that
    // request.
    await postJson(backend.app, '/dev/faults', { path: '/products', malformed: true, times: 1 });
    // Sends the intact answer's tag on purpose: were it still compared with the intact body, the
    // reply would be an empty 304 and the cut would never show.
    const cut = await backend.app.request(address, { headers: { 'If-None-Match': tag } });
    expect(cut.status).toBe(200);
    expect(cut.headers.get('ETag')).toBeNull();
    expect(cut.headers.get('Cache-Control')).toBe('no-store');
  });
});

/*
 * Checks which answers of the backend leave gzipped, by calling the app in process and reading
 * headers and raw bodies. One backend serves every test, so the fault a test sets must be cleared
 * before the next one asks for products. The plain answer serves as the reference for the unpacked
 * one.
 */
import { gunzipSync } from 'node:zlib';
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { createTestBackend, postJson } from './testing/test-backend';
import type { TestBackend } from './testing/test-backend';

let backend: TestBackend;
beforeAll(() => {
  backend = createTestBackend(60);
});
afterAll(() => backend.close());
// Without this, the cut set through `/dev/faults` would also hit the product requests of later
// tests.
afterEach(async () => {
  await backend.app.request('/dev/faults', { method: 'DELETE' });
});

async function products(acceptEncoding?: string): Promise<Response> {
  const headers: Record<string, string> = acceptEncoding
    ? { 'Accept-Encoding': acceptEncoding }
    : {};
  return backend.app.request('/products?lastupdated=', { headers });
}

async function plainText(): Promise<string> {
  return (await products()).text();
}

/**
 * `gunzipSync` throws on bytes that are not gzip, so this also proves the body matches its header.
 */
async function gunzipped(response: Response): Promise<string> {
  return gunzipSync(Buffer.from(await response.arrayBuffer())).toString('utf8');
}

describe('compressed answers', () => {
  it('sends JSON gzipped to a client that accepts it, with the same text', async () => {
    const response = await products('gzip, deflate, br');
    expect(response.headers.get('Content-Encoding')).toBe('gzip');
    expect(response.headers.get('Vary')).toMatch(/Accept-Encoding/i);
    expect(JSON.parse(await gunzipped(response))).toEqual(JSON.parse(await plainText()));
  });

  it.each([
    ['says nothing of encodings', undefined],
    ['accepts none', 'identity'],
  ])('sends JSON as it is to a client that %s', async (_, acceptEncoding) => {
    const response = await products(acceptEncoding);
    expect(response.headers.get('Content-Encoding')).toBeNull();
    expect(JSON.parse(await response.text())).toHaveProperty('products');
  });

  it('compresses the body an injected fault cut short, as the client would receive it', async () => {
    // Read before the fault is set, since the fault would cut this answer too.
    const whole = await plainText();
    await postJson(backend.app, '/dev/faults', { path: '/products', malformed: true });
    const response = await products('gzip');
    expect(response.headers.get('Content-Encoding')).toBe('gzip');
    // Compared as text because half a JSON document does not parse; a text of 1001 characters is
    // cut to its first 501.
    expect(await gunzipped(response)).toBe(whole.slice(0, Math.ceil(whole.length / 2)));
  });

  it('leaves pictures as they are', async () => {
    const page = await backend.app.request('/products?lastupdated=');
    const { products: list } = (await page.json()) as { products: { imageUrl: string }[] };
    const picture = new URL(list.find((product) => product.imageUrl !== '')!.imageUrl);
    const response = await backend.app.request(picture.pathname, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    // An error answer could lack `Content-Encoding` too, so the status shows that a picture was
    // really served.
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Encoding')).toBeNull();
  });
});

import type { Context } from 'hono';
import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import { productPicture, scenePicture, shapeFor } from '../pictures/draw';

const CACHE_LIMIT = 400;

/**
 * Pictures drawn in code. Product pictures are found by the id at the start of the file name,
 * whatever encoding the rest of the name arrives in; any other .jpg or .png under /imagens/ is a
 * landscape drawn from its name. Unknown products and other formats get 404.
 */
export function pictureRoutes(state: BackendState): Hono {
  const app = new Hono();
  const cache = new Map<string, Buffer>();
  const productType = state.db
    .prepare("SELECT json_extract(json, '$.type') FROM products WHERE id = ?")
    .pluck();

  const send = (c: Context, key: string, draw: () => Buffer): Response => {
    let png = cache.get(key);
    if (png === undefined) {
      png = draw();
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  };
  const rawPath = (c: Context): string => new URL(c.req.url).pathname;

  app.get('/imagens/produtos/*', (c) => {
    const match = /^\/imagens\/produtos\/(\d+)/.exec(rawPath(c));
    const type = match
      ? (productType.get(Number(match[1])) as string | null | undefined)
      : undefined;
    if (!match || type === undefined) return c.json({ error: 'no such picture' }, 404);
    return send(c, `product:${match[1]}`, () =>
      productPicture(match[1] as string, shapeFor(type ?? '')),
    );
  });
  app.get('/imagens/*', (c) => {
    const path = rawPath(c);
    if (!/\.(jpe?g|png)$/i.test(path)) return c.json({ error: 'no such picture' }, 404);
    return send(c, `scene:${path}`, () => scenePicture(path));
  });
  return app;
}

import { Hono } from 'hono';
import { etag } from 'hono/etag';
import type { BackendState } from '../backend-state';
import { getMeta } from '../db/open-db';
import { wallDateParam } from '../http/params';
import { jsonText } from './respond';

/**
 * `products?lastupdated=`: everything for an empty value, otherwise the products changed after
 * that moment (same date pattern). Shape: `{ "products": [...], "isPessach": boolean }`.
 *
 * Phones ask from shared boundaries, so one answer serves every phone behind a cache for as long
 * as `productsMaxAgeSeconds`; after that a cache asks again with the answer's tag and hears 304
 * while nothing changed. The tag is weak: it stays the same whether the body goes compressed.
 */
export function productRoutes(state: BackendState): Hono {
  const app = new Hono();
  const all = state.db.prepare('SELECT json FROM products ORDER BY id').pluck();
  const since = state.db
    .prepare('SELECT json FROM products WHERE last_updated > ? ORDER BY id')
    .pluck();

  app.use('/products', etag({ weak: true }));
  app.get('/products', (c) => {
    const lastUpdated = wallDateParam(c, 'lastupdated');
    const rows = (lastUpdated === null ? all.all() : since.all(lastUpdated)) as string[];
    const isPessach = getMeta(state.db, 'isPessach') === 'true';
    const answer = jsonText(c, state, `{"products":[${rows.join(',')}],"isPessach":${isPessach}}`);
    answer.headers.set('Cache-Control', `public, max-age=${state.config.productsMaxAgeSeconds}`);
    return answer;
  });
  return app;
}

import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import { getMeta } from '../db/open-db';
import { wallDateParam } from '../http/params';
import { jsonText } from './respond';

/**
 * `products?lastupdated=`: everything for an empty value, otherwise the products changed after
 * that moment (same date pattern). Shape: `{ "products": [...], "isPessach": boolean }`.
 */
export function productRoutes(state: BackendState): Hono {
  const app = new Hono();
  const all = state.db.prepare('SELECT json FROM products ORDER BY id').pluck();
  const since = state.db
    .prepare('SELECT json FROM products WHERE last_updated > ? ORDER BY id')
    .pluck();

  app.get('/products', (c) => {
    const lastUpdated = wallDateParam(c, 'lastupdated');
    const rows = (lastUpdated === null ? all.all() : since.all(lastUpdated)) as string[];
    const isPessach = getMeta(state.db, 'isPessach') === 'true';
    return jsonText(c, state, `{"products":[${rows.join(',')}],"isPessach":${isPessach}}`);
  });
  return app;
}

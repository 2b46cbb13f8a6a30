/*
 * Serves alerts from rows that already hold JSON text, which is passed on without being parsed
 * here. Both statements are prepared once per app. The list reads all rows and pages them in
 * memory, with the higher id first when dates are equal.
 */
import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import { notFound } from '../http/errors';
import { idParam, pageOf, paging } from '../http/params';
import { jsonList, jsonText } from './respond';

/** `alerts?perpage=&page=` → `{ "alerts": [...] }`, newest first; `alerts/<id>` → the alert. */
export function alertRoutes(state: BackendState): Hono {
  const app = new Hono();
  const list = state.db.prepare('SELECT json FROM alerts ORDER BY date DESC, id DESC').pluck();
  const one = state.db.prepare('SELECT json FROM alerts WHERE id = ?').pluck();

  app.get('/alerts', (c) => {
    const { page, perPage } = paging(c, 10);
    // A page past the end gives an empty list, not an error.
    return jsonList(c, state, 'alerts', pageOf(list.all() as string[], page, perPage));
  });
  app.get('/alerts/:id', (c) => {
    const id = idParam(c.req.param('id'), 'alert');
    const json = one.get(id) as string | undefined;
    if (json === undefined) throw notFound(`no alert ${id}`);
    return jsonText(c, state, json);
  });
  return app;
}

/*
 * Stores what an app under development reports about itself, analytics events in one table and
 * crash reports in another, and gives both back for inspection. Each stored record answers with
 * its id, and the lists take such an id as "since" to return what came after it. The reported
 * content is kept as JSON text and parsed again on reading.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { BackendState } from '../../backend-state';
import { badRequest } from '../../http/errors';
import { jsonBody } from '../../http/params';
import { formatWall } from '../../util/wall-clock';

/**
 * The id itself is excluded by the queries, so a reader passes the last one it has. Missing or
 * empty gives 0, ahead of the first record; anything but digits is refused.
 */
function since(c: Context): number {
  const raw = c.req.query('since') ?? '';
  if (raw === '') return 0;
  if (!/^\d+$/.test(raw))
    throw badRequest(`"since" must be the id of the last record seen, got "${raw}"`);
  return Number(raw);
}

/** Analytics events and crash reports sent by the app's development implementations. */
export function devReportRoutes(state: BackendState): Hono {
  const app = new Hono();
  const db = state.db;

  app.post('/dev/analytics', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.name !== 'string' || body.name.trim() === '')
      throw badRequest('"name" must be a non-empty text');
    // Missing or null params are stored as an empty object, so the reading side can parse the
    // column without a special case.
    const params = body.params ?? {};
    if (typeof params !== 'object' || params === null || Array.isArray(params))
      throw badRequest('"params" must be an object');
    // An omitted clientId is stored as null, but a null sent explicitly is refused here.
    if (body.clientId !== undefined && typeof body.clientId !== 'string')
      throw badRequest('"clientId" must be a text');
    const result = db
      .prepare(
        'INSERT INTO analytics_events (name, params_json, client_id, received_at) VALUES (?, ?, ?, ?)',
      )
      .run(body.name, JSON.stringify(params), body.clientId ?? null, formatWall(state.now()));
    return c.json({ id: Number(result.lastInsertRowid) });
  });

  app.get('/dev/analytics', (c) => {
    const name = c.req.query('name');
    // The name is bound twice: when it is null the first test lets each row through, otherwise the
    // second one compares it. An empty "name=" is not null and looks for an empty name.
    const rows = db
      .prepare(
        'SELECT id, name, params_json AS params, client_id AS clientId, received_at AS receivedAt FROM analytics_events WHERE id > ? AND (? IS NULL OR name = ?) ORDER BY id',
      )
      .all(since(c), name ?? null, name ?? null) as { params: string }[];
    // The column arrives as JSON text under the name params; the parsed value must come after the
    // spread to replace it.
    return c.json({
      events: rows.map((row) => ({ ...row, params: JSON.parse(row.params) as unknown })),
    });
  });

  // The body is stored whole and no field is required, so a crash report may have whatever form
  // the reporter gives it.
  const record = async (c: Context) => {
    const body = await jsonBody(c);
    const result = db
      .prepare('INSERT INTO crash_reports (json, received_at) VALUES (?, ?)')
      .run(JSON.stringify(body), formatWall(state.now()));
    return c.json({ id: Number(result.lastInsertRowid) });
  };
  const list = (c: Context) => {
    const rows = db
      .prepare(
        'SELECT id, json, received_at AS receivedAt FROM crash_reports WHERE id > ? ORDER BY id',
      )
      .all(since(c)) as {
      id: number;
      json: string;
      receivedAt: string;
    }[];
    return c.json({
      reports: rows.map(({ id, json, receivedAt }) => ({
        id,
        receivedAt,
        report: JSON.parse(json) as unknown,
      })),
    });
  };
  // The app's crash reporter posts to /dev/crash; both spellings are served.
  for (const path of ['/dev/crash', '/dev/crashes']) {
    app.post(path, record);
    app.get(path, list);
  }
  return app;
}

import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import { getMeta } from '../db/open-db';
import { jsonText } from './respond';

/** `eruv` → `{ "text", "status", "date" }`; a development endpoint may replace the object. */
export function eruvRoutes(state: BackendState): Hono {
  const app = new Hono();
  app.get('/eruv', (c) => jsonText(c, state, getMeta(state.db, 'eruv') ?? '{}'));
  return app;
}

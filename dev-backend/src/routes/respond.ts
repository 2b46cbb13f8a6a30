import type { Context } from 'hono';
import type { BackendState } from '../backend-state';
import { withBase } from '../generate/product-types';

/** A JSON text assembled from stored record texts, with the backend's address filled in. */
export function jsonText(c: Context, state: BackendState, text: string): Response {
  return c.body(withBase(text, state.config.publicBaseUrl), 200, {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

export function jsonList(
  c: Context,
  state: BackendState,
  key: string,
  items: readonly string[],
  extra = '',
): Response {
  return jsonText(c, state, `{${JSON.stringify(key)}:[${items.join(',')}]${extra}}`);
}

/*
 * Registers two list routes that differ only in path, stored kind and answer key.
 */
import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import type { ContentKind } from '../db/schema';
import { pageOf, paging } from '../http/params';
import { contentRecords } from './content-store';
import { jsonList } from './respond';

/**
 * `establishments?perpage=` → `{ "establishments": [...] }` and `sellingpoints?perpage=` →
 * `{ "sellingPoints": [...] }`: everything in one page unless a smaller one is asked for.
 */
export function placeRoutes(state: BackendState): Hono {
  const app = new Hono();
  const listed = (path: string, kind: ContentKind, key: string) =>
    app.get(path, (c) => {
      const { page, perPage } = paging(c, 9999);
      // Records become text before paging, so pageOf cuts a list of strings that jsonList can
      // join.
      const items = contentRecords<unknown>(state, kind).map((item) => JSON.stringify(item));
      return jsonList(c, state, key, pageOf(items, page, perPage));
    });
  // The path is lower-case while kind and key keep their capitals: /sellingpoints answers under
  // "sellingPoints".
  listed('/establishments', 'establishments', 'establishments');
  listed('/sellingpoints', 'sellingPoints', 'sellingPoints');
  return app;
}

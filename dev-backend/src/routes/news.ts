/*
 * Answers the stored news as a JSON list, in pages or filtered by a search text. Records are
 * filtered as objects and turned into JSON text only once the list to send is settled.
 */
import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import type { NewsJson } from '../generate/news';
import { fold, pageOf, paging } from '../http/params';
import { plainText } from '../util/html';
import { contentRecords } from './content-store';
import { jsonList } from './respond';

/**
 * `news?page=&perpage=` or `news?searchtext=` → `{ "newsList": [...] }`. A search answers every
 * match (paged only when "page" is given as well).
 */
export function newsRoutes(state: BackendState): Hono {
  const app = new Hono();
  app.get('/news', (c) => {
    const { page, perPage } = paging(c, 5);
    const searchText = c.req.query('searchtext') ?? '';
    let items = contentRecords<NewsJson>(state, 'news');
    if (searchText !== '') {
      const term = fold(searchText);
      items = items.filter(
        (n) => fold(n.title).includes(term) || fold(plainText(n.text)).includes(term),
      );
      // What counts is whether "page" is present, not its value: searchtext=x&perpage=2 without it
      // still answers every match, and perPage goes unused.
      if (c.req.query('page') === undefined)
        return jsonList(
          c,
          state,
          'newsList',
          items.map((n) => JSON.stringify(n)),
        );
    }
    return jsonList(
      c,
      state,
      'newsList',
      pageOf(items, page, perPage).map((n) => JSON.stringify(n)),
    );
  });
  return app;
}

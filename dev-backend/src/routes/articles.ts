/*
 * Lists, searches and serves articles from the content records. The search runs before paging, so
 * page numbers count matching articles, and both the term and the searched texts are folded to
 * ignore case and accents.
 */
import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import type { ArticleRecord } from '../generate/articles';
import { notFound } from '../http/errors';
import { fold, idParam, pageOf, paging } from '../http/params';
import { plainText } from '../util/html';
import { contentRecords } from './content-store';
import { jsonList, jsonText } from './respond';

/**
 * `articles?page=&perpage=&searchtext=` → `{ "articlesList": [...] }` (some entries without
 * "text"); `articles/<id>` → the article itself, with its text when it has one.
 */
export function articleRoutes(state: BackendState): Hono {
  const app = new Hono();
  app.get('/articles', (c) => {
    const { page, perPage } = paging(c, 20);
    // "Pão" becomes "pao"; an absent or empty term matches every record.
    const term = fold(c.req.query('searchtext') ?? '');
    const records = contentRecords<ArticleRecord>(state, 'articles').filter(
      ({ detail }) =>
        term === '' ||
        fold(detail.title).includes(term) ||
        fold(plainText(detail.text ?? '')).includes(term),
    );
    // Flagged records are listed with id and title alone, while the route below still sends their
    // full detail. The cut comes after the search, so an entry can match by a text the list does
    // not show.
    const entries = pageOf(records, page, perPage).map(({ detail, listWithoutText }) =>
      JSON.stringify(listWithoutText ? { id: detail.id, title: detail.title } : detail),
    );
    return jsonList(c, state, 'articlesList', entries);
  });
  app.get('/articles/:id', (c) => {
    const id = idParam(c.req.param('id'), 'article');
    const record = contentRecords<ArticleRecord>(state, 'articles').find((r) => r.detail.id === id);
    if (record === undefined) throw notFound(`no article ${id}`);
    return jsonText(c, state, JSON.stringify(record.detail));
  });
  return app;
}

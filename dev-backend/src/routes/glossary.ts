/*
 * Serves the glossary as one JSON page cut from the stored records. Both filters run before the
 * page is cut, so totalItems counts the matches and not the items sent.
 */
import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import type { GlossaryJson } from '../generate/glossary';
import { badRequest } from '../http/errors';
import { fold, pageOf, paging } from '../http/params';
import { plainText } from '../util/html';
import { contentRecords } from './content-store';
import { jsonList } from './respond';

/**
 * `glossary?firstletter=&searchtext=&page=&perpage=` → `{ "termsList": [...], "totalItems": n }`.
 * The letter is compared exactly after lower-casing (é is not e); the whole glossary is listed
 * by id, a filtered one alphabetically.
 */
export function glossaryRoutes(state: BackendState): Hono {
  const app = new Hono();
  app.get('/glossary', (c) => {
    const { page, perPage } = paging(c, 50);
    // NFC joins an e and a separate accent into one é, so both spellings pass the length check
    // below.
    const letter = (c.req.query('firstletter') ?? '').normalize('NFC').toLowerCase();
    if ([...letter].length > 1)
      throw badRequest(`"firstletter" must be one character, got "${letter}"`);
    const term = fold(c.req.query('searchtext') ?? '');
    let terms = contentRecords<GlossaryJson>(state, 'glossary');
    if (letter !== '' || term !== '') {
      // filter makes a new array, so the sort does not reorder the one contentRecords returned.
      terms = terms
        .filter((t) => letter === '' || [...t.term.normalize('NFC')][0]?.toLowerCase() === letter)
        .filter(
          (t) =>
            term === '' || fold(t.term).includes(term) || fold(plainText(t.text)).includes(term),
        )
        .sort((a, b) => a.term.localeCompare(b.term, 'pt-BR'));
    }
    const items = pageOf(terms, page, perPage).map((t) => JSON.stringify(t));
    // The extra text starts with a comma because jsonList puts it directly after the closing
    // bracket.
    return jsonList(c, state, 'termsList', items, `,"totalItems":${terms.length}`);
  });
  return app;
}

/*
 * Answers any slug with a demonstration page, without looking the establishment up.
 */
import { Hono } from 'hono';
import { escapeHtml, htmlPage } from '../util/html';

/** Stand-in web sites of the establishments (`sites/<slug>`). */
export function siteRoutes(): Hono {
  const app = new Hono();
  app.get('/sites/:slug', (c) => {
    // The slug "casa-do-bolo" is shown as "casa do bolo".
    const name = c.req.param('slug').replace(/-/g, ' ');
    return c.html(
      htmlPage(
        name,
        `<main style="padding:24px"><h1>${escapeHtml(name)}</h1><p>Página de demonstração do estabelecimento.</p></main>`,
      ),
    );
  });
  return app;
}

/*
 * Assembles the HTTP app from one `BackendState`: middleware first, then the error answers, then
 * the routes. A request passes through CORS, compression and fault injection, plus the body limit
 * under `/dev/`, before reaching a route, and its answer travels back through them in reverse.
 * Hono runs handlers in the order they are registered, so moving a `use` call below the routes
 * would leave those routes without it.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import type { BackendState } from './backend-state';
import { cors } from './http/cors';
import { errorResponse } from './http/errors';
import { faultInjection } from './http/faults';
import { alertRoutes } from './routes/alerts';
import { articleRoutes } from './routes/articles';
import { campaignRoutes } from './routes/campaigns';
import { contactFormRoutes } from './routes/contact-form';
import { devFaultRoutes } from './routes/dev/dev-faults';
import { devProductRoutes } from './routes/dev/dev-products';
import { devPushRoutes } from './routes/dev/dev-push';
import { devReportRoutes } from './routes/dev/dev-reports';
import { devStateRoutes } from './routes/dev/dev-state';
import { eruvRoutes } from './routes/eruv';
import { glossaryRoutes } from './routes/glossary';
import { mapPageRoutes } from './routes/map-pages';
import { newsRoutes } from './routes/news';
import { pictureRoutes } from './routes/pictures';
import { placeRoutes } from './routes/places';
import { productRoutes } from './routes/products';
import { siteRoutes } from './routes/sites';
import { verificationPageRoutes } from './routes/verification-page';

const DEV_BODY_LIMIT = 1024 * 1024;

/** The whole backend over an opened state; tests call `app.request` on it without a port. */
export function createApp(state: BackendState): Hono {
  const app = new Hono();
  // CORS comes first so that injected faults and errors reach the app readable.
  app.use('*', cors(state.config.appOrigins));
  // Outside the fault injection, which reads the answer's text: a cut body is compressed too,
  // as a proxy in front of the real backend would send it.
  app.use('*', compress());
  app.use('*', faultInjection(state.faults));
  app.use(
    '/dev/*',
    bodyLimit({
      maxSize: DEV_BODY_LIMIT,
      onError: (c) => c.json({ error: `the body must be at most ${DEV_BODY_LIMIT} bytes` }, 413),
    }),
  );
  // Hono turns a thrown error into an answer within the middleware chain, so the outer layers
  // still handle it on the way out.
  app.onError((error, c) => errorResponse(c, error));
  // `GET /nowhere?x=1` answers "unknown path GET /nowhere", as `path` carries no query string.
  app.notFound((c) => c.json({ error: `unknown path ${c.req.method} ${c.req.path}` }, 404));

  app.get('/', (c) =>
    c.json({
      name: 'ZALEM development backend',
      paths: [
        'products',
        'alerts',
        'alerts/<id>',
        'news',
        'articles',
        'articles/<id>',
        'glossary',
        'establishments',
        'sellingpoints',
        'campaigns',
        'eruv',
        'contactform (POST)',
      ],
      pages: [
        'recaptcha?api_key=',
        'maps/d/embed?mid=',
        'maps/d/u/0/viewer?mid=',
        'campanhas/<id>',
        'imagens/...',
      ],
      development: 'see dev-backend/README.md',
    }),
  );
  // Every group gets the same `state`, except the map pages and sites, which take none. Where two
  // groups match the same path, the earlier one is asked first.
  for (const routes of [
    productRoutes(state),
    alertRoutes(state),
    newsRoutes(state),
    articleRoutes(state),
    glossaryRoutes(state),
    placeRoutes(state),
    campaignRoutes(state),
    eruvRoutes(state),
    contactFormRoutes(state),
    pictureRoutes(state),
    verificationPageRoutes(state),
    mapPageRoutes(),
    siteRoutes(),
    devProductRoutes(state),
    devPushRoutes(state),
    devReportRoutes(state),
    devFaultRoutes(state),
    devStateRoutes(state),
  ]) {
    // Mounted at the root, so each group has to declare its full paths itself.
    app.route('/', routes);
  }
  return app;
}

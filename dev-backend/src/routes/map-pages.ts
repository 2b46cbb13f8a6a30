/*
 * Answers two map addresses with the same fixed drawing, whichever map is asked for. Both handlers
 * refuse an empty mid with a 400 page and otherwise share one builder.
 */
import { Hono } from 'hono';
import { escapeHtml, htmlPage } from '../util/html';

/** A drawing of the eruv's outline, in place of the map service's tiles. */
const MAP_SVG = `<svg viewBox="0 0 400 300" width="100%" height="100%" preserveAspectRatio="xMidYMid slice" xmlns="http://www.w3.org/2000/svg">
<rect width="400" height="300" fill="#e8eee4"/>
<path d="M0 210 C80 190 160 240 400 200" stroke="#9fc3e7" stroke-width="14" fill="none"/>
<path d="M40 0 L120 300 M0 90 L400 130 M260 0 L230 300" stroke="#ffffff" stroke-width="6"/>
<polygon points="90,60 300,50 340,170 250,250 110,230 60,140" fill="rgba(74,134,54,0.18)" stroke="#4A8636" stroke-width="4"/>
<circle cx="200" cy="150" r="6" fill="#E67817"/>
</svg>`;

/**
 * extra goes into the markup as it is, so a caller must escape what it puts there; mid is escaped
 * here.
 */
function mapPage(title: string, mid: string, extra: string): string {
  // Header and map are both positioned absolutely without a z-index, so the header shows on top
  // only because it comes later in the markup.
  const style =
    'html, body { height: 100%; } header { position: absolute; top: 0; left: 0; right: 0; height: 56px; background: #fff; box-shadow: 0 1px 3px #0003; padding: 8px 16px; box-sizing: border-box; } .map { position: absolute; inset: 0; }';
  return htmlPage(
    title,
    `<div class="map">${MAP_SVG}</div><header><strong>Eruv SP</strong> <small>mapa ${escapeHtml(mid)}${extra}</small></header>`,
    { style },
  );
}

/**
 * Stand-ins for the map service's pages: `maps/d/embed?mid=&ehbc=` (the eruv screen's preview)
 * and `maps/d/u/0/viewer?mid=&ll=&z=` (the full map).
 */
export function mapPageRoutes(): Hono {
  const app = new Hono();
  app.get('/maps/d/embed', (c) => {
    const mid = c.req.query('mid') ?? '';
    if (mid === '') return c.html(htmlPage('Mapa', '<p>Mapa não informado ("mid").</p>'), 400);
    return c.html(mapPage('Mapa do Eruv', mid, ''));
  });
  app.get('/maps/d/u/0/viewer', (c) => {
    const mid = c.req.query('mid') ?? '';
    if (mid === '') return c.html(htmlPage('Mapa', '<p>Mapa não informado ("mid").</p>'), 400);
    // The position is only printed and does not move the drawing: ll=-23.58,-46.67 and z=12 give "
    // · centro -23.58,-46.67 · zoom 12". A missing value leaves a blank.
    const where = ` · centro ${escapeHtml(c.req.query('ll') ?? '')} · zoom ${escapeHtml(c.req.query('z') ?? '')}`;
    return c.html(mapPage('Mapa do Eruv', mid, where));
  });
  return app;
}

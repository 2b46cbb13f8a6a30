/*
 * Gives tests a way to change what the backend publishes and to look at what it received. The
 * Passover flag and the eruv record live in the meta table, while alerts are rows of their own
 * whose creation also updates the products they name. Contact messages can be listed and their
 * images fetched one by one. The reset copies the generated tables back over the working ones, so
 * those copies must stay untouched for it to work.
 */
import { Hono } from 'hono';
import type { BackendState } from '../../backend-state';
import { getMeta, setMeta } from '../../db/open-db';
import type { AlertCode } from '../../generate/alerts';
import type { ProductJson } from '../../generate/product-types';
import { badRequest, notFound } from '../../http/errors';
import { idParam, jsonBody } from '../../http/params';
import { formatWall, parseWall } from '../../util/wall-clock';
import { jsonText } from '../respond';

/**
 * The comparison is exact, so "EXCLUDED" is refused where "excluded" is taken.
 */
const ALERT_CODES: readonly AlertCode[] = ['toGreenList', 'toYellowList', 'excluded', 'alert'];

/**
 * Settings and published records a test may change, what the contact form received, and the
 * reset that puts everything back as generated.
 */
export function devStateRoutes(state: BackendState): Hono {
  const app = new Hono();
  const db = state.db;

  app.put('/dev/settings', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.isPessach !== 'boolean') throw badRequest('"isPessach" must be true or false');
    // Meta values are texts, so the flag is stored as "true" or "false" and must not be tested for
    // mere presence.
    setMeta(db, 'isPessach', String(body.isPessach));
    return c.json({ isPessach: body.isPessach });
  });
  // Anything but the text "true", a missing entry included, reads as false.
  app.get('/dev/settings', (c) => c.json({ isPessach: getMeta(db, 'isPessach') === 'true' }));

  // Any object is taken as it is, so a test can serve a status the app must reject.
  app.put('/dev/eruv', async (c) => {
    const body = await jsonBody(c);
    setMeta(db, 'eruv', JSON.stringify(body));
    return c.json(body);
  });
  app.delete('/dev/eruv', (c) => {
    // The generated record has a key of its own, which the PUT above does not write, so it can be
    // restored however often the served one was replaced.
    setMeta(db, 'eruv', getMeta(db, 'eruvGenerated') ?? '{}');
    return jsonText(c, state, getMeta(db, 'eruv') ?? '{}');
  });

  app.post('/dev/alerts', async (c) => {
    const body = await jsonBody(c);
    if (!ALERT_CODES.includes(body.type as AlertCode))
      throw badRequest(`"type" must be one of ${ALERT_CODES.join(', ')}`);
    if (typeof body.name !== 'string' || body.name === '')
      throw badRequest('"name" must be a non-empty text');
    // A date may lie in the past or the future as long as it parses; without one the alert is
    // dated now.
    const date = body.date ?? formatWall(state.now());
    if (typeof date !== 'string' || parseWall(date) === null)
      throw badRequest('"date" must fit the date pattern');
    const productIds = body.productIds ?? [];
    if (!Array.isArray(productIds) || !productIds.every((id) => Number.isInteger(id)))
      throw badRequest('"productIds" must be a list of whole numbers');
    // The alert and the updates of its products are written together, so no product can point to
    // an alert whose insertion failed.
    const alert = db.transaction(() => {
      const id =
        ((db.prepare('SELECT MAX(id) FROM alerts').pluck().get() as number | null) ?? 0) + 1;
      // Missing optional fields become null, so the served alert still has the keys. Each product
      // id is kept here, even one that matches no stored product.
      const stored = {
        id,
        name: body.name,
        manufacturers: body.manufacturers ?? null,
        brands: body.brands ?? null,
        text: body.text ?? null,
        type: body.type,
        date,
        products: (productIds as number[]).map((productId) => ({ id: productId })),
      };
      db.prepare('INSERT INTO alerts (id, date, json) VALUES (?, ?, ?)').run(
        id,
        date,
        JSON.stringify(stored),
      );
      // The linked products carry the alert from their next update on.
      const stamp = formatWall(state.now());
      // The products are stamped with the present moment and not with the alert's date; a
      // backdated alert thus still reaches clients that ask for recent changes.
      for (const productId of productIds as number[]) {
        const json = db.prepare('SELECT json FROM products WHERE id = ?').pluck().get(productId) as
          string | undefined;
        // An unknown product is passed over without an error and does not undo the alert.
        if (json === undefined) continue;
        const product = JSON.parse(json) as ProductJson;
        product.alerts = [...(product.alerts ?? []), { id }];
        product.lastUpdated = stamp;
        // The time goes both into the JSON and into the column, which must agree because products
        // are picked and ordered by the column.
        db.prepare('UPDATE products SET json = ?, last_updated = ? WHERE id = ?').run(
          JSON.stringify(product),
          stamp,
          productId,
        );
      }
      return stored;
    })();
    return c.json(alert);
  });

  app.get('/dev/contactform', (c) => {
    const rows = db
      .prepare(
        `SELECT id, received_at AS receivedAt, name, email, phone, message, contact_type AS contactType, fields_json AS fields,
                image_name AS imageName, image_type AS imageType, image_size AS imageSize FROM contact_messages ORDER BY id`,
      )
      .all() as Record<string, unknown>[];
    // The image columns are folded into one object, or null when no size was stored. The bytes are
    // not part of this query; the url leads to them.
    const messages = rows.map(({ fields, imageName, imageType, imageSize, ...row }) => ({
      ...row,
      fields: JSON.parse(fields as string) as unknown,
      image:
        imageSize === null
          ? null
          : {
              fileName: imageName,
              type: imageType,
              size: imageSize,
              url: `/dev/contactform/${String(row.id)}/image`,
            },
    }));
    return c.json({ messages });
  });
  app.get('/dev/contactform/:id/image', (c) => {
    const id = idParam(c.req.param('id'), 'message');
    const row = db
      .prepare('SELECT image, image_type AS type FROM contact_messages WHERE id = ?')
      .get(id) as { image: Buffer | null; type: string | null } | undefined;
    // The loose comparison covers two cases at once: no such message, and a message that came
    // without a picture.
    if (row?.image == null) throw notFound(`no image for message ${id}`);
    // The stored type goes into a header, so it must be a plain image type. "image/png" passes;
    // "text/html" or "image/png; x=1" falls back to the neutral type.
    const type =
      row.type && /^image\/[\w.+-]+$/.test(row.type) ? row.type : 'application/octet-stream';
    // Uploaded bytes are served as inert data, whatever they claim to be.
    return c.body(new Uint8Array(row.image), 200, {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
    });
  });

  app.post('/dev/reset', (c) => {
    db.transaction(() => {
      // The copies go by column position, so a working table and its generated twin need the same
      // columns in the same order.
      db.exec(`
        DELETE FROM products; INSERT INTO products SELECT * FROM products_generated;
        DELETE FROM alerts; INSERT INTO alerts SELECT * FROM alerts_generated;
        DELETE FROM contact_messages; DELETE FROM push_messages; DELETE FROM push_subscriptions;
        DELETE FROM analytics_events; DELETE FROM crash_reports;
        -- Message ids keep growing, so a client polling with an old "since" still sees new ones.
      `);
      setMeta(db, 'eruv', getMeta(db, 'eruvGenerated') ?? '{}');
      setMeta(db, 'isPessach', 'true');
    })();
    // The faults are not covered by the transaction and are cleared after it; if the reset throws,
    // they stay as they were.
    state.faults.clear();
    return c.json({ reset: true });
  });
  return app;
}

/*
 * Lets a developer read, touch, deactivate, patch and create products in the database while the
 * backend runs. Edits of stored products go through one helper that loads, edits, stamps and saves
 * them in a single transaction, so a request either changes its whole batch or nothing. Products
 * are chosen by a list of ids in the body or, without one, picked by count from the longest
 * unchanged. The record is kept as JSON with its update time repeated in a column, and the two are
 * written together.
 */
import { Hono } from 'hono';
import type { BackendState } from '../../backend-state';
import { buildBrands } from '../../generate/brands';
import { FIXTURE_COUNT } from '../../generate/fixtures';
import type { ProductJson } from '../../generate/product-types';
import { randomProduct } from '../../generate/products';
import { badRequest, notFound } from '../../http/errors';
import { idParam, jsonBody } from '../../http/params';
import { formatWall, parseWall } from '../../util/wall-clock';
import { jsonText } from '../respond';

const MAX_BATCH = 5000;

function countFrom(body: Record<string, unknown>, fallback: number): number {
  // A null count falls back just like a missing one, whereas 0, 2.5 or "3" is refused.
  const count = body.count ?? fallback;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BATCH) {
    throw badRequest(`"count" must be a whole number from 1 to ${MAX_BATCH}`);
  }
  return count;
}

/**
 * Null means that no list was sent, and the callers then pick products themselves. An empty list
 * is different: it is returned as it is and changes nothing.
 */
function idsFrom(body: Record<string, unknown>): number[] | null {
  if (body.ids === undefined) return null;
  if (
    !Array.isArray(body.ids) ||
    body.ids.length > MAX_BATCH ||
    !body.ids.every((id) => Number.isInteger(id))
  ) {
    throw badRequest('"ids" must be a list of whole numbers');
  }
  return body.ids as number[];
}

/**
 * Changes to products, each stamped with the present moment as "lastUpdated", so that the next
 * `products?lastupdated=` answer carries them.
 */
export function devProductRoutes(state: BackendState): Hono {
  const app = new Hono();
  const db = state.db;
  const get = db.prepare('SELECT json FROM products WHERE id = ?').pluck();
  const put = db.prepare(
    'INSERT INTO products (id, last_updated, json) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET last_updated = excluded.last_updated, json = excluded.json',
  );
  // Automatic picks leave the hand-made products alone and take the longest unchanged first.
  const oldest = db
    .prepare(
      `SELECT id FROM products WHERE id > ${FIXTURE_COUNT} AND json_extract(json, '$.isActive') IS NOT 0 ORDER BY last_updated, id LIMIT ?`,
    )
    .pluck();
  // The maximum of an empty table is null, which the creation below turns into a first id of 1.
  const maxId = db.prepare('SELECT MAX(id) FROM products').pluck();

  const load = (id: number): ProductJson => {
    const json = get.get(id) as string | undefined;
    if (json === undefined) throw notFound(`no product ${id}`);
    return JSON.parse(json) as ProductJson;
  };
  // The column and the JSON take their time from the same field, so a caller must set lastUpdated
  // before saving.
  const save = (product: ProductJson): void => {
    put.run(product.id, product.lastUpdated, JSON.stringify(product));
  };
  // One stamp serves the whole batch. An unknown id makes load throw, which rolls back the
  // products already saved in this call. The stamp is set after the edit and so overrides a
  // lastUpdated the edit wrote. An id listed twice is loaded again and sees its first edit.
  const change = (ids: number[], edit: (p: ProductJson) => void): ProductJson[] =>
    db.transaction(() => {
      const stamp = formatWall(state.now());
      return ids.map((id) => {
        const product = load(id);
        edit(product);
        product.lastUpdated = stamp;
        save(product);
        return product;
      });
    })();
  const answer = (c: Parameters<typeof jsonText>[0], products: ProductJson[]) =>
    jsonText(c, state, JSON.stringify({ products }));

  app.get('/dev/products/:id', (c) =>
    jsonText(c, state, JSON.stringify(load(idParam(c.req.param('id'), 'product')))),
  );

  app.post('/dev/products/touch', async (c) => {
    const body = await jsonBody(c);
    // A touched product gets a new stamp and so moves to the end of the picking order; repeated
    // calls work their way through the products.
    const ids = idsFrom(body) ?? (oldest.all(countFrom(body, 1)) as number[]);
    return answer(
      c,
      change(ids, () => {}),
    );
  });

  app.post('/dev/products/deactivate', async (c) => {
    const body = await jsonBody(c);
    // The automatic pick skips inactive products, so a second call with a count of 2 takes two
    // others and not the same pair. Ids sent by the caller are not filtered that way.
    const ids = idsFrom(body) ?? (oldest.all(countFrom(body, 1)) as number[]);
    return answer(
      c,
      change(ids, (p) => (p.isActive = false)),
    );
  });

  app.patch('/dev/products/:id', async (c) => {
    const id = idParam(c.req.param('id'), 'product');
    const body = await jsonBody(c);
    // "$remove" is an instruction and is split off here, or it would be stored as a field of the
    // product.
    const { $remove, ...fields } = body;
    if (
      fields.lastUpdated !== undefined &&
      (typeof fields.lastUpdated !== 'string' || parseWall(fields.lastUpdated) === null)
    ) {
      throw badRequest('"lastUpdated" must fit the date pattern');
    }
    if (
      $remove !== undefined &&
      (!Array.isArray($remove) || !$remove.every((k) => typeof k === 'string'))
    ) {
      throw badRequest('"$remove" must be a list of key names');
    }
    // A product without its id could no longer be matched to the app's stored record.
    if (($remove as string[] | undefined)?.includes('id')) {
      throw badRequest('"$remove" cannot remove "id"');
    }
    const [product] = change([id], (p) => {
      // The id comes last so that an id in the body cannot turn this into another record. Keys are
      // removed after the assignment, so one that is both set and removed ends up absent.
      Object.assign(p, fields, { id });
      for (const key of ($remove as string[] | undefined) ?? [])
        delete (p as unknown as Record<string, unknown>)[key];
    });
    // An explicit "lastUpdated" in the patch wins over the present moment.
    if (product && typeof fields.lastUpdated === 'string') {
      // The helper has already stored the record with the present moment, so it has to be saved a
      // second time. The answer below shows this same object and thus the explicit date.
      product.lastUpdated = fields.lastUpdated;
      save(product);
    }
    return answer(c, product ? [product] : []);
  });

  app.post('/dev/products', async (c) => {
    const body = await jsonBody(c);
    const count = countFrom(body, 1);
    const overrides = body.product ?? {};
    if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides))
      throw badRequest('"product" must be an object of fields');
    const brands = buildBrands(state.config.seed);
    // Reading the highest id and inserting happen in one transaction, and a failure leaves none of
    // the new products behind.
    const created = db.transaction(() => {
      const now = state.now();
      const stamp = formatWall(now);
      // With a highest id of 60 and a count of 3, the new products get 61, 62 and 63.
      const first = ((maxId.get() as number | null) ?? 0) + 1;
      return Array.from({ length: count }, (_, index) => {
        const id = first + index;
        const product: ProductJson = {
          ...randomProduct({ seed: state.config.seed, nowMs: now, brands }, id).current,
        };
        // Later objects win: the fixed defaults replace generated values, the caller's fields
        // replace both, and the id and stamp cannot be overridden. A caller may thus create an
        // inactive product, but not choose its id.
        Object.assign(
          product,
          { isActive: true, excluded: false, exclusionData: null, alerts: [], createdDate: stamp },
          overrides,
          { id, lastUpdated: stamp },
        );
        save(product);
        return product;
      });
    })();
    return answer(c, created);
  });
  return app;
}

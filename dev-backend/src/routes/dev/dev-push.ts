/*
 * Stands in for a push service during development: messages are posted to a topic, stored, and
 * fetched by polling with the id of the last one seen. Subscriptions are kept per client and are
 * looked up at the moment of polling, not when a message is sent. Unsubscribing therefore also
 * hides older messages that have not been fetched yet, and subscribing uncovers them.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { BackendState } from '../../backend-state';
import { badRequest } from '../../http/errors';
import { jsonBody } from '../../http/params';
import { formatWall } from '../../util/wall-clock';

/**
 * Null counts as missing. A required text must hold more than blanks, while an optional one may be
 * empty; the value is returned untrimmed.
 */
function text(value: unknown, name: string, required = false): string | undefined {
  if (value === undefined || value === null) {
    if (required) throw badRequest(`"${name}" is required`);
    return undefined;
  }
  if (typeof value !== 'string' || (required && value.trim() === ''))
    throw badRequest(`"${name}" must be a text`);
  return value;
}

/**
 * A missing or empty "since" means from the beginning. The pattern admits digits alone, so "-1"
 * and "1.5" are refused before Number sees them.
 */
function sinceId(c: Context): number {
  const raw = c.req.query('since') ?? '';
  if (raw === '') return 0;
  if (!/^\d+$/.test(raw))
    throw badRequest(`"since" must be the id of the last message seen, got "${raw}"`);
  return Number(raw);
}

/**
 * Push messages to topics, stored for the app's development push service to poll, and the
 * topic subscriptions that service reports.
 */
export function devPushRoutes(state: BackendState): Hono {
  const app = new Hono();
  const db = state.db;
  const insert = db.prepare('INSERT INTO push_messages (topic, json) VALUES (?, ?)');
  const update = db.prepare('UPDATE push_messages SET json = ? WHERE id = ?');
  const after = db.prepare('SELECT json FROM push_messages WHERE id > ? ORDER BY id').pluck();
  // For an empty table this gives 0, which a client can send back as its next "since".
  const last = db.prepare('SELECT COALESCE(MAX(id), 0) FROM push_messages').pluck();

  app.post('/dev/push', async (c) => {
    const body = await jsonBody(c);
    const topic = text(body.topic, 'topic', true) as string;
    const data = body.data ?? {};
    // Numbers, nested objects and nulls among the values are refused, as is a list in place of the
    // object.
    if (
      typeof data !== 'object' ||
      data === null ||
      Array.isArray(data) ||
      !Object.values(data).every((v) => typeof v === 'string')
    ) {
      throw badRequest('"data" must be an object of texts');
    }
    const imageUrl = text(body.imageUrl, 'imageUrl');
    // Title and body are present even when not sent, as empty texts; an empty imageUrl is left out
    // altogether.
    const notification = {
      title: text(body.title, 'title') ?? '',
      body: text(body.body, 'body') ?? '',
      ...(imageUrl ? { imageUrl } : {}),
    };
    const message = db.transaction(() => {
      // The stored JSON contains its own id, which is known once the row exists. So a placeholder
      // goes in first and is overwritten below. The transaction keeps the placeholder from staying
      // behind if "from" turns out not to be a text.
      const id = Number(insert.run(topic, '{}').lastInsertRowid);
      const stored = {
        id,
        messageId: `dev-${id}`,
        topic,
        // The push service names the topic as the last segment of the sender.
        from: text(body.from, 'from') ?? `/topics/${topic}`,
        sentTime: Date.now(),
        notification,
        data,
      };
      update.run(JSON.stringify(stored), id);
      return stored;
    })();
    return c.json(message);
  });

  const subscribedTopics = db
    .prepare('SELECT topic FROM push_subscriptions WHERE client_id = ?')
    .pluck();

  // With a client id, only what that client follows now, as a push service delivers.
  app.get('/dev/push', (c) => {
    // Splitting an empty text gives one empty entry; unfiltered, it would count as a topic that
    // matches nothing and hide the messages.
    const topics = (c.req.query('topics') ?? '').split(',').filter((t) => t !== '');
    const clientId = c.req.query('clientId');
    // Null means that no client was named and nothing is filtered by subscription. A client
    // without subscriptions gets an empty set, and so no messages.
    const followed =
      clientId === undefined ? null : new Set(subscribedTopics.all(clientId) as string[]);
    const messages = (after.all(sinceId(c)) as string[]).map(
      (json) => JSON.parse(json) as { topic: string },
    );
    // A message must pass both filters. The fallback to true applies when there is no set at all;
    // a false from the set stays false.
    const wanted = messages.filter(
      (m) => (topics.length === 0 || topics.includes(m.topic)) && (followed?.has(m.topic) ?? true),
    );
    // This is the highest id stored, not that of the last message sent back. If 5 matches the
    // filter and 6 does not, the client gets 5 with a lastId of 6 and need not go over 6 again.
    return c.json({ messages: wanted, lastId: last.get() as number });
  });

  app.put('/dev/push/subscriptions', async (c) => {
    const body = await jsonBody(c);
    const clientId = text(body.clientId, 'clientId', true) as string;
    const topic = text(body.topic, 'topic', true) as string;
    if (typeof body.subscribed !== 'boolean')
      throw badRequest('"subscribed" must be true or false');
    // Subscribing again just renews the time of the existing row, and removing a subscription that
    // is not there is no error, so a client may repeat either report.
    if (body.subscribed) {
      db.prepare(
        'INSERT INTO push_subscriptions (client_id, topic, updated_at) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET updated_at = excluded.updated_at',
      ).run(clientId, topic, formatWall(state.now()));
    } else {
      db.prepare('DELETE FROM push_subscriptions WHERE client_id = ? AND topic = ?').run(
        clientId,
        topic,
      );
    }
    return c.json({ clientId, topic, subscribed: body.subscribed });
  });

  app.get('/dev/push/subscriptions', (c) => {
    const clientId = c.req.query('clientId');
    const rows = (
      clientId === undefined
        ? db
            .prepare(
              'SELECT client_id AS clientId, topic, updated_at AS updatedAt FROM push_subscriptions ORDER BY client_id, topic',
            )
            .all()
        : db
            .prepare(
              'SELECT client_id AS clientId, topic, updated_at AS updatedAt FROM push_subscriptions WHERE client_id = ? ORDER BY topic',
            )
            .all(clientId)
    ) as unknown[];
    return c.json({ subscriptions: rows });
  });
  return app;
}

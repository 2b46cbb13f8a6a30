/**
 * The backend's tables. Published records are kept as the JSON text they are served as, with the
 * few columns the queries need beside it.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (id INTEGER PRIMARY KEY, last_updated TEXT NOT NULL, json TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS products_last_updated ON products (last_updated);
CREATE TABLE IF NOT EXISTS products_generated (id INTEGER PRIMARY KEY, last_updated TEXT NOT NULL, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS snapshot_products (id INTEGER PRIMARY KEY, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS alerts (id INTEGER PRIMARY KEY, date TEXT NOT NULL, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS alerts_generated (id INTEGER PRIMARY KEY, date TEXT NOT NULL, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS content (
  kind TEXT NOT NULL, id INTEGER NOT NULL, position INTEGER NOT NULL, json TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT, received_at TEXT NOT NULL,
  name TEXT, email TEXT, phone TEXT, message TEXT, contact_type TEXT, fields_json TEXT NOT NULL,
  image_name TEXT, image_type TEXT, image_size INTEGER, image BLOB
);
CREATE TABLE IF NOT EXISTS push_messages (id INTEGER PRIMARY KEY AUTOINCREMENT, topic TEXT NOT NULL, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  client_id TEXT NOT NULL, topic TEXT NOT NULL, updated_at TEXT NOT NULL, PRIMARY KEY (client_id, topic)
);
CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, params_json TEXT NOT NULL,
  client_id TEXT, received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS crash_reports (id INTEGER PRIMARY KEY AUTOINCREMENT, json TEXT NOT NULL, received_at TEXT NOT NULL);
`;

/** Content kinds kept in the `content` table, in the order each list is served. */
export type ContentKind =
  'news' | 'articles' | 'glossary' | 'establishments' | 'sellingPoints' | 'campaigns';

/*
 * Generates the whole data set and writes it out as a SQLite database and a snapshot text file.
 * writeData has buildProducts make products and alerts in memory, fills a temporary database in
 * one transaction, renames it over the real one and then writes the snapshot from the same
 * products. Products, alerts and the eruv record are each stored twice, as a working copy and a
 * generated copy that start out identical. The database has to be closed before the rename.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/open-db';
import { openDb, setMeta } from '../db/open-db';
import type { ContentKind } from '../db/schema';
import { buildAlerts } from './alerts';
import { buildArticles } from './articles';
import { buildBrands } from './brands';
import { buildCampaigns } from './campaigns';
import { buildEruv } from './eruv';
import { FIXTURE_COUNT, fixtureProducts } from './fixtures';
import { buildGlossary } from './glossary';
import { buildNews } from './news';
import { buildEstablishments, buildSellingPoints } from './places';
import type { GeneratedProduct } from './product-types';
import type { RandomProduct } from './products';
import { randomProduct } from './products';
import { SNAPSHOT_IS_PESSACH, snapshotText, writeSnapshotFile } from './snapshot';

/** Bump when generated data changes shape, so existing data dirs regenerate. */
export const DATA_VERSION = '2';
export const DB_FILE = 'backend.sqlite';

export interface GenerateOptions {
  dataDir: string;
  snapshotPath: string;
  /**
   * Used for the snapshot file only; product rows in the database keep the address placeholder.
   */
  snapshotBaseUrl: string;
  productCount: number;
  seed: string;
  /** Wall milliseconds of the generation moment. */
  nowMs: number;
  log: (line: string) => void;
}

export interface GeneratedData {
  products: GeneratedProduct[];
  alertsJson: string[];
}

/** Every product and alert for a seed and a moment; pure, so tests can compare two runs. */
export function buildProducts(
  seed: string,
  productCount: number,
  nowMs: number,
  log: (line: string) => void = () => {},
): GeneratedData {
  const brands = buildBrands(seed);
  const fixtures = fixtureProducts(nowMs);
  const randoms: RandomProduct[] = [];
  // Random ids continue after the fixtures, so the count includes them. With a count at or below
  // FIXTURE_COUNT the loop adds nothing, yet the fixtures are still returned.
  for (let id = FIXTURE_COUNT + 1; id <= productCount; id += 1) {
    randoms.push(randomProduct({ seed, nowMs, brands }, id));
    if (id % 5000 === 0) log(`  products ${id}/${productCount}`);
  }
  const alerts = buildAlerts(seed, randoms, fixtures, brands, nowMs);
  return {
    products: [...fixtures, ...randoms],
    alertsJson: alerts.map((alert) => JSON.stringify(alert)),
  };
}

/**
 * The position is the index in the array, starting at 0, so the builder's order is kept even where
 * ids don't follow it.
 */
function writeContent(db: Db, kind: ContentKind, records: { id: number; json: string }[]): void {
  const insert = db.prepare('INSERT INTO content (kind, id, position, json) VALUES (?, ?, ?, ?)');
  records.forEach((record, position) => insert.run(kind, record.id, position, record.json));
}

/**
 * Generates into a fresh file beside the database and moves it into place, so a run stopped
 * half-way never leaves half the data behind.
 */
export function writeData(options: GenerateOptions): void {
  const { dataDir, productCount, seed, nowMs, log } = options;
  const started = performance.now();
  fs.mkdirSync(dataDir, { recursive: true });
  const target = path.join(dataDir, DB_FILE);
  const temp = `${target}.${process.pid}.generating`;
  // Removes what a stopped run with the same process id may have left, since the inserts below
  // expect empty tables. With force, a missing file is no error.
  for (const file of [temp, `${temp}-wal`, `${temp}-shm`]) fs.rmSync(file, { force: true });

  log(`Generating development data: ${productCount} products (seed "${seed}")`);
  const { products, alertsJson } = buildProducts(seed, productCount, nowMs, log);
  const db = openDb(temp);
  // Without a write-ahead log all data sits in the one file, so renaming that file moves
  // everything.
  db.pragma('journal_mode = DELETE');
  // One transaction spares a commit for each row, and an exception rolls all of it back.
  // better-sqlite3 returns a function, which the final () runs; the callback must stay
  // synchronous.
  db.transaction(() => {
    const current = db.prepare('INSERT INTO products (id, last_updated, json) VALUES (?, ?, ?)');
    const generated = db.prepare(
      'INSERT INTO products_generated (id, last_updated, json) VALUES (?, ?, ?)',
    );
    const snapshot = db.prepare('INSERT INTO snapshot_products (id, json) VALUES (?, ?)');
    for (const product of products) {
      const json = JSON.stringify(product.current);
      current.run(product.id, product.current.lastUpdated, json);
      generated.run(product.id, product.current.lastUpdated, json);
      // Products created after the snapshot get no row here.
      if (product.snapshot !== null) snapshot.run(product.id, JSON.stringify(product.snapshot));
    }
    const alert = db.prepare('INSERT INTO alerts (id, date, json) VALUES (?, ?, ?)');
    const alertGenerated = db.prepare(
      'INSERT INTO alerts_generated (id, date, json) VALUES (?, ?, ?)',
    );
    for (const json of alertsJson) {
      // Parsed only to fill the id and date columns; the text is stored unchanged.
      const parsed = JSON.parse(json) as { id: number; date: string };
      alert.run(parsed.id, parsed.date, json);
      alertGenerated.run(parsed.id, parsed.date, json);
    }
    const asRecords = <T extends { id: number }>(items: T[]) =>
      items.map((item) => ({ id: item.id, json: JSON.stringify(item) }));
    // Ids come from the place in the array, so the first item gets id 1. Inserting an item in the
    // middle renumbers those after it.
    const indexed = <T>(items: T[]) =>
      items.map((item, index) => ({ id: index + 1, json: JSON.stringify(item) }));
    writeContent(db, 'news', asRecords(buildNews(nowMs)));
    writeContent(
      db,
      'articles',
      buildArticles().map((a) => ({ id: a.detail.id, json: JSON.stringify(a) })),
    );
    writeContent(db, 'glossary', asRecords(buildGlossary()));
    writeContent(db, 'establishments', indexed(buildEstablishments()));
    writeContent(db, 'sellingPoints', indexed(buildSellingPoints()));
    writeContent(db, 'campaigns', asRecords(buildCampaigns()));
    const eruv = JSON.stringify(buildEruv(nowMs));
    // Both keys receive the same string, so the build runs once.
    setMeta(db, 'eruv', eruv);
    setMeta(db, 'eruvGenerated', eruv);
    setMeta(db, 'isPessach', 'true');
    setMeta(db, 'dataVersion', DATA_VERSION);
    setMeta(db, 'productCount', String(productCount));
    setMeta(db, 'seed', seed);
    setMeta(db, 'generatedAtWallMs', String(nowMs));
  })();
  db.close();
  // Side files of the old database must go before the new file takes its name, or SQLite could try
  // to apply an old log to the new data.
  for (const suffix of ['-wal', '-shm']) fs.rmSync(`${target}${suffix}`, { force: true });
  fs.renameSync(temp, target);
  const dbDone = performance.now();
  // Comes last: if this write fails, the new database is already in place, and snapshotFromDb can
  // produce the text from it.
  writeSnapshotFile(
    options.snapshotPath,
    snapshotText(products, options.snapshotBaseUrl, SNAPSHOT_IS_PESSACH),
  );
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  log(
    `  database written in ${((dbDone - started) / 1000).toFixed(2)} s; snapshot ${options.snapshotPath}`,
  );
  log(`Development data ready in ${seconds} s`);
}

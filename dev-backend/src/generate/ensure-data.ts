/*
 * Decides whether the development database can be kept, by comparing its meta table with the
 * configuration and the clock. The first mismatch found becomes a logged reason and leads to a
 * full write of the data; with no mismatch, at most the snapshot file is rebuilt from the existing
 * database.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BackendConfig } from '../config';
import { DAY_MS, nowWallMs } from '../util/wall-clock';
import { snapshotFromDb, writeSnapshotFile } from './snapshot';
import { DATA_VERSION, DB_FILE, writeData } from './write-data';

export interface EnsureOptions {
  force?: boolean;
  nowMs?: number;
  log?: (line: string) => void;
}

/** Why the data must be generated again, or null when it is current. */
function staleReason(file: string, config: BackendConfig, nowMs: number): string | null {
  if (!fs.existsSync(file)) return 'no data yet';
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const rows = db.prepare('SELECT key, value FROM meta').all() as {
      key: string;
      value: string;
    }[];
    // The key and value rows become a map, so a missing key reads as undefined and counts as a
    // mismatch in the checks below.
    const meta = new Map(rows.map((row) => [row.key, row.value]));
    if (meta.get('dataVersion') !== DATA_VERSION)
      return `data version ${meta.get('dataVersion') ?? '?'} → ${DATA_VERSION}`;
    // Meta values are read as text, so the configured number is turned into a string before the
    // strict comparison.
    if (meta.get('productCount') !== String(config.productCount))
      return `PRODUCT_COUNT ${meta.get('productCount') ?? '?'} → ${config.productCount}`;
    if (meta.get('seed') !== config.seed) return 'the seed changed';
    // A missing timestamp counts as 0, which makes the age equal to nowMs and so normally far over
    // the limit.
    const age = nowMs - Number(meta.get('generatedAtWallMs') ?? 0);
    if (age > config.maxDataAgeDays * DAY_MS)
      return `data older than ${config.maxDataAgeDays} days, so the recent lists would be empty`;
    return null;
  } catch (error) {
    // A damaged file or a missing meta table becomes a reason to regenerate instead of an error
    // for the caller.
    return `unreadable data (${error instanceof Error ? error.message : String(error)})`;
  } finally {
    // Runs on every return path, so the read-only handle is closed before ensureData writes. When
    // the constructor itself throws, db is still undefined.
    db?.close();
  }
}

/**
 * Generates the database and the snapshot when they are missing or out of date; rewrites only
 * the snapshot when the database is current but the file is gone. Returns whether it generated.
 */
export function ensureData(config: BackendConfig, options: EnsureOptions = {}): boolean {
  const log = options.log ?? ((line: string) => console.log(line));
  const nowMs = options.nowMs ?? nowWallMs();
  const file = path.join(config.dataDir, DB_FILE);
  // With force set, the existing file is not even opened.
  const reason = options.force ? 'asked to regenerate' : staleReason(file, config, nowMs);
  if (reason !== null) {
    log(`Development data: ${reason}`);
    writeData({
      dataDir: config.dataDir,
      snapshotPath: config.snapshotPath,
      snapshotBaseUrl: config.snapshotBaseUrl,
      productCount: config.productCount,
      seed: config.seed,
      nowMs,
      log,
    });
    return true;
  }
  // Reached only when the database is current, so the snapshot is taken from its rows and the
  // result stays false.
  if (!fs.existsSync(config.snapshotPath)) {
    log(`Writing the product snapshot ${config.snapshotPath}`);
    writeSnapshotFile(config.snapshotPath, snapshotFromDb(file, config.snapshotBaseUrl));
  }
  return false;
}

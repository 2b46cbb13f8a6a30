import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { GeneratedProduct } from './product-types';
import { withBase } from './product-types';

/** The season flag of the shipped snapshot; the live answer's flag is a development setting. */
export const SNAPSHOT_IS_PESSACH = true;

/** The snapshot: the products response as it stood at the snapshot moment. */
export function snapshotText(
  products: GeneratedProduct[],
  baseUrl: string,
  isPessach: boolean,
): string {
  const items = products.filter((p) => p.snapshot !== null).map((p) => JSON.stringify(p.snapshot));
  return withBase(`{"products":[${items.join(',')}],"isPessach":${isPessach}}`, baseUrl);
}

/** The snapshot again from a generated database, for when the file alone went missing. */
export function snapshotFromDb(file: string, baseUrl: string): string {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare('SELECT json FROM snapshot_products ORDER BY id')
      .pluck()
      .all() as string[];
    return withBase(`{"products":[${rows.join(',')}],"isPessach":${SNAPSHOT_IS_PESSACH}}`, baseUrl);
  } finally {
    db.close();
  }
}

export function writeSnapshotFile(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, file);
}

import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';
import {
  compileSelect,
  propertyOf,
  QueryError,
  quoteIdentifier,
  type SqlParam,
} from './condition-compiler';
import {
  entitySchema,
  hasShadow,
  shadowColumn,
  storeSchema,
  type EntitySchema,
  type PropertySchema,
} from './schema';
import {
  allIndexes,
  keyIndexFor,
  orderIndexFor,
  retiredIndexesOf,
  uniqueKeyOf,
  type StoreIndex,
} from './store-indexes';
import { decodeRows } from './encoded-rows';
import { RowBinder } from './row-binder';
import type { SqlEngine } from './sql-engine';
import { StageClock } from './stage-clock';
import type { BatchWrite, EncodedRows, StoreQuery, StoredRow, StoredValue } from './store-protocol';

/** The page cache of every day, about 250 pages of 64 KiB. */
const EVERYDAY_CACHE = 'PRAGMA cache_size = -16000';

/**
 * Connection settings, kept in one place; measured in Chromium on the OPFS pool VFS, where
 * every read or write of the file costs far more than the bytes it moves:
 * - large pages, so that a batch of products takes few writes (with 8 KiB pages the commits of
 *   a first import of 20,000 products took 9 s, against 1 to 2 s with 64 KiB; applies to a new
 *   database, an existing one keeps its page size);
 * - one connection in one worker owns the file, so it holds its lock for good instead of
 *   checking the file again at the start of every transaction;
 * - the write-ahead log with NORMAL sync for the everyday writes (a saved product, a
 *   preference, a small change list): a commit appends to the log without waiting for the disk,
 *   and what it committed still survives the page or the worker being killed. Bulk writes leave
 *   it for a rollback journal while they run (see `BULK_PRAGMAS`), which writes their pages
 *   once instead of twice and lets their writes be gathered.
 */
const STORE_PRAGMAS: readonly string[] = [
  'PRAGMA page_size = 65536',
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA temp_store = MEMORY',
  EVERYDAY_CACHE,
  'PRAGMA wal_autocheckpoint = 250',
];

/**
 * While a bulk write runs (see `putBatch`): a rollback journal, with a sync at every commit.
 * Records appended to a table take pages beyond the file's end, which a rollback journal does
 * not copy, while the log writes every page twice (once to the log, once at the checkpoint):
 * measured, 20,000 products into an empty store wrote 30 MiB with the log against 11 MiB of
 * database. Each group still commits whole or rolls back, also after a killed page (the journal
 * left behind is played back at the next open); the full sync keeps that so after a power loss.
 * A larger page cache while it runs: a change list spread over the stored products touches
 * nearly every page of the table and its indexes, and pages that the everyday cache lets go
 * are read again one at a time (measured, 2,433 changes over the 17,030 shipped products: 1.8
 * to 2.0 s for the first group with the everyday cache, 1.0 to 1.2 s with one that holds the
 * whole store). Not larger: the engine's memory never shrinks back once it has grown.
 */
const BULK_PRAGMAS: readonly string[] = [
  'PRAGMA journal_mode = TRUNCATE',
  'PRAGMA synchronous = FULL',
  'PRAGMA cache_size = -32768',
];
/** What the end of a bulk write restores: the everyday settings above. */
const EVERYDAY_PRAGMAS: readonly string[] = [
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  EVERYDAY_CACHE,
];

/** Prepared statements kept for reuse; queries repeat with new values far more than new shapes. */
const STATEMENT_CACHE_SIZE = 64;

class StatementCache {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  get(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Re-inserting keeps the map in least-recently-used order.
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldestSql, oldest] = this.statements.entries().next().value!;
        this.statements.delete(oldestSql);
        oldest.finalize();
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  clear(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
  }
}

function integer(value: StoredValue, property: PropertySchema): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new QueryError(`${property.name} must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

function text(value: StoredValue, property: PropertySchema): string {
  if (typeof value !== 'string') {
    throw new QueryError(`${property.name} must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

function textList(value: StoredValue, property: PropertySchema): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new QueryError(`${property.name} must be a list of texts`);
  }
  return value;
}

/**
 * The column values of one row, in column order: each text is followed by its lower-cased
 * copy. The identity is given separately, already assigned.
 */
function rowValues(schema: EntitySchema, row: StoredRow, identity: number): SqlParam[] {
  if (typeof row !== 'object' || row === null) throw new QueryError('A record must be an object');
  const params: SqlParam[] = [];
  for (const property of schema.properties) {
    const value = row[property.name] ?? null;
    switch (property.kind) {
      case 'identity':
        params.push(identity);
        break;
      case 'integer':
      case 'date':
        params.push(value === null ? null : integer(value, property));
        break;
      case 'boolean':
        if (value !== null && typeof value !== 'boolean') {
          throw new QueryError(`${property.name} must be a boolean`);
        }
        params.push(value === null ? null : value ? 1 : 0);
        break;
      case 'text': {
        const stored = value === null ? null : text(value, property);
        params.push(stored);
        if (property.folded) params.push(stored === null ? null : stored.toLowerCase());
        break;
      }
      case 'textList': {
        const stored = value === null ? null : textList(value, property);
        params.push(stored === null ? null : JSON.stringify(stored));
        if (property.folded) {
          params.push(
            stored === null ? null : JSON.stringify(stored.map((item) => item.toLowerCase())),
          );
        }
        break;
      }
    }
  }
  return params;
}

interface EntityStatements {
  insert: string;
  nextIdentity: string;
  deleteAll: string;
  /** Removes the identities of a JSON list, bound as one text. */
  deleteIds: string;
}

function columnsOf(schema: EntitySchema): string[] {
  return schema.properties.flatMap((property) =>
    hasShadow(property) ? [property.name, shadowColumn(property)] : [property.name],
  );
}

function columnType(schema: EntitySchema, column: string): string {
  const property = schema.byName.get(column);
  if (!property) return 'TEXT'; // a lower-cased copy
  switch (property.kind) {
    case 'identity':
      return 'INTEGER PRIMARY KEY AUTOINCREMENT';
    case 'integer':
    case 'date':
    case 'boolean':
      return 'INTEGER';
    case 'text':
    case 'textList':
      return 'TEXT';
  }
}

/**
 * The store's SQL: schema, reads, writes and their transactions. It runs wherever the
 * database connection lives (the store worker, or in process for tests) and knows entities
 * only by their schema, never by their record classes.
 */
export class SqlStore {
  private readonly statements: StatementCache;
  private readonly binder: RowBinder;
  private readonly sql = new Map<string, EntityStatements>();
  /** The order indexes known to exist, so that each is made at most once per connection. */
  private readonly indexes = new Set<string>();
  /** Time spent reading, writing, committing and indexing, for the bench. */
  readonly clock = new StageClock();
  /** The connection runs with `BULK_PRAGMAS` until `settle`. */
  private bulk = false;

  /** `engine` is the one that opened `db`; the store worker reads a damaged one's remains. */
  constructor(
    readonly db: Database,
    private readonly engine: Pick<SqlEngine, 'library' | 'gatherWrites'>,
  ) {
    for (const pragma of STORE_PRAGMAS) db.exec(pragma);
    this.statements = new StatementCache(db);
    this.binder = new RowBinder(engine.library(), db);
    for (const schema of storeSchema.values()) {
      this.ensureTable(schema);
      this.ensureUniqueKey(schema);
      for (const name of retiredIndexesOf(schema)) {
        this.db.exec(`DROP INDEX IF EXISTS ${quoteIdentifier(name)}`);
      }
    }
  }

  /**
   * For an idle moment: ends a bulk write's settings, then folds the write-ahead log into the
   * database and empties it.
   */
  settle(): void {
    if (this.bulk) {
      for (const pragma of EVERYDAY_PRAGMAS) this.db.exec(pragma);
      this.bulk = false;
    }
    this.clock.time('checkpoint', () => this.db.exec('PRAGMA wal_checkpoint(TRUNCATE)'));
  }

  /** The number of records of the entity. */
  count(entity: string): number {
    const schema = entitySchema(entity);
    return this.read(() =>
      Number(this.value(`SELECT count(*) FROM ${quoteIdentifier(schema.name)}`, [])),
    );
  }

  close(): void {
    this.statements.clear();
    this.binder.dispose();
    this.db.close();
  }

  put(entity: string, row: StoredRow): number {
    const schema = entitySchema(entity);
    return this.write(() => this.insert(schema, [row])[0]!);
  }

  putMany(entity: string, rows: StoredRow[]): number[] {
    const schema = entitySchema(entity);
    if (!Array.isArray(rows)) throw new QueryError('putMany needs a list of records');
    return this.write(() => this.insert(schema, rows));
  }

  /**
   * Several entity writes in one write transaction, in the order given: every one of them is
   * stored, or none. A write may name identities of its entity to remove first, so that a
   * reader sees records replaced and leftovers gone at the same moment. Gives the identities of
   * each write's rows. It is the store's bulk write: the connection keeps its bulk settings for
   * the writes that follow, until `settle`.
   */
  putBatch(writes: BatchWrite[]): number[][] {
    if (!Array.isArray(writes)) throw new QueryError('putBatch needs a list of writes');
    const checked = writes.map((write) => {
      if (typeof write !== 'object' || write === null || !Array.isArray(write.rows)) {
        throw new QueryError('Each write of putBatch needs an entity and a list of records');
      }
      const schema = entitySchema(write.entity);
      const remove = (write.remove ?? []).map((id) => integer(id, schema.identity));
      return { schema, rows: write.rows, remove };
    });
    if (!this.bulk) {
      for (const pragma of BULK_PRAGMAS) this.db.exec(pragma);
      this.bulk = true;
    }
    // Every commit of the bulk settings syncs the file, which is what gathering needs.
    return this.engine.gatherWrites(this.db, () =>
      this.write(() =>
        checked.map(({ schema, rows, remove }) => {
          if (remove.length > 0)
            this.run(this.entitySql(schema).deleteIds, [JSON.stringify(remove)]);
          return this.insert(schema, rows);
        }),
      ),
    );
  }

  fetch(entity: string): StoredRow[] {
    const schema = entitySchema(entity);
    const { sql, params } = compileSelect(schema, schema.properties, {});
    return this.read(() => this.select(schema.properties, sql, params));
  }

  find(entity: string, query: StoreQuery): StoredRow[] {
    const schema = entitySchema(entity);
    this.ensureIndex(orderIndexFor(schema, query?.order));
    const { sql, params } = compileSelect(schema, schema.properties, query ?? {});
    return this.read(() => this.select(schema.properties, sql, params));
  }

  /** Left encoded: the caller decodes it with `decodeRows` (see encoded-rows.ts). */
  findProperties(entity: string, properties: string[], query: StoreQuery): EncodedRows {
    const schema = entitySchema(entity);
    if (!Array.isArray(properties) || properties.length === 0) {
      throw new QueryError('findProperties needs at least one property');
    }
    const columns = properties.map((name) => propertyOf(schema, name));
    this.ensureIndex(orderIndexFor(schema, query?.order) ?? keyIndexFor(schema, properties));
    const { sql, params } = compileSelect(schema, columns, query ?? {});
    return this.read(() => {
      const encoded = this.value(sql, params);
      return typeof encoded === 'string' ? encoded : '[]';
    });
  }

  deleteAll(entity: string): number {
    const schema = entitySchema(entity);
    const removed = this.write(() => {
      this.run(this.entitySql(schema).deleteAll, []);
      return this.db.changes();
    });
    // An emptied entity is about to be written whole again, faster without indexes to keep up;
    // the next ordered list makes them again over what was written.
    for (const index of allIndexes(schema)) {
      this.db.exec(`DROP INDEX IF EXISTS ${quoteIdentifier(index.name)}`);
      this.indexes.delete(index.name);
    }
    return removed;
  }

  private ensureTable(schema: EntitySchema): void {
    const table = quoteIdentifier(schema.name);
    const columns = columnsOf(schema);
    const definitions = columns.map((c) => `${quoteIdentifier(c)} ${columnType(schema, c)}`);
    this.db.exec(`CREATE TABLE IF NOT EXISTS ${table} (${definitions.join(', ')})`);
    // A table made by an earlier version gains the properties added since.
    const existing = new Set(
      this.db
        .selectObjects(`SELECT name FROM pragma_table_info(?)`, [schema.name])
        .map((column) => String(column['name'])),
    );
    for (const column of columns) {
      if (!existing.has(column)) {
        this.db.exec(
          `ALTER TABLE ${table} ADD COLUMN ${quoteIdentifier(column)} ${columnType(schema, column)}`,
        );
      }
    }
  }

  /**
   * A store written before the key was unique gets its index once, in place, after its
   * duplicates are removed; a store that has it pays one lookup.
   */
  private ensureUniqueKey(schema: EntitySchema): void {
    const unique = uniqueKeyOf(schema);
    if (!unique) return;
    const exists = this.value(`SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?`, [
      unique.name,
    ]);
    if (exists !== null) return;
    this.write(() => {
      this.run(unique.removeDuplicates, []);
      this.db.exec(unique.create);
    });
  }

  /**
   * Makes an index (see store-indexes.ts) the first time a query can use it. Kept up with
   * every write from then on, but not made up front: indexes written with every batch of the
   * first import cost more than the whole import does without them, while building one over
   * the stored products once takes a fraction of a second.
   */
  private ensureIndex(index: StoreIndex | null): void {
    if (!index || this.indexes.has(index.name)) return;
    this.clock.time('index', () => this.db.exec(index.create));
    this.indexes.add(index.name);
  }

  private entitySql(schema: EntitySchema): EntityStatements {
    let statements = this.sql.get(schema.name);
    if (!statements) {
      const table = quoteIdentifier(schema.name);
      const columns = columnsOf(schema);
      const identity = quoteIdentifier(schema.identity.name);
      const update = (conflict: string) =>
        `ON CONFLICT (${quoteIdentifier(conflict)}) DO UPDATE SET ` +
        columns
          .filter((column) => column !== schema.identity.name)
          .map((column) => `${quoteIdentifier(column)} = excluded.${quoteIdentifier(column)}`)
          .join(', ');
      const unique = uniqueKeyOf(schema);
      statements = {
        // An existing identity is updated rather than deleted and inserted again: SQLite then
        // rewrites a same-sized record in place and leaves its unchanged pages alone, which
        // keeps a change list over stored products to the pages it changes. A new record with
        // a backend identity already stored takes over the stored record.
        insert:
          `INSERT INTO ${table} (${columns.map(quoteIdentifier).join(', ')}) ` +
          `VALUES (${columns.map(() => '?').join(', ')}) ` +
          update(schema.identity.name) +
          (unique ? ` ${update(unique.column)}` : ''),
        // What AUTOINCREMENT would give next, so that new rows get their identities up front.
        nextIdentity:
          `SELECT max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = ?), 0), ` +
          `coalesce((SELECT max(${identity}) FROM ${table}), 0)) + 1`,
        deleteAll: `DELETE FROM ${table}`,
        deleteIds: `DELETE FROM ${table} WHERE ${identity} IN (SELECT value FROM json_each(?))`,
      };
      this.sql.set(schema.name, statements);
    }
    return statements;
  }

  /** Gives the identities in the order of the rows: the stored ones kept, new ones assigned. */
  private insert(schema: EntitySchema, rows: StoredRow[]): number[] {
    const sql = this.entitySql(schema);
    let next = 0;
    const identities = rows.map((row) => {
      const stored = row?.[schema.identity.name] ?? null;
      if (stored !== null && stored !== 0) return integer(stored, schema.identity);
      if (next === 0) next = Number(this.value(sql.nextIdentity, [schema.name]));
      return next++;
    });
    const statement = this.statements.get(sql.insert);
    try {
      rows.forEach((row, i) => this.binder.run(statement, rowValues(schema, row, identities[i]!)));
    } finally {
      this.binder.release(statement);
    }
    return identities;
  }

  private value(sql: string, params: SqlParam[]): SqlValue {
    const statement = this.statements.get(sql);
    try {
      if (params.length > 0) statement.bind(params);
      return statement.step() ? statement.get(0) : null;
    } finally {
      statement.reset(true);
    }
  }

  private select(columns: readonly PropertySchema[], sql: string, params: SqlParam[]): StoredRow[] {
    return decodeRows(columns, this.value(sql, params));
  }

  private run(sql: string, params: SqlParam[]): void {
    const statement = this.statements.get(sql);
    try {
      if (params.length > 0) statement.bind(params);
      while (statement.step()) {
        // drain
      }
    } finally {
      statement.reset(true);
    }
  }

  /** One read transaction, so a reader never sees part of a batch. */
  private read<T>(work: () => T): T {
    return this.transaction('BEGIN', 'read', work);
  }

  /** One write transaction per put or batch: all of it is stored, or none of it. */
  private write<T>(work: () => T): T {
    return this.transaction('BEGIN IMMEDIATE', 'write', work);
  }

  private transaction<T>(begin: string, stage: string, work: () => T): T {
    this.run(begin, []);
    try {
      const result = this.clock.time(stage, work);
      this.clock.time(`${stage}Commit`, () => this.run('COMMIT', []));
      return result;
    } catch (error) {
      try {
        this.run('ROLLBACK', []);
      } catch {
        // The failure that got us here is the one worth reporting.
      }
      throw error;
    }
  }
}

import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlParam } from './condition-compiler';
import { utf8Into } from './utf8';

/** The raw exports of the SQLite build that a row's writing calls, by their C names. */
interface RowExports {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_bind_parameter_count(statement: number): number;
}

const SQLITE_OK = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** SQLite reads the text where it lies, without a copy of its own. */
const SQLITE_STATIC = 0;
const INITIAL_SCRATCH = 64 * 1024;

/**
 * Writes rows through a prepared statement, binding each value with the build's own exports.
 * The library's binding helpers check and convert every value apart and copy each text into an
 * allocation of its own, which on a wide row costs more than SQLite's own work (measured on
 * 20,000 products: 2.2 s against 0.5 s for the whole batch sent as one JSON text, and 0.2 s
 * here). A row's texts are encoded into one scratch buffer that SQLite reads in place: it
 * holds until the row is stepped, and every value is bound again for the next row.
 */
export class RowBinder {
  private readonly exports: RowExports;
  private scratch = 0;
  private capacity = 0;
  /** Where each text of the row being bound was encoded, and its length in bytes. */
  private readonly offsets: number[] = [];
  private readonly lengths: number[] = [];
  /**
   * The parameters of each statement seen, asked once: a value left over would not be bound,
   * and a parameter left unbound would keep the previous row's value, each silently.
   */
  private readonly parameterCounts = new WeakMap<PreparedStatement, number>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.exports = sqlite3.wasm.exports as RowExports;
  }

  /** Binds the values to the statement's parameters in order and steps it once. */
  run(statement: PreparedStatement, values: readonly SqlParam[]): void {
    const pointer = statement.pointer as unknown as number;
    const x = this.exports;
    let parameters = this.parameterCounts.get(statement);
    if (parameters === undefined) {
      parameters = x.sqlite3_bind_parameter_count(pointer);
      this.parameterCounts.set(statement, parameters);
    }
    if (parameters !== values.length) {
      throw new Error(`The statement takes ${parameters} values, not ${values.length}`);
    }
    this.encodeTexts(values);
    let rc = SQLITE_OK;
    for (let i = 0; i < values.length && rc === SQLITE_OK; i++) {
      const value = values[i]!;
      if (value === null) rc = x.sqlite3_bind_null(pointer, i + 1);
      else if (typeof value === 'string') {
        rc = x.sqlite3_bind_text(pointer, i + 1, this.offsets[i]!, this.lengths[i]!, SQLITE_STATIC);
      } else if ((value | 0) === value) rc = x.sqlite3_bind_int(pointer, i + 1, value);
      else rc = x.sqlite3_bind_int64(pointer, i + 1, BigInt(value));
    }
    if (rc === SQLITE_OK) {
      rc = x.sqlite3_step(pointer);
      if (rc === SQLITE_ROW || rc === SQLITE_DONE) rc = SQLITE_OK;
    }
    // A failed step leaves its error on the connection until the reset, which also gives it.
    const reset = x.sqlite3_reset(pointer);
    if (rc !== SQLITE_OK) this.db.checkRc(reset === SQLITE_OK ? rc : reset);
  }

  /** Lets go of the texts bound last, before the scratch they point into is reused or freed. */
  release(statement: PreparedStatement): void {
    this.exports.sqlite3_clear_bindings(statement.pointer as unknown as number);
  }

  dispose(): void {
    if (this.scratch !== 0) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.capacity = 0;
  }

  private encodeTexts(values: readonly SqlParam[]): void {
    let needed = 0;
    for (const value of values) if (typeof value === 'string') needed += value.length * 3;
    this.reserve(needed);
    // Fetched after the reservation: growing the engine's memory replaces its buffer.
    const heap = this.sqlite3.wasm.heap8u();
    let at = this.scratch;
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      if (typeof value !== 'string') continue;
      const written = utf8Into(value, heap, at);
      this.offsets[i] = at;
      this.lengths[i] = written;
      at += written;
    }
  }

  private reserve(bytes: number): void {
    if (bytes <= this.capacity && this.scratch !== 0) return;
    this.dispose();
    const capacity = Math.max(INITIAL_SCRATCH, 2 ** Math.ceil(Math.log2(bytes + 1)));
    this.scratch = this.sqlite3.wasm.alloc(capacity) as unknown as number;
    this.capacity = capacity;
  }
}

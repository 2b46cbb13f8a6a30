import type { ProductModel } from '@/core/domain/models/product-model';
import { devLog, errorText } from '@/core/log/dev-log';
import type { LocalDB, StoreReference } from '@/data/local/local-db';
import type { NotedElements } from '@/core/domain/models/noted-elements';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { Q } from '@/store/query-condition';
import { StoredProducts } from './product-sets';
import { SnapshotPoint } from './snapshot-point';
import { freshLogger, loggerFromMap } from './product-update-logger-json';
import { ConvertingSource, listSource, type ProductSource } from './product-source';
import {
  applyStatus,
  convertRest,
  decodeResponse,
  ResponseConversion,
  responseIsPessach,
  type ConvertedResponse,
  type ProductStatus,
  type ProductsResponse,
} from './products-response';
import {
  isToSyncWorker,
  type ExitNotice,
  type FromSyncWorker,
  type SyncJob,
} from './sync-protocol';
import { markSaved, savedMarks, type SavedResponseStore } from './saved-response-store';
import { syncClock } from './sync-clock';
import { readStoredProducts, writeProducts } from './sync-writer';
import { StoredCopyGate } from './stored-copy-gate';
import { withdrawalsOfAnswer } from '../withdrawals/unwritten-withdrawals';

/** What the worker needs from the place it runs in. */
export interface SyncWorkerEnvironment {
  /** A store client over a reference handed out by the open store. */
  attach(reference: StoreReference): LocalDB & { close(): Promise<void> };
  /** The text of a shipped asset; rejects when it cannot be read. */
  loadAsset(url: string): Promise<string>;
  savedResponses: SavedResponseStore;
}

/** The worker's side of its channel to the interface side: the worker scope, or a port. */
export interface WorkerEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start(): void;
}

function isQuotaExceeded(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/** Messages, one at a time, in order. */
function inbox(endpoint: WorkerEndpoint): () => Promise<unknown> {
  const waiting: unknown[] = [];
  let wake: (() => void) | null = null;
  endpoint.addEventListener('message', (event: MessageEvent) => {
    waiting.push(event.data);
    wake?.();
  });
  endpoint.start();
  return async () => {
    while (waiting.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    wake = null;
    return waiting.shift();
  };
}

export class SnapshotUnreadableError extends Error {
  constructor(cause: unknown) {
    super(
      `The shipped snapshot could not be read: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'SnapshotUnreadableError';
  }
}

interface Obtained {
  /** None when there is no response to work on. */
  response: ProductsResponse | null;
  /** The text to save for resuming. */
  text: string | null;
}

function decodeBytes(body: ArrayBuffer): Obtained {
  const text = new TextDecoder().decode(body);
  try {
    return { response: syncClock.time('parse', () => decodeResponse(text)), text };
  } catch (error) {
    devLog(errorText(error, ' '));
    return { response: null, text: null };
  }
}

async function obtain(
  job: SyncJob,
  logger: ProductUpdateLogger,
  env: SyncWorkerEnvironment,
): Promise<Obtained> {
  const source = job.source;
  switch (source.kind) {
    case 'saved': {
      const text = await env.savedResponses.load(logger.jsonResponse ?? '');
      if (text === null) {
        devLog('The saved response is gone; it is dropped');
        return { response: null, text: null };
      }
      try {
        return { response: syncClock.time('parse', () => decodeResponse(text)), text };
      } catch (error) {
        // A saved response that no longer decodes would fail every synchronisation after it.
        devLog(errorText(error));
        return { response: null, text: null };
      }
    }
    case 'snapshot': {
      try {
        const text = await syncClock.timeAsync('load', () => env.loadAsset(source.url));
        const response = syncClock.time('parse', () => decodeResponse(text));
        if (!response || !Array.isArray(response['products'])) {
          throw new Error('The snapshot is not a products response');
        }
        return { response, text };
      } catch (error) {
        throw new SnapshotUnreadableError(error);
      }
    }
    case 'remote':
      return source.body ? decodeBytes(source.body) : { response: null, text: null };
  }
}

/** The moment the data of this response is current to. */
function currentTo(job: SyncJob, logger: ProductUpdateLogger): Date | null {
  const source = job.source;
  if (source.kind === 'snapshot') return new Date(job.preseedDate);
  if (source.kind === 'remote') return new Date(source.requestedAt);
  // A resumed response is as current as it was when it was first obtained.
  return logger.lastUpdate;
}

/**
 * The stored records of the rejected elements' ids, given what could be read of them: an
 * exclusion or a deactivation lands even when the rest of the element cannot be used.
 */
async function statusRecords(
  db: LocalDB,
  stored: StoredProducts,
  statuses: readonly ProductStatus[],
): Promise<ProductModel[]> {
  const known = statuses.filter((status) => stored.dbIdOf(status.id) !== 0);
  const records: ProductModel[] = [];
  for (let at = 0; at < known.length; at += STATUS_LOOKUPS) {
    const chunk = known.slice(at, at + STATUS_LOOKUPS);
    const found = await db.findByQuery('ProductModel', {
      condition: Q.or(...chunk.map((status) => Q.equals('dbId', stored.dbIdOf(status.id)))),
    });
    if (!found) throw new Error('The stored records of rejected products could not be read');
    const byDbId = new Map(found.map((record) => [record.dbId, record]));
    for (const status of chunk) {
      const record = byDbId.get(stored.dbIdOf(status.id));
      if (!record) continue;
      applyStatus(record, status);
      records.push(record);
    }
  }
  return records;
}

const STATUS_LOOKUPS = 200;

/**
 * Whether a complete list must not replace the stored products, and why. Products leave the
 * lists by being deactivated or excluded, and such a product is still in the complete list, so
 * a true complete list lacks only what the backend deleted outright, which its editors do not
 * do in the normal course of work: a list that lacks more than one in a hundred of the active
 * stored products (200 of 20,000, room for a clean-up of duplicates) is taken as cut short,
 * not as the catalogue; the lists measured cut short lacked 22 % and more. A list that takes a
 * quarter of them away, deactivated or missing, is taken as broken too.
 */
function holdReason(converted: ConvertedResponse, stored: StoredProducts): string | null {
  if (converted.rejected > 0) {
    return `${converted.rejected} products of the complete list were rejected`;
  }
  const listed = new Set([
    ...converted.products.map((product) => product.id),
    ...converted.statuses.map((status) => status.id),
  ]);
  const activeAfter = new Set(
    converted.products.filter((product) => product.isActive).map((product) => product.id),
  );
  const activeBefore = stored.activeProductIds();
  const missing = stored.activeBeside(listed).length;
  if (missing > activeBefore.length * MAX_REPLACEMENT_MISSING) {
    return `the complete list lacks ${missing} of ${activeBefore.length} active products`;
  }
  const lost = activeBefore.filter((id) => !activeAfter.has(id)).length;
  if (lost > activeBefore.length * MAX_REPLACEMENT_LOSS) {
    return `the complete list would take away ${lost} of ${activeBefore.length} active products`;
  }
  return null;
}

const MAX_REPLACEMENT_MISSING = 0.01;

/**
 * What a complete list lacked is noted with the log, so that a complete list is asked for
 * again soon (see `ProductSync`): a list cut short within the limit would otherwise take those
 * products away for good, as no change list carries a product whose stamp lies before the
 * point. Inactive ones too: hidden here, they may be active on the backend. Only the last
 * complete list's gaps are kept: what the next one lacks as well was
 * deleted by the backend, and what it carries is written again as a new record.
 */
function rememberLacked(
  earlier: NotedElements,
  notes: NotedElements,
  listed: ReadonlySet<number>,
  removed: readonly number[],
): void {
  const back = earlier.idsOf('lacked').filter((id) => listed.has(id)).length;
  if (back > 0) devLog(`${back} products that a complete list lacked are back`);
  for (const id of notes.idsOf('lacked')) notes.forget(id, ['lacked']);
  for (const id of removed) notes.note(id, 'lacked', '');
  if (removed.length > 0) {
    devLog(
      `${removed.length} products that the complete list lacks are removed and remembered: ` +
        'a complete list is asked for again within a day',
    );
  }
}
const MAX_REPLACEMENT_LOSS = 0.25;

async function putLogger(db: LocalDB, logger: ProductUpdateLogger): Promise<void> {
  if ((await db.put('ProductUpdateLogger', logger)) === null) {
    throw new Error('The synchronisation log was not written');
  }
}

interface JobResult {
  /** A complete list was written as changes only. */
  held: boolean;
}

/** The answer being worked on, once obtained; none before, or when there is none. */
interface Answer {
  response: ProductsResponse | null;
}

/** The job: decode and convert the response, record it in the log, then write it. */
async function runJob(
  db: LocalDB,
  received: ProductUpdateLogger,
  job: SyncJob,
  env: SyncWorkerEnvironment,
  send: (message: FromSyncWorker) => void,
  answer: Answer,
): Promise<JobResult> {
  let logger = received;
  const resuming = job.source.kind === 'saved';
  const marks = resuming ? savedMarks(logger.jsonResponse) : {};
  const isSnapshot = job.source.kind === 'snapshot' || marks.snapshot === true;
  const { response, text } = await obtain(job, logger, env);
  answer.response = response;
  const bounds = marks.stampBounds ?? job.stampBounds;
  let conversion: ResponseConversion | null = null;
  let isPessach = logger.isPessach;
  if (response) {
    const options = { stampBounds: bounds, notes: logger.notes };
    conversion = new ResponseConversion(response, options);
    isPessach = responseIsPessach(response);
  }
  // An empty change list, the usual answer, writes nothing and needs no stored key.
  const nothingArrived = !job.replace && (conversion?.ids ?? 0) === 0;
  const stored = nothingArrived
    ? new StoredProducts([])
    : await syncClock.timeAsync('readStored', () => readStoredProducts(db));
  const keep = (product: ProductModel) => !isSnapshot || product.isActive;
  const gate = new StoredCopyGate(stored, bounds?.point ?? null, conversion?.notes ?? logger.notes);
  const snapshotPoint = new SnapshotPoint(job.preseedDate, bounds?.point ?? null);
  const admit = (product: ProductModel) => {
    const admitted = keep(product) && gate.admit(product);
    if (admitted) snapshotPoint.note(product);
    return admitted;
  };
  const tail = async (statuses: readonly ProductStatus[]) =>
    (await statusRecords(db, stored, [...statuses, ...gate.takeWithdrawals()])).filter(keep);

  let replace = marks.replace === true;
  // A held list that is taken up again is still held: its point must not move on resuming.
  let held = marks.held === true;
  let source: ProductSource = listSource([]);
  let remove: number[] = [];
  if (job.replace) {
    // Whether the list may replace the stored products needs every element converted first.
    const converted = conversion ? syncClock.time('convert', () => convertRest(conversion!)) : null;
    const listed = converted?.products.filter(keep) ?? [];
    const admitted = listed.filter((product) => gate.admit(product));
    const statusRecords = converted ? await tail(converted.statuses) : [];
    // A reset that cannot get the complete list keeps what is stored.
    if (text === null || !converted || listed.length + statusRecords.length === 0) {
      throw new Error('The complete product list did not arrive; the stored products are kept');
    }
    const reason = holdReason(converted, stored);
    held = reason !== null;
    replace = !held;
    if (reason) devLog(`Not applied as a replacement, written as changes only: ${reason}`);
    source = listSource([...admitted, ...statusRecords]);
    // An older copy left out is still listed: its stored record stays.
    const ids = new Set([...listed, ...statusRecords].map((product) => product.id));
    const leftovers = replace ? stored.leftoversBeside(ids) : [];
    remove = leftovers.map((row) => row.dbId);
    rememberLacked(
      logger.notes,
      converted.notes,
      ids,
      leftovers.map((row) => row.id),
    );
  } else if (conversion) {
    // Written while the rest converts: without the replacement's checks, nothing waits on it.
    source = new ConvertingSource(conversion, admit, tail, () => gate.pending);
  }

  // The point moves only over what was written completely, and never with a held list. Until
  // it has moved once, it is the point this answer was asked with.
  const pointBefore =
    logger.syncPoint ?? marks.asked ?? (job.source.kind === 'remote' ? job.source.asked : null);
  const syncPoint = () => {
    if (held) return pointBefore;
    const reached = isSnapshot
      ? snapshotPoint.point()
      : (conversion?.outcome().writtenUpTo ?? null);
    // Never back: an answer of older copies only would have the same changes asked for again.
    return reached !== null && (pointBefore === null || reached > pointBefore)
      ? reached
      : pointBefore;
  };

  const hasProducts = await source.hasAny();
  if (!resuming && response && hasProducts) {
    const reference = await env.savedResponses.save(text!);
    const saved = markSaved(reference, {
      replace,
      held,
      snapshot: isSnapshot,
      stampBounds: bounds,
      ...(job.source.kind === 'remote' ? { asked: job.source.asked } : {}),
    });
    if (replace) {
      // The complete list brings its own filter sets; the log is written with its first batch.
      logger = new ProductUpdateLogger({
        ...freshLogger(isPessach),
        id: received.id,
        syncPoint: received.syncPoint,
        storagePersisted: received.storagePersisted,
      });
    }
    logger.jsonResponse = saved;
    logger.currentSyncProductIndex = null;
  }
  // Kept with every group's log: while the answer converts, what it has told so far.
  if (conversion) logger.notes = conversion.notes;
  if (response && !resuming) {
    logger.isPessach = isPessach;
    // A held list does not make the data current: the outdated warning stays as it was.
    if (!held) logger.lastUpdate = currentTo(job, received);
    if (!replace) await putLogger(db, logger);
  }
  if (!hasProducts) {
    gate.report();
    send({ type: 'noProducts' });
    return { held };
  }
  try {
    await writeProducts(db, logger, source, stored, send, {
      remove,
      syncPoint,
      batchesPerCommit: job.batchesPerCommit,
      pauseBetweenCommitsMs: job.pauseBetweenCommitsMs,
    });
  } finally {
    gate.report();
  }
  await env.savedResponses.clear();
  return { held };
}

/**
 * The worker's entry. It answers the store reference and the log, then runs the job it gets;
 * whatever happens, its last message is the exit notice.
 */
export async function workerUpdate(
  endpoint: WorkerEndpoint,
  env: SyncWorkerEnvironment,
): Promise<void> {
  const next = inbox(endpoint);
  const exit: ExitNotice = { type: 'exit', finished: false, error: null };
  const send = (message: FromSyncWorker) => endpoint.postMessage(message);
  let db: (LocalDB & { close(): Promise<void> }) | null = null;
  const answer: Answer = { response: null };
  try {
    let logger: ProductUpdateLogger | null = null;
    for (;;) {
      const message = await next();
      if (!isToSyncWorker(message)) continue;
      if (message.type === 'storeReference') {
        if (db) continue;
        db = env.attach(message.reference);
        await db.openBox('ProductUpdateLogger');
        await db.openBox('ProductModel');
        send({ type: 'stored' });
      } else if (message.type === 'logger') {
        logger = loggerFromMap(message.logger as unknown as Record<string, unknown>);
        send({ type: 'loggerSet' });
      } else {
        if (!db) throw new Error('The store reference was not received');
        if (!logger) throw new Error('The synchronisation log was not received');
        const result = await runJob(db, logger, message, env, send, answer);
        exit.finished = true;
        exit.held = result.held;
        break;
      }
    }
  } catch (error) {
    exit.error = errorText(error);
    exit.snapshotUnreadable = error instanceof SnapshotUnreadableError;
    // The store's writes say so themselves; the saved copy of the answer is a file of its own.
    exit.noRoom = db?.noRoom === true || isQuotaExceeded(error);
    // Only here is the whole answer at hand; the interface side keeps what it takes away.
    if (exit.noRoom && answer.response) exit.withdrawals = withdrawalsOfAnswer(answer.response);
  } finally {
    await db?.close();
    exit.timings = syncClock.take();
    endpoint.postMessage(exit);
  }
}

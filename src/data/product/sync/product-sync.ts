import { AppConstants } from '@/foundation/app-constants';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { devLog, errorText } from '@/core/log/dev-log';
import type { KeyValuePreferences } from '@/core/platform/key-value-preferences';
import {
  defaultGetTimeoutMs,
  HttpStatusError,
  UnexpectedBodyError,
} from '@/data/http/http-backend-service';
import { HttpPaths } from '@/data/http/http-paths';
import type { HTTPService } from '@/data/http/http-service';
import type { LocalDB } from '@/data/local/local-db';
import { Q } from '@/store/query-condition';
import { freshLogger, lastUpdatedParam } from './product-update-logger-json';
import { imageStamp } from '@/store/store-image';
import {
  cachedSnapshotImage,
  importSnapshotImage,
  SNAPSHOT_IMAGE_PATH,
  type SnapshotImageSource,
} from './snapshot-image';
import {
  askToKeepTheData,
  browserPersistRequest,
  type PersistRequest,
} from './storage-persistence';
import { isNoRoom, recallNoRoom, reportNoRoom, reportSyncProgress } from './sync-listeners';
import { KeptWithdrawals } from '../withdrawals/kept-withdrawals';
import { progressPercent, type ExitNotice, type SyncJob, type SyncSource } from './sync-protocol';
import { savedMarks } from './saved-response-store';
import { stampBounds } from './stamp-bound';
import { runSyncWorker } from './sync-worker-conversation';
import { moduleSyncWorkerFactory, type SyncWorkerFactory } from './sync-worker-factory';

export const IS_FIRST_USE_KEY = 'isFirstUse';
export const DB_VERSION_KEY = 'dbVersionSaved';
/** The version of the stored product data; stored products of another version are replaced. */
export const PRODUCT_DATA_VERSION = 48;
const SNAPSHOT_PATH = 'assets/preseed.json';
/**
 * When a complete list was last held as suspect, and for which data version ("<version>:<ms>").
 * The replacement is tried again, with a fresh download, a day later or at the next version.
 */
const REPLACEMENT_HELD_KEY = 'replacementHeld';
/**
 * A pause, in milliseconds, between two commits of a synchronisation, read at its start. Unset
 * on every phone; a test of what the app shows while a long list is written sets it, so that
 * the writing lasts for as long as the test looks, however fast the machine writes.
 */
export const PAUSE_BETWEEN_COMMITS_KEY = 'syncPauseBetweenCommitsMs';
/**
 * A complete list is asked for again this long after one was held. A backend that sends a cut
 * or broken list usually does so until someone mends it, which takes hours, not minutes; a day
 * spares a 14 MB download at every start meanwhile, and the change lists keep the phone current.
 */
export const HELD_RETRY_MS = 24 * 3_600_000;
/** When a complete list was last written, or the count towards the next one began (ms). */
const COMPLETE_LIST_AT_KEY = 'completeListAt';
/**
 * After a complete list that took products away, the next one is asked for this long after
 * it: within the day, so that products a list cut short took away come back the same day,
 * and not at once, as a backend that cuts a list short mostly does so for hours.
 */
const LACKED_RETRY_MS = 12 * 3_600_000;
/**
 * Otherwise a complete list is asked for once a week, so that whatever the change lists
 * missed (a product deleted and restored, a stamp set back on the backend) heals. A complete
 * list is the size of the shipped snapshot; once a week keeps it a small part of what a phone
 * downloads.
 */
const DRIFT_HEAL_MS = 7 * 24 * 3_600_000;
/** Starts the log line with the worker's time per stage; the bench reads it. */
export const SYNC_TIMINGS_PREFIX = 'sync worker timings ';

/** Process-wide: one synchronisation at a time, whichever repository object started it. */
let syncInProgress = false;

export function isSyncInProgress(): boolean {
  return syncInProgress;
}

export interface ProductSyncOptions {
  localDB: LocalDB;
  httpService: HTTPService;
  preferences: KeyValuePreferences;
  /** What the changes that could not be written take away; read from the preferences when absent. */
  keptWithdrawals?: KeptWithdrawals;
  workerFactory?: SyncWorkerFactory;
  /** The backend request; the body stays raw so that the worker, not this thread, decodes it. */
  fetch?: typeof fetch;
  /** The shipped snapshot's address, absolute, as the worker fetches it. */
  snapshotUrl?: string;
  /**
   * The shipped database image, tried before the JSON snapshot on a first start; none builds
   * the store from the JSON snapshot (as the build does to make the image).
   */
  snapshotImage?: SnapshotImageSource | null;
  /** Asks the browser to keep the data once the first import has written it. */
  persistRequest?: PersistRequest;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
  /** How often a second caller looks whether the running synchronisation is over. */
  pollMs?: number;
  /** How long after the worker's end the synchronisation is taken as over. */
  exitGraceMs?: number;
  /** Batches of 100 per write transaction; see `BATCHES_PER_COMMIT`. */
  batchesPerCommit?: number;
  /** How long the products request may take, answer included. */
  requestTimeoutMs?: number;
  /** How long the worker may stay silent before it is taken as stuck and stopped. */
  workerSilenceMs?: number;
  /** How long a second caller waits for the running synchronisation before it gives up. */
  maxWaitMs?: number;
}

/** The receive time-out of the HTTP service's other requests, for the products request too. */
const REQUEST_TIMEOUT_MS = defaultGetTimeoutMs;

type Outcome =
  /** The worker wrote every batch. */
  | 'finished'
  /**
   * The worker wrote every batch of a complete list that was not trusted as a replacement: the
   * data is not made current by it, so nothing follows that would make it look so.
   */
  | 'held'
  /** There was nothing to write. */
  | 'noProducts'
  /** The worker began writing but ended before the last batch: the log keeps the saved state. */
  | 'unfinished'
  /** Nothing was written. */
  | 'failed';

interface Mode {
  checkContinuePreviousSync: boolean;
  /** Replace all stored products, once the complete list has arrived. */
  replace: boolean;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function assetUrl(path: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
  return new URL(`${import.meta.env?.BASE_URL ?? '/'}${path}`, base).href;
}

/** The build ships the snapshot under a name that carries its content's hash. */
function defaultSnapshotUrl(): string {
  return assetUrl(import.meta.env?.VITE_SNAPSHOT_FILE ?? SNAPSHOT_PATH);
}

/** The build names its image's content in the address, so a kept copy of another build is not taken for it. */
function defaultSnapshotImage(): SnapshotImageSource {
  return cachedSnapshotImage(
    assetUrl(import.meta.env?.VITE_SNAPSHOT_IMAGE_FILE ?? SNAPSHOT_IMAGE_PATH),
  );
}

export const STORE_CLEARED_LINE =
  'The stored products are gone though they were imported: the store is filled again as on a first start';

/**
 * The products were imported once (the preferences say so) but the store holds none and its
 * log is a fresh one: its files were cleared behind the app's back, or made again. It is filled
 * again from the shipped data, then brought up to date, instead of waiting for a complete list.
 */
function storeWasCleared(logger: ProductUpdateLogger): boolean {
  return logger.lastUpdate === null && logger.syncPoint === null && logger.jsonResponse === null;
}

/** What the shipped database image of this build is stamped with. */
export const SNAPSHOT_IMAGE_STAMP = imageStamp(PRODUCT_DATA_VERSION);

function isJsonContentType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/**
 * The synchronisation half of the product repository, on the interface side: it decides where
 * the products come from, asks the backend, and hands the work to a background worker. The
 * worker decodes, converts and writes, so a list of thousands of products never holds up the
 * interface thread.
 */
export class ProductSync {
  private readonly localDB: LocalDB;
  private readonly httpService: HTTPService;
  private readonly preferences: KeyValuePreferences;
  private readonly keptWithdrawals: KeptWithdrawals;
  private readonly workerFactory: SyncWorkerFactory;
  private readonly fetchFn: typeof fetch;
  private readonly snapshotUrl: () => string;
  private readonly snapshotImage: SnapshotImageSource | null | undefined;
  private readonly persistRequest: PersistRequest;
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly pollMs: number;
  private readonly exitGraceMs: number;
  private readonly batchesPerCommit: number | undefined;
  private readonly requestTimeoutMs: number;
  private readonly workerSilenceMs: number;
  private readonly maxWaitMs: number;

  constructor(options: ProductSyncOptions) {
    this.localDB = options.localDB;
    this.httpService = options.httpService;
    this.preferences = options.preferences;
    this.keptWithdrawals = options.keptWithdrawals ?? new KeptWithdrawals(this.preferences);
    // Changes an earlier start could not write are still missing from the store.
    if (this.keptWithdrawals.current) recallNoRoom();
    this.workerFactory = options.workerFactory ?? moduleSyncWorkerFactory;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    const snapshotUrl = options.snapshotUrl;
    this.snapshotUrl = () => snapshotUrl ?? defaultSnapshotUrl();
    this.snapshotImage = options.snapshotImage;
    this.persistRequest = options.persistRequest ?? browserPersistRequest;
    this.now = options.now ?? Date.now;
    this.wait = options.wait ?? sleep;
    this.pollMs = options.pollMs ?? 2000;
    this.exitGraceMs = options.exitGraceMs ?? 2000;
    this.batchesPerCommit = options.batchesPerCommit;
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    // Converting a complete list before the first batch is the worker's longest silence.
    this.workerSilenceMs = options.workerSilenceMs ?? REQUEST_TIMEOUT_MS;
    // Every step of a synchronisation is bounded; a wait longer than a request and a stuck
    // worker together means something outside them holds the flag.
    this.maxWaitMs = options.maxWaitMs ?? 3 * REQUEST_TIMEOUT_MS;
  }

  /**
   * One synchronisation; with the default, a resumed one is followed by an ordinary one that
   * asks for what changed since. Never fails: errors are logged.
   */
  update(checkContinuePreviousSync = true): Promise<void> {
    return this.synchronise({ checkContinuePreviousSync, replace: false });
  }

  /**
   * Downloads the complete list and replaces the stored products with it. The stored products
   * are replaced only once the list has arrived, so a reset without network, or against a
   * failing backend, leaves the list the user had.
   */
  resetDb(): Promise<void> {
    return this.synchronise({ checkContinuePreviousSync: true, replace: true });
  }

  async openBox(): Promise<void> {
    await this.localDB.openBox('ProductModel');
    await this.localDB.openBox('ProductUpdateLogger');
  }

  /** Empties the product table and replaces the log by a fresh one with the same Passover flag. */
  async deleteAll(): Promise<void> {
    const logs = await this.localDB.fetch('ProductUpdateLogger');
    const isPessach = logs[0]?.isPessach ?? false;
    await this.localDB.deleteAll('ProductUpdateLogger');
    await this.localDB.put('ProductUpdateLogger', freshLogger(isPessach));
    await this.localDB.deleteAll('ProductModel');
  }

  /** The single log, created when missing; more than one means a damaged store, emptied here. */
  async getLogger(): Promise<ProductUpdateLogger> {
    const logs = await this.localDB.fetch('ProductUpdateLogger');
    if (logs.length === 0) await this.localDB.put('ProductUpdateLogger', freshLogger());
    else if (logs.length > 1) await this.deleteAll();
    return (await this.localDB.fetch('ProductUpdateLogger'))[0] ?? freshLogger();
  }

  checkLastUpdate(): Promise<ProductUpdateLogger> {
    devLog('checking loggers');
    return this.getLogger();
  }

  getIsFirstUse(): boolean {
    return this.preferences.getBool(IS_FIRST_USE_KEY) ?? true;
  }

  getLocal(): Promise<ProductModel[]> {
    return this.localDB.fetch('ProductModel');
  }

  /** Whether the store holds any product, without reading them all. */
  async hasLocalProducts(): Promise<boolean> {
    const found = await this.localDB.findByQuery('ProductModel', {
      condition: Q.notNull('id'),
      limit: 1,
    });
    return (found?.length ?? 0) > 0;
  }

  /**
   * Whether the stored products are of another data version and must be replaced. They are
   * replaced like a reset, once the new list has arrived, so a version change without network
   * does not leave an empty list.
   */
  checkDBVersion(): boolean {
    const saved = this.preferences.getInt(DB_VERSION_KEY);
    return saved !== null && saved !== PRODUCT_DATA_VERSION;
  }

  /** Whether a complete list of this data version was held as suspect less than a day ago. */
  private replacementHeldLately(): boolean {
    const held = /^(\d+):(\d+)$/.exec(this.preferences.getString(REPLACEMENT_HELD_KEY) ?? '');
    if (!held || Number(held[1]) !== PRODUCT_DATA_VERSION) return false;
    const since = this.now() - Number(held[2]);
    return since >= 0 && since < HELD_RETRY_MS;
  }

  /**
   * Whether the change list gives way to a complete list this time (see `LACKED_RETRY_MS` and
   * `DRIFT_HEAL_MS`). The count starts at the first update that asks, and again when the
   * clock is found set back before it, so a phone set back a year is not left without one.
   */
  private async completeListDue(logger: ProductUpdateLogger): Promise<boolean> {
    const now = Math.trunc(this.now());
    const last = this.preferences.getInt(COMPLETE_LIST_AT_KEY);
    if (last === null || last > now) {
      await this.preferences.setInt(COMPLETE_LIST_AT_KEY, now);
      return false;
    }
    const lacked = logger.notes.idsOf('lacked').length > 0;
    return now - last >= (lacked ? LACKED_RETRY_MS : DRIFT_HEAL_MS);
  }

  private async synchronise(mode: Mode): Promise<void> {
    let waited = 0;
    while (syncInProgress) {
      if (waited >= this.maxWaitMs) {
        devLog('The running synchronisation did not end in time; this one is left out');
        return;
      }
      devLog('waiting concurring update');
      await this.wait(this.pollMs);
      waited += this.pollMs;
    }
    syncInProgress = true;
    let outcome: Outcome = 'failed';
    try {
      outcome = await this.runOnce(mode);
    } catch (error) {
      devLog(errorText(error));
    } finally {
      syncInProgress = false;
    }
    if (outcome === 'failed') await this.sayWhenOnlyTheNetworkCanFill();
    // Only after a complete write: a follow-up that ignores the saved response would start its
    // own list at the saved batch number and then drop the saved response for good.
    if (outcome === 'finished' && mode.checkContinuePreviousSync) await this.update(false);
  }

  /**
   * A store without products that nothing on the phone could fill (no kept image, and no
   * snapshot without the network): the screens say that the lists come once the network is
   * back, when the refresh on connection brings them.
   */
  private async sayWhenOnlyTheNetworkCanFill(): Promise<void> {
    if (!this.getIsFirstUse() || isNoRoom() || (await this.hasLocalProducts())) return;
    devLog('Nothing on the phone can fill the store: the products wait for the network');
    this.localDB.reportRefill('awaitingNetwork');
  }

  private async runOnce(mode: Mode): Promise<Outcome> {
    // Without the store (another tab holds it, or there is no storage) nothing can be read or
    // written: an empty store would be taken for a first start and the complete list downloaded
    // for nothing. The store's arrival starts an update of its own.
    const without = this.localDB.unavailable;
    if (without === 'otherTab' || without === 'storage') {
      devLog(`No synchronisation without the store (${without})`);
      return 'failed';
    }
    const logger = await this.checkLastUpdate();
    const hasProducts = await this.hasLocalProducts();
    // Only over stored products, and once what a saved answer holds is written.
    const healing =
      !mode.replace &&
      hasProducts &&
      logger.jsonResponse === null &&
      !this.getIsFirstUse() &&
      (await this.completeListDue(logger));
    // A version change whose complete list was held lately goes on with change lists meanwhile.
    let replace =
      mode.replace || healing || (this.checkDBVersion() && !this.replacementHeldLately());
    const lastUpdated = hasProducts ? lastUpdatedParam(logger) : null;
    const cleared =
      !hasProducts && !this.getIsFirstUse() && this.localDB.createdAnew && storeWasCleared(logger);
    if (cleared) {
      devLog(STORE_CLEARED_LINE);
      this.localDB.reportRefill('filling');
      // A first start again, until it has written the products: a start that cannot (offline,
      // with no kept image) tries the same way the next time.
      await this.preferences.setBool(IS_FIRST_USE_KEY, true);
    }
    let source: SyncSource;
    let clock = { backendNow: null as number | null, phoneNow: this.now() };
    const resumeMarks = savedMarks(logger.jsonResponse);
    // A complete list stopped while it was written resumes from its saved copy, instead of
    // being downloaded again; a saved change list gives way to a replacement, and any saved
    // answer to a reset the user asked for.
    const savedComplete = resumeMarks.replace === true || resumeMarks.held === true;
    const resumable = !replace || (!mode.replace && savedComplete);
    if (mode.checkContinuePreviousSync && logger.jsonResponse !== null && resumable) {
      source = { kind: 'saved' };
    } else if (this.getIsFirstUse()) {
      const imported = await this.importImage();
      if (imported === 'imported') return 'finished';
      // The JSON snapshot needs the same room, and more, as it is written.
      if (imported === 'noRoom') return 'failed';
      source = { kind: 'snapshot', url: this.snapshotUrl() };
    } else {
      // The moment of asking, not of the answer: what changes while the answer travels or is
      // written is asked for again next time.
      const requestedAt = this.now();
      let asked = replace ? '' : (lastUpdated ?? '');
      let answer = await this.requestProducts(asked);
      if (answer === null && healing && !this.checkDBVersion()) {
        // The complete list waits for the next connection; the changes need not.
        replace = false;
        asked = lastUpdated ?? '';
        answer = await this.requestProducts(asked);
      }
      if (answer === null) return replace ? 'failed' : this.noProducts();
      clock = { backendNow: answer.backendNow, phoneNow: requestedAt };
      source = { kind: 'remote', body: answer.body, requestedAt, asked };
    }

    // A resumed answer is written on the terms it began with, which its saved copy carries.
    const job = this.job(source, replace && source.kind !== 'saved', clock);
    let { outcome, exit } = await this.runWorker(logger, job);
    if (exit.snapshotUnreadable) {
      // Without a readable snapshot the app would have no list at all until it is fixed.
      devLog('The snapshot could not be read; the complete list is asked of the backend');
      const requestedAt = this.now();
      const answer = await this.requestProducts('');
      if (answer === null) return 'failed';
      const retry = this.job(
        { kind: 'remote', body: answer.body, requestedAt, asked: '' },
        replace,
        { backendNow: answer.backendNow, phoneNow: requestedAt },
      );
      ({ outcome, exit } = await this.runWorker(await this.getLogger(), retry));
    }
    // Every answer is asked from the point the unwritten one left: a finished one holds its
    // withdrawals.
    if (outcome === 'finished') await this.keptWithdrawals.clear();
    if (exit.noRoom) {
      reportNoRoom(true);
      if (exit.withdrawals) await this.keptWithdrawals.keep(exit.withdrawals);
    } else if (outcome === 'finished' || outcome === 'noProducts') {
      this.roomAgain();
    }
    if (outcome === 'noProducts') return this.noProducts();
    if (outcome === 'finished' || outcome === 'unfinished') {
      this.localDB.reportRefill('filled');
      if (this.preferences.getBool(IS_FIRST_USE_KEY) !== false) {
        await this.preferences.setBool(IS_FIRST_USE_KEY, false);
        await askToKeepTheData(this.localDB, this.persistRequest);
      }
    }
    // Any answer to an empty point is the complete list, the first download of a store too.
    const complete = savedComplete || (source.kind === 'remote' && source.asked === '');
    if (outcome === 'finished' && complete) {
      await this.preferences.setInt(COMPLETE_LIST_AT_KEY, Math.trunc(this.now()));
    }
    // A held replacement leaves the data version as it was, so it is tried again later.
    if (outcome === 'finished' && exit.held) {
      await this.preferences.setString(
        REPLACEMENT_HELD_KEY,
        `${PRODUCT_DATA_VERSION}:${Math.trunc(this.now())}`,
      );
      return 'held';
    }
    const replaced = replace || resumeMarks.replace === true;
    if (outcome === 'finished' && replaced) await this.preferences.remove(REPLACEMENT_HELD_KEY);
    // A change list written while the version is behind does not make the data of the new
    // version: only a replacement, or a store that was never of another version, does.
    if (outcome === 'finished' && (replaced || !this.checkDBVersion())) {
      await this.preferences.setInt(DB_VERSION_KEY, PRODUCT_DATA_VERSION);
    }
    return outcome;
  }

  /**
   * The shipped database image as the store, in one step: it holds what the JSON snapshot's
   * import would write, its log included, so the preferences are left as that import leaves them.
   */
  private async importImage(): Promise<'imported' | 'noRoom' | 'fallBack'> {
    let image: SnapshotImageSource | null;
    try {
      image = this.snapshotImage === undefined ? defaultSnapshotImage() : this.snapshotImage;
    } catch (error) {
      // Without its address the image is as good as broken: the JSON snapshot stands behind it.
      devLog(`The shipped image has no address: ${errorText(error)}`);
      return 'fallBack';
    }
    if (!image) return 'fallBack';
    const imported = await importSnapshotImage(this.localDB, image, SNAPSHOT_IMAGE_STAMP);
    if (imported !== 'imported') {
      if (imported === 'noRoom') reportNoRoom(true);
      return imported;
    }
    this.roomAgain();
    await this.preferences.setBool(IS_FIRST_USE_KEY, false);
    await this.preferences.setInt(DB_VERSION_KEY, PRODUCT_DATA_VERSION);
    await askToKeepTheData(this.localDB, this.persistRequest);
    this.localDB.reportRefill('filled');
    // Every product is written in that one step: a list waiting for them can show them now.
    reportSyncProgress(progressPercent(1, 1));
    return 'imported';
  }

  /** The lists are current again, unless withdrawals are still kept for a later write. */
  private roomAgain(): void {
    if (!this.keptWithdrawals.current) reportNoRoom(false);
  }

  private job(
    source: SyncSource,
    replace: boolean,
    clock: Parameters<typeof stampBounds>[0],
  ): SyncJob {
    return {
      type: 'job',
      source,
      replace,
      preseedDate: AppConstants.preseedDate.getTime(),
      stampBounds: stampBounds(clock),
      batchesPerCommit: this.batchesPerCommit,
      pauseBetweenCommitsMs: this.preferences.getInt(PAUSE_BETWEEN_COMMITS_KEY) ?? undefined,
    };
  }

  private async noProducts(): Promise<Outcome> {
    devLog('no products to update');
    const logger = await this.getLogger();
    logger.jsonResponse = null;
    logger.currentSyncProductIndex = null;
    await this.localDB.put('ProductUpdateLogger', logger);
    return 'noProducts';
  }

  /**
   * GET products?lastupdated=…, the body as bytes with the backend's clock when its answer
   * tells it (a `Date` header it exposes); none on any failure, which is logged.
   */
  private async requestProducts(lastUpdated: string): Promise<ProductsAnswer | null> {
    const url = new URL(this.httpService.baseUrl + HttpPaths.products);
    url.searchParams.set('lastupdated', lastUpdated);
    try {
      const response = await this.fetchFn(url.href, {
        method: 'GET',
        signal: AbortSignal.timeout(this.requestTimeoutMs),
        // The lists already hold products: the screens' own requests go first on a slow link.
        priority: 'low',
      });
      if (!response.ok) {
        await response.body?.cancel();
        throw new HttpStatusError(response.status, response.statusText, url.href);
      }
      if (!isJsonContentType(response.headers.get('content-type'))) {
        await response.body?.cancel();
        throw new UnexpectedBodyError(url.href);
      }
      const backendNow = Date.parse(response.headers.get('date') ?? '');
      const body = await response.arrayBuffer();
      return { body, backendNow: Number.isFinite(backendNow) ? backendNow : null };
    } catch (error) {
      devLog(errorText(error, ' '));
      return null;
    }
  }

  /** Runs one worker on the job; what it wrote decides how the synchronisation went. */
  private async runWorker(
    logger: ProductUpdateLogger,
    job: SyncJob,
  ): Promise<{ outcome: Outcome; exit: ExitNotice }> {
    const { answer, exit } = await runSyncWorker(
      this.workerFactory,
      this.localDB,
      logger,
      job,
      this.workerSilenceMs,
    );
    if (exit.error) devLog(exit.error);
    if (exit.timings) devLog(`${SYNC_TIMINGS_PREFIX}${JSON.stringify(exit.timings)}`);
    // Without an answer to the job, nothing was written.
    if (answer === null) return { outcome: 'failed', exit };
    if (answer.type === 'noProducts' && exit.finished) return { outcome: 'noProducts', exit };
    await this.wait(this.exitGraceMs);
    return { outcome: exit.finished ? 'finished' : 'unfinished', exit };
  }
}

interface ProductsAnswer {
  body: ArrayBuffer;
  /** The backend's clock at its answer, in milliseconds; none when the answer did not tell it. */
  backendNow: number | null;
}

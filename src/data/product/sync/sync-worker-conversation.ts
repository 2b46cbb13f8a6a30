import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { devLog } from '@/core/log/dev-log';
import type { LocalDB } from '@/data/local/local-db';
import { loggerToMap } from './product-update-logger-json';
import { reportSyncProgress } from './sync-listeners';
import {
  describeSyncReply,
  isExitNotice,
  isFromSyncWorker,
  progressPercent,
  type ExitNotice,
  type FromSyncWorker,
  type SyncJob,
  type ToSyncWorker,
} from './sync-protocol';
import type { SyncWorker, SyncWorkerFactory } from './sync-worker-factory';

/** How one worker's run went, as the interface side heard it. */
export interface SyncWorkerRun {
  /** The worker's answer to the job; none when it ended before answering. */
  answer: FromSyncWorker | null;
  exit: ExitNotice;
}

/**
 * Starts a worker, takes it through its three requests and waits for its end. A worker that
 * ends before answering a request leaves no answer, instead of a wait for one that cannot come.
 */
export async function runSyncWorker(
  workerFactory: SyncWorkerFactory,
  localDB: LocalDB,
  logger: ProductUpdateLogger,
  job: SyncJob,
  silenceMs: number,
): Promise<SyncWorkerRun> {
  const worker = workerFactory();
  const conversation = new WorkerConversation(worker, silenceMs);
  try {
    const reference = await localDB.reference();
    if (!reference) throw new Error('No store is open for the synchronisation worker');
    const answered =
      (await conversation.ask({ type: 'storeReference', reference }, [reference])) !== null &&
      (await conversation.ask({ type: 'logger', logger: loggerToMap(logger) }, [])) !== null;
    const transfer = job.source.kind === 'remote' && job.source.body ? [job.source.body] : [];
    const answer = answered ? await conversation.ask(job, transfer) : null;
    return { answer, exit: await conversation.exited };
  } finally {
    worker.terminate();
  }
}

/** Requests to the worker, each answered by its next message, and the worker's end. */
class WorkerConversation {
  readonly exited: Promise<ExitNotice>;
  private waiting: ((answer: FromSyncWorker | null) => void) | null = null;
  private ended = false;
  private silence: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly worker: SyncWorker,
    private readonly silenceMs: number,
  ) {
    let resolveExit: (notice: ExitNotice) => void = () => {};
    this.exited = new Promise((resolve) => (resolveExit = resolve));
    let notice: ExitNotice = {
      type: 'exit',
      finished: false,
      error: 'The synchronisation worker was stopped',
    };
    this.watch();
    worker.onMessage((data) => {
      this.watch();
      if (isExitNotice(data)) {
        notice = data;
        return;
      }
      devLog(`main received: ${describeSyncReply(data)}`);
      if (!isFromSyncWorker(data)) return;
      if (data.type === 'progress') reportSyncProgress(progressPercent(data.batch, data.pages));
      // Progress after the first answer is only for the log.
      if (this.waiting) {
        this.waiting(data);
        this.waiting = null;
      }
    });
    worker.onExit(() => {
      this.ended = true;
      if (this.silence !== null) clearTimeout(this.silence);
      this.waiting?.(null);
      this.waiting = null;
      resolveExit(notice);
    });
  }

  /**
   * A worker that says nothing for too long (a store call that never returns, a decoding that
   * hangs) is stopped: its end is reported like any other, and the saved state stays for the
   * next synchronisation, instead of the flag staying set for the rest of the run.
   */
  private watch(): void {
    if (this.silence !== null) clearTimeout(this.silence);
    this.silence = setTimeout(() => {
      devLog('The synchronisation worker stopped answering; it is stopped');
      this.worker.terminate();
    }, this.silenceMs);
  }

  /** Sends one message; gives the worker's next answer, or none when the worker ended first. */
  ask(message: ToSyncWorker, transfer: Transferable[]): Promise<FromSyncWorker | null> {
    if (this.ended) {
      // A store port that never reached the worker would stay open in the store worker.
      for (const item of transfer) if (item instanceof MessagePort) item.close();
      return Promise.resolve(null);
    }
    this.worker.postMessage(message, transfer);
    return new Promise((resolve) => (this.waiting = resolve));
  }
}

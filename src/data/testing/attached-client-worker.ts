/// <reference lib="webworker" />
/**
 * A background worker for browser tests of the store: it attaches through the reference it is
 * sent, as the sync and query workers do, and runs the commands it is given.
 */
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { product } from '@/data/testing/store-fixtures';

export type AttachedWorkerCommand =
  | { type: 'attach'; reference: MessagePort }
  | { type: 'put'; ids: number[] }
  | { type: 'readIds' }
  /** Counts the products over and over until `until` are stored; replies with every count seen. */
  | { type: 'watchCount'; until: number }
  /**
   * Sends many reads and answers once the first is back, so the others are known to wait in
   * the store worker when this worker is ended.
   */
  | { type: 'readForever' };

let db: ObjectStoreDB | null = null;

async function run(command: AttachedWorkerCommand): Promise<unknown> {
  switch (command.type) {
    case 'attach':
      db = ObjectStoreDB.attach(command.reference);
      await db.openBox('ProductModel');
      return 'attached';
    case 'put':
      return db!.putMany(
        'ProductModel',
        command.ids.map((id) => product({ id })),
      );
    case 'readIds':
      return (await db!.fetch('ProductModel')).map((p) => p.id);
    case 'watchCount': {
      const seen: number[] = [];
      for (;;) {
        const count = (await db!.findProperties('ProductModel', ['dbId']))?.length ?? -1;
        if (seen.at(-1) !== count) seen.push(count);
        if (count >= command.until || count < 0) return seen;
      }
    }
    case 'readForever': {
      const reads = Array.from({ length: 50 }, () => db!.fetch('ProductModel'));
      await reads[0];
      return 'sent';
    }
  }
}

self.addEventListener('message', (event: MessageEvent<AttachedWorkerCommand>) => {
  void run(event.data).then(
    (value) => self.postMessage({ ok: true, value }),
    (error: unknown) => self.postMessage({ ok: false, value: String(error) }),
  );
});

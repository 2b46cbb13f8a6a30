/*
 * Exercises a StoreServer end to end: clients send requests over real message ports, and the tests
 * judge the server by its replies and by what a memory engine was asked to do. The server serves
 * one request at a time, so several tests slow down the engine's open to control what is waiting
 * behind it. Each test starts with a fresh server; one that needs a special engine puts its own
 * server in the shared variable, and that one is shut down afterwards.
 */
import { StoreClient } from '@/store/store-client';
import { exportDatabase, MemoryEngine } from './memory-engine';
import { SqlStore } from './sql-store';
import { StoreServer } from './store-server';
import type { OpenArgs } from './store-protocol';

function connect(server: StoreServer): StoreClient {
  const channel = new MessageChannel();
  server.connect(channel.port2);
  return new StoreClient(channel.port1);
}

describe('the store server', () => {
  let server: StoreServer;
  beforeEach(() => {
    server = new StoreServer(new MemoryEngine());
  });
  afterEach(() => server.shutdown());

  it('answers a request it does not know with an error value', async () => {
    const client = connect(server);
    // The cast only gets an unlisted name past the type checker; at run time the server looks it
    // up among its handlers and finds none.
    const unknown = client.call('drop' as 'status', {});
    await expect(unknown).rejects.toThrow('Unknown store request "drop"');
    expect(await client.call('status', {})).toEqual({ clients: 1, droppedRequests: 0 });
  });

  it('refuses collection requests until a store is open', async () => {
    const client = connect(server);
    await expect(client.call('fetch', { entity: 'ProductModel' })).rejects.toThrow(
      'No store is open',
    );
    await client.call('open', {});
    // Opening has to come first: the handler asks for the open store before it looks up the
    // entity, so a closed store would hide this error.
    await expect(client.call('openBox', { entity: 'Nope' })).rejects.toThrow('Unknown entity');
    expect(await client.call('fetch', { entity: 'ProductModel' })).toEqual([]);
  });

  it('forgets a client that disconnects and drops what it left waiting', async () => {
    class SlowEngine extends MemoryEngine {
      override async open() {
        // The open holds the queue for 50 ms. The fetch is sent at about 10 ms and its client
        // closes at about 20 ms, so the fetch is still waiting when its port is forgotten.
        await new Promise((resolve) => setTimeout(resolve, 50));
        return super.open();
      }
    }
    server = new StoreServer(new SlowEngine());
    const staying = connect(server);
    const leaving = connect(server);
    const opening = staying.call('open', {});
    await new Promise((resolve) => setTimeout(resolve, 10));
    const waiting = leaving.call('fetch', { entity: 'ProductModel' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Watched before the close rejects it, so the rejection is never left unhandled.
    const refused = expect(waiting).rejects.toThrow('closed');
    leaving.close();
    await opening;

    await refused;
    await vi.waitFor(async () => expect((await staying.call('status', {})).clients).toBe(1));
    // The fetch, and the greeting that was queued behind the slow open as well.
    expect((await staying.call('status', {})).droppedRequests).toBeGreaterThanOrEqual(1);
  });

  describe('an open begun before any client asks', () => {
    /** Fails to open from the library's own place, as a bad cached binary would. */
    class FirstPlaceFails extends MemoryEngine {
      readonly opened: (string | undefined)[] = [];
      override async open(args: OpenArgs = {}) {
        // Noted before the delay and the failure, so failed attempts are counted too.
        this.opened.push(args.wasmUrl);
        await new Promise((resolve) => setTimeout(resolve, 20));
        if (!args.wasmUrl) throw new Error('bad binary');
        return super.open();
      }
    }

    it('is taken by the first open, which opens nothing more', async () => {
      const engine = new FirstPlaceFails();
      server = new StoreServer(engine);
      server.openEarly({ wasmUrl: 'own' });
      const client = connect(server);
      // The handler awaits the early open, then finds the store already set and returns without
      // calling the engine.
      await client.call('open', { wasmUrl: 'own' });
      expect(engine.opened).toEqual(['own']);
      expect(await client.call('fetch', { entity: 'ProductModel' })).toEqual([]);
    });

    it('fails the first open from the same place; another place, or a second open, tries again', async () => {
      const engine = new FirstPlaceFails();
      server = new StoreServer(engine);
      server.openEarly();
      const client = connect(server);
      // Both places are undefined, so the early failure is passed on without a new attempt. The
      // early open is used up by this, so the next call reaches the engine itself.
      await expect(client.call('open', {})).rejects.toThrow('bad binary');
      expect(engine.opened).toEqual([undefined]);
      await expect(client.call('open', {})).rejects.toThrow('bad binary');
      await client.call('open', { wasmUrl: 'fallback' });
      expect(engine.opened).toEqual([undefined, undefined, 'fallback']);
    });

    it('is finished before a request that needs the files is served', async () => {
      const steps: string[] = [];
      class Recording extends MemoryEngine {
        override async open() {
          await new Promise((resolve) => setTimeout(resolve, 20));
          steps.push('opened');
          return super.open();
        }
        override async deleteFiles() {
          steps.push('deleted');
          return super.deleteFiles();
        }
      }
      server = new StoreServer(new Recording());
      server.openEarly();
      const client = connect(server);
      // Deleting takes no store, yet the queue waits for the early open first; otherwise the files
      // could go while the 20 ms open is still running.
      await client.call('deleteStore', {});
      expect(steps).toEqual(['opened', 'deleted']);
      // The deleted store is not the one a later open reports as open.
      await client.call('open', {});
      expect(steps).toEqual(['opened', 'deleted', 'opened']);
    });
  });

  it('fails the calls of its clients when it shuts down', async () => {
    const client = connect(server);
    await client.call('open', {});
    server.shutdown();
    await expect(client.call('fetch', { entity: 'ProductModel' })).rejects.toThrow();
  });

  it('lets go of everything an image held when moving the preferences into it fails', async () => {
    const stamp = 77;
    const maker = new MemoryEngine();
    const made = new SqlStore(await maker.open(), maker);
    // The image carries the same 77 that the import is given as its stamp, so the import gets as
    // far as moving the preferences.
    made.db.exec(`PRAGMA user_version = ${stamp}`);
    const bytes = await exportDatabase(made.db);
    made.close();
    const client = connect(server);
    await client.call('open', {});
    // Patched on the prototype because the import builds the image's store itself.
    const move = vi.spyOn(SqlStore.prototype, 'putBatch').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    const close = vi.spyOn(SqlStore.prototype, 'close');
    const stream = new Blob([bytes]).stream();
    await expect(
      client.call('importImage', { bytes: stream, gzipped: false, stamp }, [stream]),
    ).rejects.toThrow('disk I/O error');
    move.mockRestore();
    // The one close is the image's store: the former store is closed only at the switch, which is
    // never reached, and the maker's store was closed before the spy was set.
    expect(close).toHaveBeenCalledTimes(1);
    // The store that was open stays the store.
    expect(await client.call('fetch', { entity: 'ProductModel' })).toEqual([]);
    close.mockRestore();
  });
});

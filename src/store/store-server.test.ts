import { StoreClient } from '@/store/store-client';
import { MemoryEngine } from './memory-engine';
import { StoreServer } from './store-server';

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
    await expect(client.call('openBox', { entity: 'Nope' })).rejects.toThrow('Unknown entity');
    expect(await client.call('fetch', { entity: 'ProductModel' })).toEqual([]);
  });

  it('forgets a client that disconnects and drops what it left waiting', async () => {
    class SlowEngine extends MemoryEngine {
      override async open() {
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

  it('fails the calls of its clients when it shuts down', async () => {
    const client = connect(server);
    await client.call('open', {});
    server.shutdown();
    await expect(client.call('fetch', { entity: 'ProductModel' })).rejects.toThrow();
  });
});

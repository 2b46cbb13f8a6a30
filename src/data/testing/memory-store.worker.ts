// A real store worker over an in-memory database: the threads and ports of the app without the
// origin's private file system, which only one context may hold at a time.
import { MemoryEngine } from '@/store/memory-engine';
import { StoreServer } from '@/store/store-server';
import { isConnectMessage } from '@/store/store-protocol';

const server = new StoreServer(new MemoryEngine());

self.addEventListener('message', (event: MessageEvent) => {
  if (isConnectMessage(event.data)) server.connect(event.data.port);
});

import { MemoryEngine } from './memory-engine';
import type { SqlEngine } from './sql-engine';
import { isConnectMessage } from './store-protocol';
import type { WorkerFactory } from './store-worker-factory';
import { StoreServer } from './store-server';

/**
 * A store "worker" that runs the store server in this thread, over real message ports: the
 * client code and the SQL are the ones the app uses, only the thread is missing. For tests and
 * for the database image made at build time (never in the app itself).
 */
export function inProcessStoreWorker(
  makeEngine: () => SqlEngine = () => new MemoryEngine(),
): WorkerFactory {
  return () => {
    const server = new StoreServer(makeEngine());
    return {
      postMessage(message: unknown) {
        if (isConnectMessage(message)) server.connect(message.port);
      },
      terminate() {
        server.shutdown();
      },
      addEventListener() {},
    };
  };
}

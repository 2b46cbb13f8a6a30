import { ObjectStoreDB } from '@/data/local/object-store-db';
import { _fetchNextPage, type QueryWorkerEndpoint } from '../product/query/fetch-next-page-worker';
import type { QueryWorkerFactory } from '../product/query/query-worker-factory';

/**
 * A query "worker" that runs the worker's routine in this thread over a real message channel,
 * attaching to the store through the reference it is sent. For tests in Node; stopping it
 * closes the channel, so a stopped query can never answer.
 */
export function inProcessQueryWorker(): QueryWorkerFactory {
  return () => {
    const { port1: inside, port2: outside } = new MessageChannel();
    const endpoint: QueryWorkerEndpoint = {
      postMessage: (message) => inside.postMessage(message),
      addEventListener: (type, listener) => {
        inside.addEventListener(type, listener as EventListener);
        inside.start();
      },
      close: () => inside.close(),
    };
    _fetchNextPage(endpoint, async (reference) => ObjectStoreDB.attach(reference));
    return {
      postMessage: (message, transfer) => outside.postMessage(message, transfer),
      addEventListener: (type, listener) => {
        if (type !== 'message') return;
        outside.addEventListener('message', listener);
        outside.start();
      },
      terminate: () => {
        inside.close();
        outside.close();
      },
    };
  };
}

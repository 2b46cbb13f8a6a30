import { ObjectStoreDB } from '@/data/local/object-store-db';
import { _fetchNextPage, type QueryWorkerEndpoint } from './fetch-next-page-worker';

// The worker's global scope is its port to the caller.
_fetchNextPage(self as unknown as QueryWorkerEndpoint, async (reference) =>
  ObjectStoreDB.attach(reference),
);

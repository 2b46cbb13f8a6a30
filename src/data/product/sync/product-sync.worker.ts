/// <reference lib="webworker" />
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { opfsSavedResponseStore } from './saved-response-store';
import { workerUpdate } from './sync-worker-main';

declare const self: DedicatedWorkerGlobalScope;

async function loadAsset(url: string): Promise<string> {
  const response = await fetch(url);
  // fetch resolves on a 404 or 500 too; without this check the error page's text would pass as the
  // asset.
  if (!response.ok) throw new Error(`${url} could not be read: HTTP ${response.status}`);
  return response.text();
}

void workerUpdate(
  {
    postMessage: (message, transfer) => self.postMessage(message, transfer ?? []),
    addEventListener: (type, listener) => self.addEventListener(type, listener),
    // Only a MessagePort needs start(); a dedicated worker's own scope delivers messages without
    // it, so nothing happens here.
    start: () => {},
  },
  {
    attach: (reference) => ObjectStoreDB.attach(reference),
    loadAsset,
    savedResponses: opfsSavedResponseStore,
  },
).finally(() => self.close());

/// <reference lib="webworker" />
/**
 * The store worker: the only place where SQL runs. It owns the database and serves every
 * client port it is handed.
 */
import { SahpoolEngine } from './sahpool-engine';
import { StoreServer } from './store-server';
import { isConnectMessage } from './store-protocol';

const server = new StoreServer(new SahpoolEngine());
// The UI's first request is to open the store, from the library's own place unless an earlier
// failure moved it: begun now, the opening overlaps the loading of the app's own code.
server.openEarly();

self.addEventListener('message', (event: MessageEvent) => {
  if (isConnectMessage(event.data)) server.connect(event.data.port);
});

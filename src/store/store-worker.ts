/// <reference lib="webworker" />
/**
 * The store worker: the only place where SQL runs. It owns the database and serves every
 * client port it is handed.
 */
import { SahpoolEngine } from './sahpool-engine';
import { StoreServer } from './store-server';
import { isConnectMessage, isOpenEarlyMessage } from './store-protocol';

const server = new StoreServer(new SahpoolEngine());

self.addEventListener('message', (event: MessageEvent) => {
  if (isConnectMessage(event.data)) server.connect(event.data.port);
  else if (isOpenEarlyMessage(event.data)) server.openEarly(event.data.args);
});

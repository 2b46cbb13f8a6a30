/**
 * The development backend: generates its data on the first run, then serves the paths the app
 * uses on 127.0.0.1:BACKEND_PORT (default 8787).
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { loadConfig } from './config';
import { ensureData } from './generate/ensure-data';
import { openState } from './open-state';

const config = loadConfig();
ensureData(config);
const state = openState(config);
const server = serve(
  { fetch: createApp(state).fetch, port: config.port, hostname: '127.0.0.1' },
  (info) => {
    console.log(
      `ZALEM development backend on http://127.0.0.1:${info.port}/ (data ${config.dataDir})`,
    );
  },
);

server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${config.port} is in use: stop the other backend or set BACKEND_PORT`
      : error,
  );
  process.exit(1);
});

function stop(): void {
  server.close();
  state.db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

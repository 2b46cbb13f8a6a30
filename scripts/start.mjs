// Starts the development backend (which generates its data on the first run) and the app as
// users get it: the production build, whose service worker lets it open offline after the first
// visit. Prints the address to open. Ctrl-C stops both. `npm run dev` is the hot-reloading server.
import { spawn, spawnSync } from 'node:child_process';

const appPort = Number(process.env.APP_PORT ?? 5173);
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const env = {
  ...process.env,
  APP_PORT: String(appPort),
  BACKEND_PORT: String(backendPort),
  VITE_BACKEND_URL: process.env.VITE_BACKEND_URL ?? `http://127.0.0.1:${backendPort}/`,
};

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { env, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'dev-backend/src/server.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--port', String(appPort)], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

function stop(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));

async function waitFor(url) {
  for (let i = 0; i < 600; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  throw new Error(`${url} did not answer`);
}

await waitFor(`http://127.0.0.1:${backendPort}/eruv`);
await waitFor(`http://127.0.0.1:${appPort}/`);
console.log(
  `\nZALEM App: open http://127.0.0.1:${appPort}/  (backend on http://127.0.0.1:${backendPort}/)\n`,
);

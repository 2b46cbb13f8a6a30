// The servers of a load simulation: the development backend over data of its own, and nginx in
// front of it, once as a caching proxy and once as a plain one, each in a temporary directory.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, child: ChildProcess, what: string): Promise<void> {
  for (let i = 0; i < 600; i += 1) {
    if (child.exitCode !== null) throw new Error(`${what} ended with code ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${what} did not answer at ${url}`);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export interface Servers {
  backendUrl: string;
  cachedUrl: string;
  plainUrl: string;
  /** What reached the backend through each proxy since the last call, read from nginx's logs. */
  takeUpstreamLog(proxy: 'cached' | 'plain'): UpstreamTally;
  /** Drops every kept copy, so that the next run starts with a cold cache. */
  clearCache(): Promise<void>;
  close(): Promise<void>;
}

export interface UpstreamTally {
  /** Requests the proxy answered. */
  answered: number;
  /** Requests it passed on to the backend. */
  requests: number;
  /** Bytes the backend sent it, headers included. */
  bytes: number;
}

function nginxConfig(dir: string, backendPort: number, cachedPort: number, plainPort: number) {
  // Run as whoever runs the simulation: as root, nginx's workers would otherwise become
  // "nobody", who cannot write the temporary directory.
  const user = process.getuid?.() === 0 ? `user ${os.userInfo().username};` : '';
  const proxy = `
      proxy_pass http://backend;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      # The app bounds the point by the answer's own Date: a copy keeps the one it was made with.
      proxy_pass_header Date;`;
  return `${user}
worker_processes 4;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 8192; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  log_format upstream '$upstream_addr $upstream_bytes_received $upstream_cache_status';
  proxy_cache_path ${dir}/cache levels=1:2 keys_zone=products:16m max_size=4g inactive=2h
                   use_temp_path=off;
  upstream backend {
    server 127.0.0.1:${backendPort};
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${cachedPort};
    access_log ${dir}/cached.log upstream;
    location / {${proxy}
      proxy_cache products;
      proxy_cache_key $request_uri;
      # One request per address reaches the backend while its copy is being made or renewed.
      proxy_cache_lock on;
      proxy_cache_lock_timeout 60s;
      proxy_cache_revalidate on;
      # Without these, every request for an expired copy goes to the backend while the copy is
      # renewed: a herd at each boundary, worst for the complete list. A copy a renewal late
      # loses nothing, as its own Date bounds the point.
      proxy_cache_use_stale updating;
      proxy_cache_background_update on;
    }
  }
  server {
    listen 127.0.0.1:${plainPort};
    access_log ${dir}/plain.log upstream;
    location / {${proxy}
    }
  }
}
`;
}

function tally(file: string, from: number): { tally: UpstreamTally; size: number } {
  const text = readFileSync(file, 'utf8');
  const lines = text
    .slice(from)
    .split('\n')
    .filter((line) => line !== '');
  const result: UpstreamTally = { answered: lines.length, requests: 0, bytes: 0 };
  for (const line of lines) {
    const [addresses = '-', bytes = '-'] = line.split(' ');
    if (addresses === '-') continue;
    // A request retried on another connection names each upstream attempt.
    result.requests += addresses.split(',').length;
    for (const part of bytes.split(',')) result.bytes += Number(part.trim()) || 0;
  }
  return { tally: result, size: text.length };
}

/** Starts the backend (generating its data into the temporary directory) and nginx. */
export async function startServers(productsMaxAgeSeconds: number): Promise<Servers> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zalem-load-'));
  for (const sub of ['data', 'cache']) mkdirSync(path.join(dir, sub));
  const [backendPort, cachedPort, plainPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  // One process, so that stopping it stops the backend.
  const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/server.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      BACKEND_PORT: String(backendPort),
      BACKEND_DATA_DIR: path.join(dir, 'data'),
      BACKEND_SNAPSHOT_PATH: path.join(dir, 'data', 'preseed.json'),
      PRODUCTS_MAX_AGE: String(productsMaxAgeSeconds),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Whatever ends the simulation ends its servers too.
  process.once('exit', () => backend.kill());
  const backendUrl = `http://127.0.0.1:${backendPort}/`;
  await waitFor(`${backendUrl}eruv`, backend, 'The development backend');

  const conf = path.join(dir, 'nginx.conf');
  writeFileSync(conf, nginxConfig(dir, backendPort, cachedPort, plainPort));
  const startNginx = () =>
    spawn('nginx', ['-p', dir, '-c', conf, '-g', 'daemon off;'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  let nginx = startNginx();
  process.once('exit', () => nginx.kill());
  const cachedUrl = `http://127.0.0.1:${cachedPort}/`;
  const plainUrl = `http://127.0.0.1:${plainPort}/`;
  await waitFor(`${cachedUrl}eruv`, nginx, 'nginx');
  await waitFor(`${plainUrl}eruv`, nginx, 'nginx');

  const read = { cached: 0, plain: 0 };
  const take = (proxy: 'cached' | 'plain') => {
    const { tally: result, size } = tally(path.join(dir, `${proxy}.log`), read[proxy]);
    read[proxy] = size;
    return result;
  };
  take('cached');
  take('plain');
  return {
    backendUrl,
    cachedUrl,
    plainUrl,
    takeUpstreamLog: take,
    async clearCache() {
      await stop(nginx);
      rmSync(path.join(dir, 'cache'), { recursive: true, force: true });
      mkdirSync(path.join(dir, 'cache'));
      nginx = startNginx();
      await waitFor(`${cachedUrl}eruv`, nginx, 'nginx');
      take('cached');
      take('plain');
    },
    async close() {
      await Promise.all([stop(nginx), stop(backend)]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

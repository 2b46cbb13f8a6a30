// `npm run lighthouse`: a first visit of the production build, measured by Lighthouse in its
// mobile mode (simulated slow 4G, CPU slowed four times) against the development backend.
// Prints one JSON line per run and one with the medians. Not part of the tests.
//
//   APP_PORT=4180 BACKEND_PORT=8790 LIGHTHOUSE_RUNS=3 npm run lighthouse
//
// Lighthouse is pinned and installed once in a folder of the user's cache, outside the
// repository: it is a tool of its own, not a dependency of the app (13 needs Node 22).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium-path.ts';

const LIGHTHOUSE_VERSION = '12.2.3';
const root = fileURLToPath(new URL('..', import.meta.url));
const appPort = Number(process.env.APP_PORT ?? 4180);
const backendPort = Number(process.env.BACKEND_PORT ?? 8790);
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const toolDir = path.join(
  process.env.XDG_CACHE_HOME ?? path.join(homedir(), '.cache'),
  `zalem-lighthouse-${LIGHTHOUSE_VERSION}`,
);
const lighthouseCli = path.join(toolDir, 'node_modules', 'lighthouse', 'cli', 'index.js');
const outDir = path.join(root, 'node_modules', '.tmp', 'lighthouse-dist');

function installLighthouse(): void {
  if (existsSync(lighthouseCli)) return;
  mkdirSync(toolDir, { recursive: true });
  execFileSync('npm', ['init', '-y'], { cwd: toolDir, stdio: 'ignore' });
  execFileSync('npm', ['install', '--save-exact', `lighthouse@${LIGHTHOUSE_VERSION}`], {
    cwd: toolDir,
    stdio: 'inherit',
  });
}

async function waitFor(url: string): Promise<void> {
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

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  speedIndexMs: number;
  tbtMs: number;
  cls: number;
  transferredMiB: number;
}

function figuresOf(report: {
  categories: Record<string, { score: number }>;
  audits: Record<string, { numericValue?: number }>;
}): Figures {
  const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: report.categories['performance']!.score,
    accessibility: report.categories['accessibility']!.score,
    bestPractices: report.categories['best-practices']!.score,
    seo: report.categories['seo']!.score,
    fcpMs: Math.round(audit('first-contentful-paint')),
    lcpMs: Math.round(audit('largest-contentful-paint')),
    speedIndexMs: Math.round(audit('speed-index')),
    tbtMs: Math.round(audit('total-blocking-time')),
    cls: Number(audit('cumulative-layout-shift').toFixed(3)),
    transferredMiB: Number((audit('total-byte-weight') / 1024 / 1024).toFixed(2)),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

installLighthouse();
await ensureFree(appPort);
await ensureFree(backendPort);
const env = {
  ...process.env,
  APP_PORT: String(appPort),
  BACKEND_PORT: String(backendPort),
  VITE_BACKEND_URL: `http://127.0.0.1:${backendPort}/`,
};
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
/** Refuses a port another server holds: the figures would be of that server. */
function ensureFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is taken: set APP_PORT or BACKEND_PORT`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** A server in a process group of its own, so that stopping it stops whatever it started. */
function server(args: string[]): ChildProcess {
  return spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit', detached: true });
}

/** Rejects when a server ends early: a port taken by another server would measure that one. */
function ended(child: ChildProcess): Promise<never> {
  return new Promise((_, reject) =>
    child.once('exit', (code) => reject(new Error(`A server ended early (exit code ${code})`))),
  );
}

const viteCli = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const servers = [
  server(['--import', 'tsx', 'dev-backend/src/server.ts']),
  server([viteCli, 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort']),
];
const reportDir = path.join(tmpdir(), `zalem-lighthouse-${process.pid}`);
try {
  await Promise.race([
    Promise.all([
      waitFor(`http://127.0.0.1:${backendPort}/eruv`),
      waitFor(`http://127.0.0.1:${appPort}/`),
    ]),
    ...servers.map(ended),
  ]);
  mkdirSync(reportDir, { recursive: true });
  const all: Figures[] = [];
  for (let run = 1; run <= runs; run += 1) {
    const report = path.join(reportDir, `run-${run}.json`);
    // Every run starts a fresh profile: a first visit, with no service worker or cache.
    execFileSync(
      process.execPath,
      [
        lighthouseCli,
        `http://127.0.0.1:${appPort}/`,
        '--output=json',
        `--output-path=${report}`,
        '--only-categories=performance,accessibility,best-practices,seo',
        '--chrome-flags=--headless=new --no-sandbox',
        '--quiet',
      ],
      { env: { ...env, CHROME_PATH: chromiumPath() }, stdio: 'inherit' },
    );
    const figures = figuresOf(JSON.parse(readFileSync(report, 'utf8')));
    all.push(figures);
    console.log(JSON.stringify({ run, ...figures }));
  }
  const medians = Object.fromEntries(
    Object.keys(all[0]!).map((key) => [key, median(all.map((one) => one[key as keyof Figures]))]),
  );
  console.log(JSON.stringify({ median: true, runs, ...medians }));
} finally {
  for (const child of servers) {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  }
  rmSync(reportDir, { recursive: true, force: true });
}

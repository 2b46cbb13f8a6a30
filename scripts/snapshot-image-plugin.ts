import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Connect, Plugin } from 'vite';
import {
  buildSnapshotImageFile,
  contentHash,
  IMAGE_FILE,
  imageIsCurrent,
  SNAPSHOT_FILE,
} from './build-snapshot-image.ts';

/** The shipped product files, as `public/assets` holds them. */
const SHIPPED = [
  { file: SNAPSHOT_FILE, define: 'import.meta.env.VITE_SNAPSHOT_FILE' },
  { file: IMAGE_FILE, define: 'import.meta.env.VITE_SNAPSHOT_IMAGE_FILE' },
];

/** `assets/preseed.json` named by its content: `assets/preseed-<hash>.json`. */
function hashedName(file: string): string {
  const base = path.basename(file);
  const dot = base.indexOf('.');
  return `assets/${base.slice(0, dot)}-${contentHash(file)}${base.slice(dot)}`;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Makes the head a response is about to write carry `changes`: a header set to the value given,
 * or removed for `null`, whether the server set it beforehand or passes it to `writeHead`.
 */
function overrideHead(res: ServerResponse, changes: Record<string, string | null>): void {
  const names = Object.keys(changes).map((name) => name.toLowerCase());
  const writeHead = res.writeHead;
  res.writeHead = function (this: ServerResponse, status: number, ...rest: unknown[]) {
    for (const headers of rest) {
      if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) continue;
      const named = headers as OutgoingHttpHeaders;
      for (const name of Object.keys(named)) {
        if (names.includes(name.toLowerCase())) delete named[name];
      }
    }
    for (const [name, value] of Object.entries(changes)) {
      if (value === null) this.removeHeader(name);
      else this.setHeader(name, value);
    }
    return (writeHead as (...args: unknown[]) => ServerResponse).call(this, status, ...rest);
  } as ServerResponse['writeHead'];
}

/**
 * Serves the compressed database image as the gzip file it is. Vite's static server labels a
 * ".gz" file as its content with `Content-Encoding: gzip`, so the browser would unpack it on the
 * way in: the app would hold and keep a copy four times the size, where the store worker
 * unpacks the image as it writes it.
 */
const imageAsGzipFile: Connect.NextHandleFunction = (
  req: IncomingMessage,
  res: ServerResponse,
  next: Connect.NextFunction,
) => {
  if (new URL(req.url ?? '/', 'http://app').pathname.endsWith('.sqlite3.gz')) {
    overrideHead(res, { 'Content-Encoding': null, 'Content-Type': 'application/gzip' });
  }
  next();
};

/**
 * The shipped product files, the database image built from the generated snapshot at every
 * production build (and for the development server when it is missing or older than the
 * snapshot). The build ships both under names that carry their content's hash, which the app is
 * told, so a cache may keep them for good and a kept copy of another build is never taken for
 * this one's. The development server serves them as they are, the image's content named in
 * its query. Both servers send the image unlabelled.
 */
export function snapshotImage(): Plugin {
  let names = new Map<string, string>();
  let building = false;
  let outDir = '';
  return {
    name: 'zalem-snapshot-image',
    async config(_config, { command }) {
      // The tests' own servers build the images they need themselves.
      if (process.env.VITEST) return {};
      if (!existsSync(SNAPSHOT_FILE)) {
        console.warn('No product snapshot (run dev-backend/src/generate.ts): no database image');
        return {};
      }
      building = command === 'build';
      if (building || !imageIsCurrent()) await buildSnapshotImageFile();
      const served = (file: string) =>
        building
          ? hashedName(file)
          : `assets/${path.basename(file)}${file === IMAGE_FILE ? `?v=${contentHash(file)}` : ''}`;
      names = new Map(SHIPPED.map(({ file }) => [file, served(file)]));
      return {
        define: Object.fromEntries(
          SHIPPED.map(({ file, define }) => [define, JSON.stringify(names.get(file))]),
        ),
      };
    },
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      if (!building) return;
      for (const [file, fileName] of names) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },
    writeBundle() {
      if (!building) return;
      // The copies of `public` under their plain names would be shipped twice.
      for (const file of names.keys()) {
        rmSync(path.join(outDir, 'assets', path.basename(file)), { force: true });
      }
    },
    configureServer: (server) => void server.middlewares.use(imageAsGzipFile),
    configurePreviewServer(server) {
      server.middlewares.use(imageAsGzipFile);
      // The names the build gave them, as they stand in what it wrote.
      const assets = path.join(outDir, 'assets');
      const built = (existsSync(assets) ? readdirSync(assets) : []).filter((name) =>
        /^preseed-[0-9a-f]{16}\./.test(name),
      );
      const immutable = new Set(built.map((name) => `/assets/${name}`));
      server.middlewares.use((request, response, next) => {
        if (immutable.has((request.url ?? '').split('?')[0]!)) {
          // The static server marks every file "no-cache" as it writes the head; these never
          // change under their names.
          overrideHead(response, { 'Cache-Control': IMMUTABLE });
        }
        next();
      });
    },
  };
}

import { existsSync } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import {
  buildSnapshotImageFile,
  imageIsCurrent,
  imageVersion,
  SNAPSHOT_FILE,
} from './build-snapshot-image.ts';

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
  if (!new URL(req.url ?? '/', 'http://app').pathname.endsWith('.sqlite3.gz')) return next();
  const writeHead = res.writeHead;
  res.writeHead = function (this: ServerResponse, status: number, ...rest: unknown[]) {
    for (const headers of rest) {
      if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) continue;
      const named = headers as OutgoingHttpHeaders;
      for (const name of Object.keys(named)) {
        if (name.toLowerCase() === 'content-encoding' || name.toLowerCase() === 'content-type') {
          delete named[name];
        }
      }
    }
    this.removeHeader('Content-Encoding');
    this.setHeader('Content-Type', 'application/gzip');
    return (writeHead as (...args: unknown[]) => ServerResponse).call(this, status, ...rest);
  } as ServerResponse['writeHead'];
  next();
};

/**
 * Builds the shipped database image from the generated snapshot: at every production build,
 * and for the development server when it is missing or older than the snapshot. The app is
 * told the image's version, which names it in its address; both servers send it unlabelled.
 */
export function snapshotImage(): Plugin {
  return {
    name: 'zalem-snapshot-image',
    async config(_config, { command }) {
      // The tests' own servers build the images they need themselves.
      if (process.env.VITEST) return {};
      if (!existsSync(SNAPSHOT_FILE)) {
        console.warn('No product snapshot (run dev-backend/src/generate.ts): no database image');
        return {};
      }
      if (command === 'build' || !imageIsCurrent()) await buildSnapshotImageFile();
      return {
        define: { 'import.meta.env.VITE_SNAPSHOT_IMAGE_VERSION': JSON.stringify(imageVersion()) },
      };
    },
    configureServer: (server) => void server.middlewares.use(imageAsGzipFile),
    configurePreviewServer: (server) => void server.middlewares.use(imageAsGzipFile),
  };
}

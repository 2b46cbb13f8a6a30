import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';
import {
  buildSnapshotImageFile,
  imageIsCurrent,
  imageVersion,
  SNAPSHOT_FILE,
} from './build-snapshot-image.ts';

/**
 * Builds the shipped database image from the generated snapshot: at every production build,
 * and for the development server when it is missing or older than the snapshot. The app is
 * told the image's version, which names it in its address.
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
  };
}

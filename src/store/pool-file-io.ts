/// <reference lib="webworker" />
import { WriteGathering } from './gathered-writes';
import { ReadAhead } from './read-ahead';

let gathering: WriteGathering | null = null;

/**
 * Wraps the sync access handle of this worker once, for the OPFS pool's files: reads ahead,
 * and gathers writes on request. The gathering wraps the read-ahead, not the platform's own
 * methods, so that the writes it lets through also drop what was read ahead.
 */
export function poolFileIo(): WriteGathering {
  if (!gathering) {
    const prototype = globalThis.FileSystemSyncAccessHandle.prototype;
    new ReadAhead(prototype);
    gathering = new WriteGathering(prototype);
  }
  return gathering;
}

/// <reference lib="webworker" />
import { WriteGathering } from './gathered-writes';
import { ReadAhead } from './read-ahead';

type Handle = FileSystemSyncAccessHandle;
type HandleMethod = 'read' | 'write' | 'flush' | 'truncate' | 'getSize' | 'close';
const METHODS: readonly HandleMethod[] = ['read', 'write', 'flush', 'truncate', 'getSize', 'close'];

let installed: { gathering: WriteGathering; owned: WeakSet<Handle> } | null = null;
/** How many pool starts are under way: the handles made meanwhile are the pool's. */
let enrolling = 0;

/**
 * Reads ahead, and gathers writes on request, for the OPFS pool's files only. The platform
 * offers no seam but the handle's prototype, which every handle of the worker shares, so the
 * handles the pool makes are told apart as they are made (see `enrolPoolHandles`) and every
 * other handle keeps the platform's own methods. The gathering wraps the read-ahead, not the
 * platform's methods, so that the writes it lets through also drop what was read ahead.
 */
function install(): NonNullable<typeof installed> {
  const prototype = globalThis.FileSystemSyncAccessHandle.prototype;
  const raw = Object.fromEntries(METHODS.map((name) => [name, prototype[name]]));
  new ReadAhead(prototype);
  const gathering = new WriteGathering(prototype);
  const owned = new WeakSet<Handle>();
  for (const name of METHODS) {
    const pooled = prototype[name] as (...args: unknown[]) => unknown;
    const own = raw[name] as (...args: unknown[]) => unknown;
    (prototype[name] as unknown) = function (this: Handle, ...args: unknown[]) {
      return (owned.has(this) ? pooled : own).apply(this, args);
    };
  }
  const files = globalThis.FileSystemFileHandle.prototype;
  const create = files.createSyncAccessHandle;
  files.createSyncAccessHandle = async function (this: FileSystemFileHandle, ...args) {
    const handle = await create.apply(this, args);
    if (enrolling > 0) owned.add(handle);
    return handle;
  };
  return { gathering, owned };
}

/** The gathering of the pool's files; the first call wraps the handles of this worker. */
export function poolFileIo(): WriteGathering {
  installed ??= install();
  return installed.gathering;
}

/**
 * Runs the pool's start, during which it opens a handle for each of its files; the store worker
 * makes no other handle meanwhile.
 */
export async function enrolPoolHandles<T>(start: () => Promise<T>): Promise<T> {
  poolFileIo();
  enrolling++;
  try {
    return await start();
  } finally {
    enrolling--;
  }
}

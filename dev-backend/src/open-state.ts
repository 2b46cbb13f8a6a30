import path from 'node:path';
import type { BackendState } from './backend-state';
import type { BackendConfig } from './config';
import { openDb } from './db/open-db';
import { DB_FILE } from './generate/write-data';
import { FaultStore } from './http/faults';
import { nowWallMs } from './util/wall-clock';

/** Opens the generated data for serving (generate it first with `ensureData`). */
export function openState(config: BackendConfig, now: () => number = nowWallMs): BackendState {
  return { db: openDb(path.join(config.dataDir, DB_FILE)), config, faults: new FaultStore(), now };
}

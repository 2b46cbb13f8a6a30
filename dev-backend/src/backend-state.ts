import type { BackendConfig } from './config';
import type { Db } from './db/open-db';
import type { FaultStore } from './http/faults';

/** What every route works with; tests build one over a temporary data dir. */
export interface BackendState {
  db: Db;
  config: BackendConfig;
  faults: FaultStore;
  /** Wall milliseconds of the present moment (see util/wall-clock). */
  now: () => number;
}

import { NotedElements } from './noted-elements';

/** What a `ProductUpdateLogger` is built from; absent fields take the values of a fresh log. */
export interface ProductUpdateLoggerFields {
  id?: number;
  lastUpdate?: Date | null;
  isPessach?: boolean;
  allBrands?: Set<string> | null;
  allCategories?: Set<string> | null;
  allManufacturers?: Set<string> | null;
  currentSyncProductIndex?: number | null;
  jsonResponse?: string | null;
  syncPoint?: string | null;
  notes?: NotedElements;
  storagePersisted?: boolean | null;
}

/**
 * The single synchronisation log. The three sets keep their members in order of first
 * appearance, which is the order the search filters offer them in.
 */
export class ProductUpdateLogger {
  /** Store identity; 0 until the store assigns one. */
  id: number;
  /**
   * The moment the last synchronisation's answer was obtained, on this phone's clock: what the
   * user is shown and what the outdated check measures. Never sent to the backend.
   */
  lastUpdate: Date | null;
  /** The Passover lists are in season. */
  isPessach: boolean;
  allBrands: Set<string> | null;
  allCategories: Set<string> | null;
  allManufacturers: Set<string> | null;
  /** The batch of 100 products being written, counted from 0; none when no sync is unfinished. */
  currentSyncProductIndex: number | null;
  /** The whole response being processed; none when no sync is unfinished. */
  jsonResponse: string | null;
  /**
   * What the next synchronisation sends as "lastupdated", in the backend's own clock and
   * words: the snapshot's date after its import, then the latest "lastUpdated" of an answer
   * written completely. None in a log written before it was kept (the shown time stands in).
   */
  syncPoint: string | null;
  /** Elements already told of: known to be broken, or stamped in the backend's future. */
  notes: NotedElements;
  /**
   * What the browser answered when asked to keep the store's data through storage pressure
   * (`navigator.storage.persist()`), once the first import had written the products; none
   * before it was asked, or where the browser cannot be asked.
   */
  storagePersisted: boolean | null;

  constructor(fields: ProductUpdateLoggerFields = {}) {
    this.id = fields.id ?? 0;
    this.lastUpdate = fields.lastUpdate ?? null;
    this.isPessach = fields.isPessach ?? false;
    this.allBrands = fields.allBrands ?? null;
    this.allCategories = fields.allCategories ?? null;
    this.allManufacturers = fields.allManufacturers ?? null;
    this.currentSyncProductIndex = fields.currentSyncProductIndex ?? null;
    this.jsonResponse = fields.jsonResponse ?? null;
    this.syncPoint = fields.syncPoint ?? null;
    this.notes = fields.notes ?? new NotedElements();
    this.storagePersisted = fields.storagePersisted ?? null;
  }
}

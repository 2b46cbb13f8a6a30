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
}

/**
 * The single synchronisation log. The three sets keep their members in order of first
 * appearance, which is the order the search filters offer them in.
 */
export class ProductUpdateLogger {
  /** Store identity; 0 until the store assigns one. */
  id: number;
  /** The moment of the last synchronisation. */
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

  constructor(fields: ProductUpdateLoggerFields = {}) {
    this.id = fields.id ?? 0;
    this.lastUpdate = fields.lastUpdate ?? null;
    this.isPessach = fields.isPessach ?? false;
    this.allBrands = fields.allBrands ?? null;
    this.allCategories = fields.allCategories ?? null;
    this.allManufacturers = fields.allManufacturers ?? null;
    this.currentSyncProductIndex = fields.currentSyncProductIndex ?? null;
    this.jsonResponse = fields.jsonResponse ?? null;
  }
}

import { formatPatternDate } from '@/foundation/extensions/date-pattern';
import { FieldError, type JsonMap } from '@/core/domain/models/json-fields';
import { NotedElements } from '@/core/domain/models/noted-elements';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { sharedPoint } from './shared-point';

/** The JSON form of the log, the way it travels to the sync worker and into the developer log. */
export interface ProductUpdateLoggerMap {
  id: number;
  /**
   * Epoch milliseconds. 0 is a real time, kept as such in both directions; only null means that
   * there is none.
   */
  lastUpdate: number | null;
  isPessach: boolean;
  allBrands: string[] | null;
  allCategories: string[] | null;
  allManufacturers: string[] | null;
  currentSyncProductIndex: number | null;
  jsonResponse: string | null;
  syncPoint: string | null;
  notedElements: string | null;
  storagePersisted: boolean | null;
}

/**
 * An empty set is truthy, so it travels as [] and stays distinct from null. The arrays are copies:
 * changing the map leaves the logger's sets alone.
 */
export function loggerToMap(logger: ProductUpdateLogger): ProductUpdateLoggerMap {
  return {
    id: logger.id,
    lastUpdate: logger.lastUpdate?.getTime() ?? null,
    isPessach: logger.isPessach,
    allBrands: logger.allBrands ? [...logger.allBrands] : null,
    allCategories: logger.allCategories ? [...logger.allCategories] : null,
    allManufacturers: logger.allManufacturers ? [...logger.allManufacturers] : null,
    currentSyncProductIndex: logger.currentSyncProductIndex,
    jsonResponse: logger.jsonResponse,
    syncPoint: logger.syncPoint,
    notedElements: logger.notes.toText(),
    storagePersisted: logger.storagePersisted,
  };
}

export function loggerToJson(logger: ProductUpdateLogger): string {
  return JSON.stringify(loggerToMap(logger));
}

/**
 * Tests with `in`, so a key that holds null passes and the caller judges the value. That is how
 * "lastUpdate" may be null and still not be left out.
 */
function required(map: JsonMap, key: string): unknown {
  if (!(key in map)) throw new FieldError(key, 'present', undefined);
  return map[key];
}

/**
 * Members are turned into text, not refused, and duplicates collapse: [1, "1", "A"] gives the set
 * of "1" and "A". A missing key reads as null.
 */
function textSet(map: JsonMap, key: string): Set<string> | null {
  const value = map[key];
  if (value == null) return null;
  if (!Array.isArray(value)) throw new FieldError(key, 'a list or null', value);
  return new Set(value.map((member) => String(member)));
}

function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value == null) return null;
  // isInteger also refuses NaN and the infinities; 2.5 throws instead of being rounded.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FieldError(key, 'an integer or null', value);
  }
  return value;
}

/** "id", "lastUpdate" and "isPessach" are required; "lastUpdate" may be null. */
export function loggerFromMap(map: JsonMap): ProductUpdateLogger {
  const id = required(map, 'id');
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new FieldError('id', 'an integer', id);
  const lastUpdate = required(map, 'lastUpdate');
  if (lastUpdate !== null && typeof lastUpdate !== 'number') {
    throw new FieldError('lastUpdate', 'milliseconds or null', lastUpdate);
  }
  const isPessach = required(map, 'isPessach');
  if (typeof isPessach !== 'boolean') throw new FieldError('isPessach', 'a boolean', isPessach);
  // The loose comparison lets a missing key through along with null; `?? null` in the constructor
  // call then makes both null. The two fields after this one work the same way.
  const jsonResponse = map['jsonResponse'];
  if (jsonResponse != null && typeof jsonResponse !== 'string') {
    throw new FieldError('jsonResponse', 'a text or null', jsonResponse);
  }
  const syncPoint = map['syncPoint'];
  if (syncPoint != null && typeof syncPoint !== 'string') {
    throw new FieldError('syncPoint', 'a text or null', syncPoint);
  }
  const storagePersisted = map['storagePersisted'];
  if (storagePersisted != null && typeof storagePersisted !== 'boolean') {
    throw new FieldError('storagePersisted', 'a boolean or null', storagePersisted);
  }
  // Unlike the fields checked above, "notedElements" of another type does not throw: anything but
  // a string is handed on as null.
  return new ProductUpdateLogger({
    id,
    lastUpdate: lastUpdate === null ? null : new Date(lastUpdate),
    isPessach,
    allBrands: textSet(map, 'allBrands'),
    allCategories: textSet(map, 'allCategories'),
    allManufacturers: textSet(map, 'allManufacturers'),
    currentSyncProductIndex: optionalInt(map, 'currentSyncProductIndex'),
    jsonResponse: jsonResponse ?? null,
    syncPoint: syncPoint ?? null,
    notes: NotedElements.fromText(
      typeof map['notedElements'] === 'string' ? map['notedElements'] : null,
    ),
    storagePersisted: storagePersisted ?? null,
  });
}

/** `lastUpdate` in the backend's date pattern, from local wall-clock time; none without one. */
function dateTimeStringDB(logger: ProductUpdateLogger): string | null {
  return logger.lastUpdate ? formatPatternDate(logger.lastUpdate) : null;
}

/**
 * What to send as "lastupdated": the kept point, or for a log written before the point was
 * kept, the shown time as that version sent it; either rounded down to the address that phones
 * with the same data share (`sharedPoint`). The log keeps the point itself.
 */
export function lastUpdatedParam(logger: ProductUpdateLogger): string | null {
  const point = logger.syncPoint ?? dateTimeStringDB(logger);
  return point === null ? null : sharedPoint(point);
}

/** The log at rest with nothing synchronised yet: empty sets, no time, no unfinished work. */
export function freshLogger(isPessach = false): ProductUpdateLogger {
  // Each call builds its own sets, so filling one logger's brands cannot show in another's.
  return new ProductUpdateLogger({
    id: 0,
    isPessach,
    allBrands: new Set(),
    allCategories: new Set(),
    allManufacturers: new Set(),
  });
}

import { FieldError, isJsonMap, type JsonMap } from '@/core/domain/models/json-fields';
import { ProductList } from '@/core/domain/models/product-list';
import { ProductModel } from '@/core/domain/models/product-model';
import { parsePatternDate } from '@/constants/extensions/date-pattern';
import { devLog } from '@/core/log/dev-log';

/**
 * The products response (and the shipped snapshot): an object with "products", a list of
 * backend product objects, and "isPessach".
 */
export type ProductsResponse = JsonMap;

/** The decoded response, or none for text that is not the JSON of an object ("null" among them). */
export function decodeResponse(text: string): ProductsResponse | null {
  const decoded: unknown = JSON.parse(text);
  return isJsonMap(decoded) ? decoded : null;
}

/**
 * What could still be read of an element that does not convert: its id and the fields that
 * take approval away. Absent fields were not readable.
 */
export interface ProductStatus {
  id: number;
  excluded?: boolean;
  isActive?: boolean;
  listType?: ProductList | null;
}

export interface ConvertedResponse {
  /** One record per backend id, the last occurrence's, in the order of those occurrences. */
  products: ProductModel[];
  /** The readable status of rejected elements whose id no converted element has. */
  statuses: ProductStatus[];
  /** How many elements did not convert. */
  rejected: number;
  /**
   * The latest "lastUpdated" up to which every element of the answer converted, in the
   * backend's own clock: the point a completely written answer lets the synchronisation move
   * to. It stays short of the earliest rejected element, so that element is asked for again;
   * none when no element sets one, or a rejected element's time cannot be read.
   */
  writtenUpTo: string | null;
}

/** A "lastUpdated" that fits the backend's pattern; texts of the pattern sort in time order. */
function readableTime(item: unknown): string | null {
  const value = isJsonMap(item) ? item['lastUpdated'] : undefined;
  if (typeof value !== 'string') return null;
  try {
    parsePatternDate(value);
    return value;
  } catch {
    return null;
  }
}

function pointBefore(converted: string[], rejected: (string | null)[]): string | null {
  if (rejected.includes(null)) return null;
  const bound =
    rejected.length > 0 ? (rejected as string[]).reduce((a, b) => (b < a ? b : a)) : null;
  let point: string | null = null;
  for (const time of converted) {
    if ((bound === null || time < bound) && (point === null || time > point)) point = time;
  }
  return point;
}

function readableStatus(item: unknown): ProductStatus | null {
  if (!isJsonMap(item)) return null;
  const id = item['id'];
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const status: ProductStatus = { id };
  if (typeof item['excluded'] === 'boolean') status.excluded = item['excluded'];
  if (typeof item['isActive'] === 'boolean') status.isActive = item['isActive'];
  const list = item['list'];
  if (list === null || typeof list === 'string') {
    status.listType = list === null ? null : ProductList.from(list);
  }
  return status;
}

/**
 * Gives a rejected element's readable status to a record. Fail closed: an exclusion, a
 * deactivation and a move between lists land; an element that cannot be read never gives back
 * an approval (it does not lift an exclusion, reactivate, or put a product without list on one).
 */
export function applyStatus(product: ProductModel, status: ProductStatus): void {
  if (status.excluded === true) product.excluded = true;
  if (status.isActive === false) product.isActive = false;
  if (status.listType !== undefined && (status.listType === null || product.listType !== null)) {
    product.listType = status.listType;
  }
}

/**
 * Two unreadable occurrences of one id, the later over the earlier, with the same care as
 * `applyStatus`: an exclusion, a deactivation or leaving the lists told by either still holds.
 */
function mergeStatus(earlier: ProductStatus, later: ProductStatus): ProductStatus {
  const merged: ProductStatus = { ...earlier, ...later };
  if (earlier.excluded === true) merged.excluded = true;
  if (earlier.isActive === false) merged.isActive = false;
  if (earlier.listType === null) merged.listType = null;
  return merged;
}

/**
 * Converts every element. An element that does not convert is logged with its id and the
 * field at fault and counted, so the answer is asked for again; what is readable of it is kept.
 * When an id comes more than once, its last occurrence wins.
 */
export function convertResponse(response: ProductsResponse): ConvertedResponse {
  const list = response['products'];
  if (!Array.isArray(list)) throw new FieldError('products', 'a list', list);
  const byId = new Map<number, ProductModel | ProductStatus>();
  const convertedTimes: string[] = [];
  const rejectedTimes: (string | null)[] = [];
  for (const item of list) {
    let product: ProductModel;
    try {
      if (!isJsonMap(item)) throw new FieldError('products[]', 'an object', item);
      product = ProductModel.fromMap(item);
    } catch (error) {
      rejectedTimes.push(readableTime(item));
      const status = readableStatus(item);
      const message = error instanceof Error ? error.message : String(error);
      devLog(`Product ${status ? status.id : 'without a readable id'} skipped: ${message}`);
      if (!status) continue;
      const earlier = byId.get(status.id);
      byId.delete(status.id);
      if (earlier instanceof ProductModel) {
        applyStatus(earlier, status);
        byId.set(status.id, earlier);
      } else {
        byId.set(status.id, earlier ? mergeStatus(earlier, status) : status);
      }
      continue;
    }
    byId.delete(product.id);
    byId.set(product.id, product);
    const time = readableTime(item);
    if (time !== null) convertedTimes.push(time);
  }
  const products: ProductModel[] = [];
  const statuses: ProductStatus[] = [];
  for (const entry of byId.values()) {
    if (entry instanceof ProductModel) products.push(entry);
    else statuses.push(entry);
  }
  return {
    products,
    statuses,
    rejected: rejectedTimes.length,
    writtenUpTo: pointBefore(convertedTimes, rejectedTimes),
  };
}

/** The response's Passover flag; a response without one fails the synchronisation. */
export function responseIsPessach(response: ProductsResponse): boolean {
  const value = response['isPessach'];
  if (typeof value !== 'boolean') throw new FieldError('isPessach', 'a boolean', value);
  return value;
}

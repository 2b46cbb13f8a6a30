import { FieldError, isJsonMap, type JsonMap } from '@/core/domain/models/json-fields';
import { ProductList } from '@/core/domain/models/product-list';
import { ProductModel } from '@/core/domain/models/product-model';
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
  /** The latest "lastUpdated" text of the converted elements, in the backend's own clock. */
  latest: string | null;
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
 * Converts every element. An element that does not convert is logged with its id and the
 * field at fault and counted, so the answer is asked for again; what is readable of it is kept.
 * When an id comes more than once, its last occurrence wins.
 */
export function convertResponse(response: ProductsResponse): ConvertedResponse {
  const list = response['products'];
  if (!Array.isArray(list)) throw new FieldError('products', 'a list', list);
  const byId = new Map<number, ProductModel | ProductStatus>();
  let rejected = 0;
  let latest: string | null = null;
  for (const item of list) {
    let product: ProductModel;
    try {
      if (!isJsonMap(item)) throw new FieldError('products[]', 'an object', item);
      product = ProductModel.fromMap(item);
    } catch (error) {
      rejected++;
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
        byId.set(status.id, { ...earlier, ...status });
      }
      continue;
    }
    byId.delete(product.id);
    byId.set(product.id, product);
    const lastUpdated = item['lastUpdated'];
    // Texts of the pattern sort in time order.
    if (typeof lastUpdated === 'string' && (latest === null || lastUpdated > latest)) {
      latest = lastUpdated;
    }
  }
  const products: ProductModel[] = [];
  const statuses: ProductStatus[] = [];
  for (const entry of byId.values()) {
    if (entry instanceof ProductModel) products.push(entry);
    else statuses.push(entry);
  }
  return { products, statuses, rejected, latest };
}

/** The response's Passover flag; a response without one fails the synchronisation. */
export function responseIsPessach(response: ProductsResponse): boolean {
  const value = response['isPessach'];
  if (typeof value !== 'boolean') throw new FieldError('isPessach', 'a boolean', value);
  return value;
}

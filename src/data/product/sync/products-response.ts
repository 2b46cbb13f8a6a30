import { FieldError, isJsonMap, type JsonMap } from '@/core/domain/models/json-fields';
import { ProductModel } from '@/core/domain/models/product-model';
import { devLog, errorText } from '@/core/log/dev-log';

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

/** Every product that converts; one that does not is skipped with its error on the log. */
export function convertProducts(response: ProductsResponse): ProductModel[] {
  const list = response['products'];
  if (!Array.isArray(list)) throw new FieldError('products', 'a list', list);
  const products: ProductModel[] = [];
  for (const item of list) {
    try {
      if (!isJsonMap(item)) throw new FieldError('products[]', 'an object', item);
      products.push(ProductModel.fromMap(item));
    } catch (error) {
      devLog(errorText(error));
    }
  }
  return products;
}

/** The response's Passover flag; a response without one fails the synchronisation. */
export function responseIsPessach(response: ProductsResponse): boolean {
  const value = response['isPessach'];
  if (typeof value !== 'boolean') throw new FieldError('isPessach', 'a boolean', value);
  return value;
}

import { ProductModel, type ProductModelFields } from '@/core/domain/models/product-model';

/**
 * A product as plain values, for crossing a message port: structured cloning keeps the fields
 * but not the class, and the list and exclusion details travel in their stored text form.
 */
export type TransferableProduct = Omit<ProductModelFields, 'listType' | 'exclusionData'> & {
  dbId: number;
  listTypeDb: string;
  exclusionDataDb: string | null;
};

export function toTransferable(product: ProductModel): TransferableProduct {
  const { listType: _listType, exclusionData: _exclusion, ...fields } = product;
  return { ...fields, listTypeDb: product.listTypeDb, exclusionDataDb: product.exclusionDataDb };
}

export function fromTransferable(value: TransferableProduct): ProductModel {
  const { listTypeDb, exclusionDataDb, ...fields } = value;
  const product = new ProductModel(fields);
  product.listTypeDb = listTypeDb;
  product.exclusionDataDb = exclusionDataDb;
  return product;
}

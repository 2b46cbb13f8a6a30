import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductStatus, ResponseConversion } from './products-response';
import { syncClock } from './sync-clock';

/** The products to write, in order; a source may convert them as they are taken. */
export interface ProductSource {
  /** How many products there are at most; exact once nothing is left to convert. */
  readonly bound: number;
  /** Nothing is left to take: exact for a list, known for a conversion once it has ended. */
  readonly exhausted: boolean;
  /** Whether there is a product to take at all. */
  hasAny(): Promise<boolean>;
  /** The next `count` products in order, fewer only at the end. */
  take(count: number): Promise<ProductModel[]>;
}

export function listSource(products: readonly ProductModel[]): ProductSource {
  let at = 0;
  return {
    bound: products.length,
    get exhausted() {
      return at >= products.length;
    },
    hasAny: async () => products.length > 0,
    take: async (count) => {
      const taken = products.slice(at, at + count);
      at += taken.length;
      return taken;
    },
  };
}

/** Ids converted at a time while products are taken: a group is overshot by little. */
const CONVERTED_IDS = 500;

/**
 * The products of an answer, converted as they are taken, then the stored records that the
 * statuses of its rejected elements apply to (`tail`, read once the conversion has ended).
 * Products that `admit` refuses are left out of the conversion's part; those it holds back
 * for the tail are counted by `heldBack`.
 */
export class ConvertingSource implements ProductSource {
  private readonly buffer: ProductModel[] = [];
  private taken = 0;
  private tailTaken = false;

  constructor(
    private readonly conversion: ResponseConversion,
    private readonly admit: (product: ProductModel) => boolean,
    private readonly tail: (statuses: readonly ProductStatus[]) => Promise<ProductModel[]>,
    private readonly heldBack: () => number = () => 0,
  ) {}

  get bound(): number {
    // Every id left gives one product or one status, and every status at most one record.
    const statuses = this.tailTaken ? 0 : this.conversion.statusCount + this.heldBack();
    return this.taken + this.buffer.length + this.conversion.remaining + statuses;
  }

  get exhausted(): boolean {
    return this.tailTaken && this.buffer.length === 0;
  }

  async hasAny(): Promise<boolean> {
    await this.fill(1);
    return this.buffer.length > 0;
  }

  async take(count: number): Promise<ProductModel[]> {
    await this.fill(count);
    const taken = this.buffer.splice(0, count);
    this.taken += taken.length;
    return taken;
  }

  private async fill(count: number): Promise<void> {
    while (this.buffer.length < count && this.conversion.remaining > 0) {
      const products = syncClock.time('convert', () => this.conversion.next(CONVERTED_IDS));
      for (const product of products) if (this.admit(product)) this.buffer.push(product);
    }
    if (this.buffer.length >= count || this.tailTaken) return;
    this.tailTaken = true;
    this.buffer.push(...(await this.tail(this.conversion.outcome().statuses)));
  }
}

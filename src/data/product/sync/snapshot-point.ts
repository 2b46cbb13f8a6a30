import type { ProductModel } from '@/core/domain/models/product-model';
import { formatPatternDate } from '@/foundation/extensions/date-pattern';

/**
 * The point a first start asks the backend's changes from: the latest "lastUpdated" among the
 * products the shipped snapshot wrote. The same import builds the shipped database image, so
 * the image and the JSON snapshot give the same point. A fixed date of the snapshot would make
 * every first start download all the changes since it, however new the shipped data is.
 *
 * Unlike a change list's, the point does not stay short of an element the snapshot could not
 * convert: asking from before one would download years of changes at every first start, and
 * the weekly complete list brings such a product once the backend mends it.
 */
export class SnapshotPoint {
  private latest: string | null = null;

  constructor(
    /** The snapshot's declared date, for a snapshot whose products cannot date it. */
    private readonly declared: number,
    /** A stamp later than this may lie in the future and never moves the point. */
    private readonly bound: string | null,
  ) {}

  note(product: ProductModel): void {
    if (!product.lastUpdated) return;
    const changed = formatPatternDate(product.lastUpdated);
    if (this.bound !== null && changed > this.bound) return;
    if (this.latest === null || changed > this.latest) this.latest = changed;
  }

  point(): string {
    // The declared date holds the backend's wall-clock digits in its UTC fields.
    return this.latest ?? new Date(this.declared).toISOString();
  }
}

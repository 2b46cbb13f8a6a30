import { FieldError, isJsonMap, type JsonMap } from '@/core/domain/models/json-fields';
import { ProductList } from '@/core/domain/models/product-list';
import { ProductModel } from '@/core/domain/models/product-model';
import { formatPatternDate, parsePatternDate } from '@/foundation/extensions/date-pattern';
import { devLog } from '@/core/log/dev-log';
import { NotedElements, stampKey } from '@/core/domain/models/noted-elements';
import type { StampBounds } from './stamp-bound';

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
  /** One record per backend id, in the order of each id's last occurrence. */
  products: ProductModel[];
  /** The readable status of rejected elements whose id no converted element has. */
  statuses: ProductStatus[];
  /** How many elements did not convert and were not known to be broken: they hold a replacement. */
  rejected: number;
  /**
   * The latest "lastUpdated" up to which every element of the answer can be trusted as written,
   * in the backend's own clock: the point a completely written answer lets the synchronisation
   * move to. It stays short of the earliest element rejected for the first time and of an id
   * whose copies disagreed, so those are asked for again, and never passes the stamp bound;
   * none when no element sets one, or such an element's time cannot be read.
   */
  writtenUpTo: string | null;
  /** The notes given, with what this answer told: to be kept with the log. */
  notes: NotedElements;
}

export interface ConvertOptions {
  /**
   * Where the stamps stand against the backend's clock (see `stampBounds`); none when nothing
   * bounds them. A stamp beyond the point bound neither wins over another copy nor moves the
   * point; one beyond the future bound is told of once.
   */
  stampBounds?: StampBounds | null;
  /** What earlier answers told; not changed. */
  notes?: NotedElements;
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

function pointBefore(
  trusted: string[],
  holding: (string | null)[],
  bound: string | null,
): string | null {
  if (holding.includes(null)) return null;
  const limits = [...(holding as string[]), ...(bound === null ? [] : [bound])];
  let point: string | null = null;
  for (const time of trusted) {
    const below = limits.every((limit) => (limit === bound ? time <= limit : time < limit));
    if (below && (point === null || time > point)) point = time;
  }
  return point;
}

/** The id of an element and those of its fields that bear on its approval, as far as they read. */
export function readableStatus(item: unknown): ProductStatus | null {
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

/** One occurrence of an id in the answer. */
interface Copy {
  /** None when it did not convert. */
  product: ProductModel | null;
  status: ProductStatus;
  /** Its readable "lastUpdated"; none when unreadable. */
  time: string | null;
  /** Its time, when it is readable and within the bound: only such a time can win. */
  rank: string | null;
}

/** What a converted product tells of its approval. */
export function productStatus(product: ProductModel): ProductStatus {
  return {
    id: product.id,
    excluded: product.excluded,
    isActive: product.isActive,
    listType: product.listType,
  };
}

function statusOf(copy: Copy): ProductStatus {
  return copy.product ? productStatus(copy.product) : copy.status;
}

/**
 * Statuses of one id together, failing closed: an exclusion, a deactivation or leaving the
 * lists told by any of them holds, and two different lists give none.
 */
export function mergeStatuses(statuses: readonly ProductStatus[]): ProductStatus {
  const merged: ProductStatus = { id: statuses[0]!.id };
  for (const status of statuses) {
    if (status.excluded !== undefined)
      merged.excluded = merged.excluded === true || status.excluded;
    if (status.isActive !== undefined)
      merged.isActive = merged.isActive !== false && status.isActive;
    if (status.listType === undefined) continue;
    if (merged.listType === undefined) merged.listType = status.listType;
    else if (merged.listType !== status.listType) merged.listType = null;
  }
  return merged;
}

/** Only what a status takes away: an exclusion, a deactivation, leaving the lists. */
export function withdrawalsOf(status: ProductStatus): ProductStatus {
  return {
    id: status.id,
    ...(status.excluded === true ? { excluded: true } : {}),
    ...(status.isActive === false ? { isActive: false } : {}),
    ...(status.listType === null ? { listType: null } : {}),
  };
}

function disagree(copies: readonly Copy[]): boolean {
  const statuses = copies.map(statusOf);
  const first = statuses[0]!;
  return statuses.some(
    (status) =>
      status.excluded !== first.excluded ||
      status.isActive !== first.isActive ||
      status.listType !== first.listType,
  );
}

/** The copy whose readable, bounded time is later than every other copy's; none on a tie. */
function newest(copies: readonly Copy[]): Copy | null {
  if (copies.some((copy) => copy.rank === null)) return null;
  const sorted = [...copies].sort((a, b) => (a.rank! < b.rank! ? 1 : a.rank! > b.rank! ? -1 : 0));
  return sorted[0]!.rank !== sorted[1]!.rank ? sorted[0]! : null;
}

interface Resolved {
  entry: ProductModel | ProductStatus;
  /** The copies disagreed and were merged: the id is asked for again. */
  merged: boolean;
}

/**
 * The one record of an id that came more than once. The copy with the latest time wins; when
 * no copy clearly does (a tie, a time unreadable or beyond the bound) the copies merge failing
 * closed, the other fields taken from the converted copy listed last. A winner that did not
 * convert lays its status on that copy, as on a stored record.
 */
function resolve(copies: readonly Copy[]): Resolved {
  const last = [...copies].reverse().find((copy) => copy.product !== null)?.product ?? null;
  const winner = copies.length === 1 ? copies[0]! : newest(copies);
  if (winner?.product) return { entry: winner.product, merged: false };
  if (winner) {
    if (last) applyStatus(last, winner.status);
    return { entry: last ?? winner.status, merged: false };
  }
  const status = mergeStatuses(copies.map(statusOf));
  const merged = disagree(copies);
  if (!last) return { entry: status, merged };
  applyStatus(last, status);
  return { entry: last, merged };
}

/** What the whole answer tells, gathered element by element as they convert. */
interface Outcome {
  rejected: number;
  trustedTimes: string[];
  holdingTimes: (string | null)[];
  notes: NotedElements;
}

/** The id an element is listed under; the same test as the conversion's own. */
function listedId(item: unknown): number | null {
  if (!isJsonMap(item)) return null;
  const id = item['id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * Converts the elements of an answer, id after id in the order of each id's last occurrence,
 * as many at a time as asked: a long answer can be written while the rest of it converts. An
 * element that does not convert is logged with its id and the field at fault, the first time
 * it comes, and counted, so the answer is asked for again; what is readable of it is kept.
 * Rejected again unchanged, it is known to be broken: its status still applies, but it holds
 * neither the point nor a replacement. An id that comes more than once is resolved by
 * `resolve`. What holds for the whole answer (`outcome`) is known once every id is converted.
 */
export class ResponseConversion {
  /** The positions of each id's elements, ids in the order of their last occurrence. */
  private readonly order: number[][];
  private readonly list: unknown[];
  private readonly bound: string | null;
  private readonly future: string | null;
  private readonly statuses: ProductStatus[] = [];
  private readonly counts: Outcome;
  private converted = 0;

  constructor(response: ProductsResponse, options: ConvertOptions = {}) {
    const list = response['products'];
    if (!Array.isArray(list)) throw new FieldError('products', 'a list', list);
    this.list = list;
    this.bound = options.stampBounds?.point ?? null;
    this.future = options.stampBounds?.future ?? null;
    this.counts = {
      rejected: 0,
      trustedTimes: [],
      holdingTimes: [],
      notes: options.notes?.copy() ?? new NotedElements(),
    };
    const byId = new Map<number, number[]>();
    list.forEach((item, at) => {
      const id = listedId(item);
      if (id === null) {
        this.convertCopy(item);
        return;
      }
      const positions = byId.get(id) ?? [];
      byId.delete(id);
      positions.push(at);
      byId.set(id, positions);
    });
    this.order = [...byId.values()];
  }

  /** How many ids the answer lists; each gives one product or one status. */
  get ids(): number {
    return this.order.length;
  }

  /** How many ids are still to convert. */
  get remaining(): number {
    return this.order.length - this.converted;
  }

  /** How many of the ids converted so far resolved to a status. */
  get statusCount(): number {
    return this.statuses.length;
  }

  /** What this answer has told so far, with the notes given: kept with the log. */
  get notes(): NotedElements {
    return this.counts.notes;
  }

  /** The products of the next `count` ids, in order; those that resolve to a status are kept. */
  next(count: number): ProductModel[] {
    const products: ProductModel[] = [];
    const end = Math.min(this.order.length, this.converted + count);
    for (; this.converted < end; this.converted++) {
      const copies: Copy[] = [];
      for (const at of this.order[this.converted]!) {
        const copy = this.convertCopy(this.list[at]);
        if (copy) copies.push(copy);
      }
      const { entry, merged } = resolve(copies);
      if (merged) {
        const times = copies.map((copy) => copy.time);
        this.counts.holdingTimes.push(
          times.includes(null) ? null : times.reduce((a, b) => (b! < a! ? b : a)),
        );
        // Asked for again, the copy that comes decides, though its stamp is the stored one.
        if (entry instanceof ProductModel && entry.lastUpdated) {
          this.counts.notes.note(entry.id, 'merged', formatPatternDate(entry.lastUpdated));
        }
      }
      if (entry instanceof ProductModel) products.push(entry);
      else this.statuses.push(entry);
    }
    return products;
  }

  /** What the whole answer told, once every id is converted. */
  outcome(): Omit<ConvertedResponse, 'products'> {
    if (this.remaining > 0) throw new Error('The answer is not converted to its end');
    const { rejected, trustedTimes, holdingTimes, notes } = this.counts;
    return {
      statuses: this.statuses,
      rejected,
      writtenUpTo: pointBefore(trustedTimes, holdingTimes, this.bound),
      notes,
    };
  }

  /** One element; none when it is rejected without a readable id. */
  private convertCopy(item: unknown): Copy | null {
    const { notes } = this.counts;
    const time = readableTime(item);
    const rank = time !== null && (this.bound === null || time <= this.bound) ? time : null;
    try {
      if (!isJsonMap(item)) throw new FieldError('products[]', 'an object', item);
      const product = ProductModel.fromMap(item);
      const stamp = stampKey(item['lastUpdated']);
      const inFuture = time !== null && this.future !== null && time > this.future;
      if (inFuture && !notes.has(product.id, 'future', stamp)) {
        devLog(
          `Product ${product.id} is stamped ${time}, in the backend's future: it is written, ` +
            'but the synchronisation point does not pass it',
        );
      }
      if (inFuture) notes.note(product.id, 'future', stamp);
      // A merged record stays noted while its stamp does: see `StoredCopyGate`.
      else notes.forget(product.id, ['broken', 'future', 'lacked']);
      if (rank !== null) this.counts.trustedTimes.push(rank);
      return { product, status: { id: product.id }, time, rank };
    } catch (error) {
      const status = readableStatus(item);
      const stamp = stampKey(isJsonMap(item) ? item['lastUpdated'] : undefined);
      // Rejected before, unchanged: its status still counts, but it is told of only once.
      if (!status || !notes.has(status.id, 'broken', stamp)) {
        this.counts.rejected++;
        this.counts.holdingTimes.push(time);
        const message = error instanceof Error ? error.message : String(error);
        devLog(`Product ${status ? status.id : 'without a readable id'} skipped: ${message}`);
      }
      if (!status) return null;
      notes.note(status.id, 'broken', stamp);
      return { product: null, status, time, rank };
    }
  }
}

/** The ids still to convert, converted at once, with what the whole answer told. */
export function convertRest(conversion: ResponseConversion): ConvertedResponse {
  const products = conversion.next(conversion.remaining);
  return { products, ...conversion.outcome() };
}

/** Every element converted at once (see `ResponseConversion`). */
export function convertResponse(
  response: ProductsResponse,
  options: ConvertOptions = {},
): ConvertedResponse {
  return convertRest(new ResponseConversion(response, options));
}

/** The response's Passover flag; a response without one fails the synchronisation. */
export function responseIsPessach(response: ProductsResponse): boolean {
  const value = response['isPessach'];
  if (typeof value !== 'boolean') throw new FieldError('isPessach', 'a boolean', value);
  return value;
}

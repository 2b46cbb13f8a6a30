import { devLog } from '@/core/log/dev-log';

/** The codes already reported, so that a whole catalogue with a new code logs it once. */
const reportedUnknownCodes = new Set<string>();

/** The two supervision lists. Stored by member name; the backend names them by `listFilter`. */
export class ProductList {
  static readonly green = new ProductList(
    'green',
    'Passou para lista verde',
    0xff4a8636,
    0xffedf3eb,
    'V',
  );
  static readonly yellow = new ProductList(
    'yellow',
    'Passou para lista amarela',
    0xffe8b40d,
    0xfff8f6ea,
    'A',
  );

  /** Members in declaration order. */
  static readonly values: readonly ProductList[] = Object.freeze([
    ProductList.green,
    ProductList.yellow,
  ]);

  private constructor(
    /** Member name, the stored value. */
    readonly name: 'green' | 'yellow',
    readonly label: string,
    /** ARGB. */
    readonly color: number,
    /** ARGB. */
    readonly backgroundColor: number,
    /** The backend's one-letter code in a product's "list" key. */
    readonly listFilter: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The list with this backend code, or none. An unknown code ("" or one added by the backend
   * later) is no list: a product must never be shown as approved on a list it is not known to
   * be on.
   */
  static from(code: string): ProductList | null {
    const list = ProductList.values.find((candidate) => candidate.listFilter === code) ?? null;
    if (!list && !reportedUnknownCodes.has(code)) {
      reportedUnknownCodes.add(code);
      devLog(`ProductList: unknown list code ${JSON.stringify(code)}; read as no list`);
    }
    return list;
  }

  /** The list with this stored name, or none; never throws. */
  static fromDb(name: string | null | undefined): ProductList | null {
    return ProductList.values.find((list) => list.name === name) ?? null;
  }

  toString(): string {
    return `ProductList.${this.name}`;
  }
}

/** Lookup of a list by its stored name. */
export const fromDb = ProductList.fromDb;

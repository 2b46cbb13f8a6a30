/** The order of a product list; the member name is what travels in query requests. */
export class ProductOrderBy {
  /**
   * Static initialisers run from top to bottom, so the members must stay above `values` and
   * `defaultOrder`; below them, those fields would pick up `undefined`.
   */
  static readonly categoryAZ = new ProductOrderBy(0, 'categoryAZ', 'Categoria (A-Z)');
  static readonly categoryZA = new ProductOrderBy(1, 'categoryZA', 'Categoria (Z-A)');
  static readonly brandAZ = new ProductOrderBy(2, 'brandAZ', 'Marca (A-Z)');
  static readonly brandZA = new ProductOrderBy(3, 'brandZA', 'Marca (Z-A)');
  static readonly manufacturerAZ = new ProductOrderBy(4, 'manufacturerAZ', 'Fabricante (A-Z)');
  static readonly manufacturerZA = new ProductOrderBy(5, 'manufacturerZA', 'Fabricante (Z-A)');
  static readonly productNameAZ = new ProductOrderBy(6, 'productNameAZ', 'Produto (A-Z)');
  static readonly productNameZA = new ProductOrderBy(7, 'productNameZA', 'Produto (Z-A)');

  /** Members in index order. */
  static readonly values: readonly ProductOrderBy[] = Object.freeze([
    ProductOrderBy.categoryAZ,
    ProductOrderBy.categoryZA,
    ProductOrderBy.brandAZ,
    ProductOrderBy.brandZA,
    ProductOrderBy.manufacturerAZ,
    ProductOrderBy.manufacturerZA,
    ProductOrderBy.productNameAZ,
    ProductOrderBy.productNameZA,
  ]);

  /** The order a list starts with. */
  static readonly defaultOrder = ProductOrderBy.productNameAZ;

  /**
   * Being private, it leaves the static fields as the only instances, so members can be compared
   * with `===`. The index is passed by hand and must match the place in `values`: `brandAZ` passes
   * 2 and sits at `values[2]`.
   */
  private constructor(
    readonly index: number,
    readonly name: ProductOrderByName,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this name, or none. */
  static byName(name: string | null | undefined): ProductOrderBy | null {
    // The match is exact and case-sensitive: 'brandAZ' gives the member, while 'brandaz', null and
    // undefined match nothing and give null.
    return ProductOrderBy.values.find((order) => order.name === name) ?? null;
  }

  toString(): string {
    return `ProductOrderBy.${this.name}`;
  }
}

/**
 * A new member's name has to be added here before its constructor call compiles.
 */
export type ProductOrderByName =
  | 'categoryAZ'
  | 'categoryZA'
  | 'brandAZ'
  | 'brandZA'
  | 'manufacturerAZ'
  | 'manufacturerZA'
  | 'productNameAZ'
  | 'productNameZA';

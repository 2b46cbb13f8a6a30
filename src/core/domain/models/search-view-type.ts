/** The chip that stands for every product of a list. */
export const allProductsChip = 'Todos';

/**
 * The class filter a product query carries for the chosen chip: none for no chip and for
 * "Todos", so that no query has to know the chip's wording.
 */
export function classFilterOf(chip: string): string | null {
  return chip === '' || chip === allProductsChip ? null : chip;
}

/**
 * The kind of product list a screen shows. The member name is what travels in query requests;
 * the main colours of `greenList` and `yellowList` equal those of `ProductList.green` and
 * `ProductList.yellow`, which is how the chips "Lista verde" and "Lista amarela" become a list.
 */
export class SearchViewType {
  static readonly yellowList = new SearchViewType(
    0,
    'yellowList',
    'Lista amarela',
    ['Todos', 'Chalav Stam', 'Parve', 'Pat Palter'],
    0xffe8b40d,
    0xfff8f6ea,
    null,
  );
  static readonly greenList = new SearchViewType(
    1,
    'greenList',
    'Lista verde',
    ['Todos', 'Parve', 'Chalav Yisrael', 'Pat Yisrael', 'Mevushal', 'Não Mevushal', 'Carne'],
    0xff4a8636,
    0xffedf3eb,
    null,
  );
  static readonly lastWeek = new SearchViewType(
    2,
    'lastWeek',
    'Produtos última semana',
    ['Todos', 'Aprovados', 'Excluídos'],
    0xff554b42,
    0xfff8f7f7,
    604_800,
  );
  static readonly lastSixMonths = new SearchViewType(
    3,
    'lastSixMonths',
    'Produtos últimos 6 meses',
    ['Todos', 'Aprovados', 'Excluídos'],
    0xff554b42,
    0xfff8f7f7,
    15_724_800,
  );
  static readonly fromBarcode = new SearchViewType(
    4,
    'fromBarcode',
    'Produtos encontrados',
    ['Todos', 'Aprovados', 'Excluídos'],
    0xff554b42,
    0xfff8f7f7,
    null,
  );
  static readonly pessachList = new SearchViewType(
    5,
    'pessachList',
    'Listas de Pêssach',
    ['Ashkenazim (Geral)', 'Sefaradim (Kitniyot)'],
    0xffe67817,
    0xfffaf1e9,
    null,
  );
  static readonly completeSearch = new SearchViewType(
    6,
    'completeSearch',
    'Pesquisa',
    ['Todos', 'Lista verde', 'Lista amarela'],
    0xff554b42,
    0xfff8f7f7,
    null,
  );
  static readonly fromAlert = new SearchViewType(
    7,
    'fromAlert',
    'Produtos do alerta',
    ['Todos', 'Lista verde', 'Lista amarela'],
    0xff554b42,
    0xfff8f7f7,
    null,
  );

  /** Members in index order. */
  static readonly values: readonly SearchViewType[] = Object.freeze([
    SearchViewType.yellowList,
    SearchViewType.greenList,
    SearchViewType.lastWeek,
    SearchViewType.lastSixMonths,
    SearchViewType.fromBarcode,
    SearchViewType.pessachList,
    SearchViewType.completeSearch,
    SearchViewType.fromAlert,
  ]);

  private constructor(
    readonly index: number,
    readonly name: SearchViewTypeName,
    /** The screen title. */
    readonly title: string,
    /** Labels of the filter chips; the first one is selected by default. */
    readonly filters: readonly string[],
    /** ARGB; the filter chips. */
    readonly color: number,
    /** ARGB; the dividers between product rows. */
    readonly backgroundColor: number,
    /** Time window in seconds, only for the two time-filtered lists. */
    readonly period: number | null,
  ) {
    Object.freeze(this.filters);
    Object.freeze(this);
  }

  /** The member with this name, or none. */
  static byName(name: string | null | undefined): SearchViewType | null {
    return SearchViewType.values.find((type) => type.name === name) ?? null;
  }

  toString(): string {
    return `SearchViewType.${this.name}`;
  }
}

export type SearchViewTypeName =
  | 'yellowList'
  | 'greenList'
  | 'lastWeek'
  | 'lastSixMonths'
  | 'fromBarcode'
  | 'pessachList'
  | 'completeSearch'
  | 'fromAlert';

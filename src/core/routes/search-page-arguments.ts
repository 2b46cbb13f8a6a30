import type { ProductModel } from '@/core/domain/models/product-model';
import type { SearchViewType } from '@/core/domain/models/search-view-type';

/** The argument of "Routes.search": which list to show and how. */
export class SearchPageArguments {
  readonly viewType: SearchViewType;
  readonly hideExcludeds: boolean;
  readonly brand: string | null;
  readonly manufacturer: string | null;
  /** A list given ready-made (the products of a barcode or of an alert). */
  readonly products: readonly ProductModel[] | null;
  /** The search field takes the focus on opening, for a user who came to type a name. */
  readonly focusSearchField: boolean;

  constructor({
    viewType,
    hideExcludeds = false,
    brand = null,
    manufacturer = null,
    products = null,
    focusSearchField = false,
  }: {
    viewType: SearchViewType;
    hideExcludeds?: boolean;
    brand?: string | null;
    manufacturer?: string | null;
    products?: readonly ProductModel[] | null;
    focusSearchField?: boolean;
  }) {
    this.viewType = viewType;
    this.hideExcludeds = hideExcludeds;
    this.brand = brand;
    this.manufacturer = manufacturer;
    this.products = products;
    this.focusSearchField = focusSearchField;
  }
}

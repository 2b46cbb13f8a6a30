import { computed, makeObservable, observable, observableRef } from 'mobx';
import type { ProductList } from '@/core/domain/models/product-list';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { classFilterOf, type SearchViewType } from '@/core/domain/models/search-view-type';
import type { ProductPageQuery } from '@/data/product/query/product-query-request';
import { SearchTextController } from './search-text-controller';

/** What the open list asks the store for: its kind, chip, order, text and pickers. */
export class ProductListQuery {
  listFilter: ProductList | null = null;
  /** The selected filter chip. */
  classFilter = '';
  searchController = new SearchTextController();
  currentOrderBy: ProductOrderBy = ProductOrderBy.productNameAZ;
  selectedBrand: string | null = null;
  selectedManufacturer: string | null = null;
  selectedCategory: string | null = null;
  isOnlyZalemSeal = false;
  /** Passed to every query. */
  hideExcludeds = true;
  /** No page is requested while there is none. */
  viewType: SearchViewType | null = null;

  constructor() {
    makeObservable(this, {
      listFilter: observableRef,
      classFilter: observable,
      searchController: observableRef,
      currentOrderBy: observableRef,
      selectedBrand: observable,
      selectedManufacturer: observable,
      selectedCategory: observable,
      isOnlyZalemSeal: observable,
      searchTerm: computed,
    });
  }

  /** The text of the last search that ran. */
  get searchTerm(): string {
    return this.searchController.text;
  }

  /** The request for the page after the first `offset` products; none while no list is open. */
  pageAfter(offset: number): ProductPageQuery | null {
    if (!this.viewType) return null;
    return {
      classFilter: classFilterOf(this.classFilter),
      hideExcludeds: this.hideExcludeds,
      listFilter: this.listFilter,
      offset,
      onlyZalemSeal: this.isOnlyZalemSeal,
      order: this.currentOrderBy,
      searchViewType: this.viewType,
      searchFilter: this.searchTerm,
      selectedBrand: this.selectedBrand,
      selectedCategory: this.selectedCategory,
      selectedManufacturer: this.selectedManufacturer,
    };
  }

  /** Back to no open list, so that the next one starts from its own defaults. */
  reset(): void {
    this.classFilter = '';
    this.currentOrderBy = ProductOrderBy.productNameAZ;
    this.viewType = null;
    this.hideExcludeds = true;
    this.isOnlyZalemSeal = false;
    this.listFilter = null;
    this.searchController = new SearchTextController();
    this.selectedBrand = null;
    this.selectedCategory = null;
    this.selectedManufacturer = null;
  }
}

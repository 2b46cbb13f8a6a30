import { makeObservable, observable, observableRef } from 'mobx';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { Failure } from '@/core/domain/result';
import { devLog } from '@/core/log/dev-log';
import type { ProductRepository } from '@/data/product/product-repository';
import type { ProductListQuery } from './product-list-query';
import { searchAction } from './search-action';

/** The products the open list has loaded so far, and where its paging stands. */
export class ProductPages {
  isSearchInProgress = false;
  /** The last page came back empty: stop asking for more. */
  isEndedItems = false;
  /**
   * The last page asked for came back and the list is still empty: only then may the list say
   * that there is no product (before it, the first page is on its way).
   */
  emptyAnswered = false;
  products: ProductModel[] = [];
  /**
   * Why the last page asked for could not be read; none once a page came. The list shows it
   * with a way to ask again, never as the end of the list.
   */
  pageFailure: Failure | null = null;

  constructor(private readonly repository: ProductRepository) {
    makeObservable(this, {
      isSearchInProgress: observable,
      isEndedItems: observable,
      emptyAnswered: observable,
      products: observableRef,
      pageFailure: observableRef,
    });
  }

  /** Loads the page that follows those loaded for `query`; the first empty page ends the list. */
  async fetchNext(query: ProductListQuery): Promise<void> {
    const request = query.pageAfter(this.products.length);
    if (!request) return;
    searchAction('fetchNextPage', () => {
      this.isSearchInProgress = true;
      this.emptyAnswered = false;
      this.pageFailure = null;
    });
    const answer = await this.repository.fetchNextPage(request);
    // Superseded by a newer request, which owns the list and its progress flag now.
    if (answer === null) return;
    if (!answer.ok) {
      devLog(`Erro ao buscar próxima página: ${answer.failure.kind}`);
      searchAction('fetchNextPage', () => {
        this.isSearchInProgress = false;
        this.pageFailure = answer.failure;
      });
      return;
    }
    const page = answer.value;
    searchAction('fetchNextPage', () => {
      this.products = [...this.products, ...page];
      this.isEndedItems = page.length === 0;
      this.isSearchInProgress = false;
      this.emptyAnswered = this.products.length === 0;
      this.pageFailure = null;
    });
  }

  /** Forgets the loaded products; called inside the action that changes the list. */
  clear(): void {
    this.products = [];
    this.emptyAnswered = false;
    this.pageFailure = null;
  }

  /** Back to no open list; called inside the action that closes it. */
  reset(): void {
    this.clear();
    this.isEndedItems = false;
  }
}

import { action, makeObservable, observable } from 'mobx';
import { LocalFilteredList } from '@/core/domain/local-filtered-list';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type { EstablishmentModel } from '../../domain/models/establishment-model';
import { EstablishmentType } from '../../domain/models/establishment-type';
import type { EstablishmentsRepository } from '../../domain/repositories/establishments-repository';

export enum EstablishmentsViewState {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * One establishments screen: the whole list, fetched once, searched and filtered on the phone
 * at every change, with no request.
 */
export class EstablishmentsController {
  state: EstablishmentsViewState = EstablishmentsViewState.loading;

  private readonly list = new LocalFilteredList<EstablishmentModel, EstablishmentType>({
    everything: EstablishmentType.all,
    passes: (establishment, kind) => establishment.type === kind,
  });
  private readonly repository: EstablishmentsRepository;

  constructor() {
    this.repository = sl.get('EstablishmentsRepository');
    makeObservable<EstablishmentsController, 'loaded' | 'fail'>(this, {
      state: observable,
      loaded: action('_EstablishmentsController.fetch'),
      fail: action('_EstablishmentsController.fetch'),
      setTypeFilter: action('_EstablishmentsController.setTypeFilter'),
      search: action('_EstablishmentsController.search'),
    });
  }

  /** The records shown, in the order of the full list. */
  get establishments(): EstablishmentModel[] {
    return this.list.shown;
  }

  get typeFilter(): EstablishmentType {
    return this.list.filter;
  }

  /** The search field's text. */
  get searchController(): { readonly text: string } {
    return this.list.searchText;
  }

  async fetch(): Promise<void> {
    try {
      this.loaded(await this.repository.fetch());
    } catch (error) {
      this.fail(error);
    }
  }

  /** Filters by the kind with this label; the kind already chosen changes nothing. */
  setTypeFilter(label: string): void {
    if (label === this.typeFilter.label) return;
    this.list.setFilter(EstablishmentType.fromResponse(label));
  }

  search(text: string): void {
    this.list.search(text);
  }

  private loaded(establishments: EstablishmentModel[]): void {
    this.list.add(establishments);
    this.state = EstablishmentsViewState.success;
  }

  private fail(error: unknown): void {
    devLog(errorText(error, ', '));
    this.state = EstablishmentsViewState.error;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EstablishmentsController: EstablishmentsController;
  }
}

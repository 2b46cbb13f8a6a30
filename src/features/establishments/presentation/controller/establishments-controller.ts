import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { LoadStates } from '@/core/domain/load-states';
import { orWhenNoAnswer } from '@/core/domain/result';
import type { SearchFieldText } from '@/core/components/search-bar-field/search-bar-field';
import { sl } from '@/core/locator/service-registry';
import type { EstablishmentModel } from '../../domain/models/establishment-model';
import { EstablishmentType } from '../../domain/models/establishment-type';
import type { EstablishmentsRepository } from '../../domain/repositories/establishments-repository';

export const EstablishmentsViewState = LoadStates;
export type EstablishmentsViewState = LoadStates;

/**
 * One establishments screen: the whole list, fetched once, searched and filtered on the phone
 * at every change, with no request.
 */
export class EstablishmentsController {
  /** The records shown, in the order of the full list. */
  establishments: EstablishmentModel[] = [];
  typeFilter: EstablishmentType = EstablishmentType.all;
  state: EstablishmentsViewState = EstablishmentsViewState.loading;
  /** The search field's text. */
  readonly searchController: SearchFieldText & { text: string } = { text: '' };

  private readonly allEstablishments: EstablishmentModel[] = [];
  private readonly repository: EstablishmentsRepository;

  constructor() {
    this.repository = sl.get('EstablishmentsRepository');
    makeObservable<EstablishmentsController, 'loaded' | 'fail'>(this, {
      establishments: observableShallow,
      typeFilter: observableRef,
      state: observable,
      loaded: action('_EstablishmentsController.fetch'),
      fail: action('_EstablishmentsController.fetch'),
      setTypeFilter: action('_EstablishmentsController.setTypeFilter'),
      search: action('_EstablishmentsController.search'),
    });
  }

  async fetch(): Promise<void> {
    // No answer from the server shows as an empty list; an unreadable record is the error state.
    const records = orWhenNoAnswer(await this.repository.fetch(), []);
    if (records.ok) this.loaded(records.value);
    else this.fail();
  }

  /** Filters by the kind with this label; the kind already chosen changes nothing. */
  setTypeFilter(label: string): void {
    if (label === this.typeFilter.label) return;
    this.typeFilter = EstablishmentType.fromResponse(label);
    this.recompute();
  }

  search(text: string): void {
    this.searchController.text = text;
    this.recompute();
  }

  private loaded(establishments: EstablishmentModel[]): void {
    this.allEstablishments.push(...establishments);
    this.establishments.push(...this.allEstablishments);
    this.state = EstablishmentsViewState.success;
  }

  private fail(): void {
    this.state = EstablishmentsViewState.error;
  }

  private recompute(): void {
    const text = this.searchController.text;
    const kind = this.typeFilter;
    this.establishments = this.allEstablishments.filter(
      (establishment) =>
        (kind === EstablishmentType.all || establishment.type === kind) &&
        (text === '' || establishment.contains(text)),
    );
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EstablishmentsController: EstablishmentsController;
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoadStates } from '@/core/domain/load-states';
import { LocalFilteredList } from '@/core/domain/local-filtered-list';
import { isUnreachable, orWhenNoAnswer, type KeptCopy } from '@/core/domain/result';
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
  state: EstablishmentsViewState = EstablishmentsViewState.loading;
  /** The last fetch reached no network. */
  unreachable = false;
  /** Set when what is shown is the phone's kept copy of an earlier answer. */
  kept: KeptCopy | undefined = undefined;

  private readonly list = new LocalFilteredList<EstablishmentModel, EstablishmentType>({
    everything: EstablishmentType.all,
    passes: (establishment, kind) => establishment.type === kind,
  });
  private readonly repository: EstablishmentsRepository;

  constructor() {
    this.repository = sl.get('EstablishmentsRepository');
    makeObservable<EstablishmentsController, 'loaded' | 'fail' | 'begin'>(this, {
      state: observable,
      unreachable: observable,
      begin: action('_EstablishmentsController.begin'),
      kept: observableRef,
      loaded: action('_EstablishmentsController.loaded'),
      fail: action('_EstablishmentsController.fail'),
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
    // No answer from the server shows as an empty list; an unreadable record is the error state.
    this.begin();
    const records = orWhenNoAnswer(await this.repository.fetch(), []);
    if (records.ok) this.loaded(records.value, records.kept);
    // Without a network the list is not empty, only unknown: the screen says so.
    else this.fail(isUnreachable(records));
  }

  /** Filters by the kind with this label; the kind already chosen changes nothing. */
  setTypeFilter(label: string): void {
    if (label === this.typeFilter.label) return;
    this.list.setFilter(EstablishmentType.fromResponse(label));
  }

  search(text: string): void {
    this.list.search(text);
  }

  private loaded(establishments: EstablishmentModel[], kept: KeptCopy | undefined): void {
    this.kept = kept;
    this.list.add(establishments);
    this.state = EstablishmentsViewState.success;
  }

  private begin(): void {
    this.unreachable = false;
    this.state = EstablishmentsViewState.loading;
  }

  private fail(unreachable: boolean): void {
    this.unreachable = unreachable;
    this.state = EstablishmentsViewState.error;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EstablishmentsController: EstablishmentsController;
  }
}

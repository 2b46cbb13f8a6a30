import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { LoadStates } from '@/core/domain/load-states';
import { LocalFilteredList } from '@/core/domain/local-filtered-list';
import { isUnreachable, orWhenNoAnswer, type KeptCopy } from '@/core/domain/result';
import { sl } from '@/core/locator/service-registry';
import type { SellingPointModel } from '../../domain/models/selling-point-model';
import type { SellingPointsRepository } from '../../domain/repositories/selling-points-repository';

export const SellingPointViewStates = LoadStates;
export type SellingPointViewStates = LoadStates;

/** The filter choice that stands for every state. */
export const allStates = 'todos';

/** One group of the list shown with every state: a state and its shown records. */
export interface StateGroup {
  state: string;
  sellingpoints: SellingPointModel[];
}

/**
 * One selling points screen: the whole list, fetched once, searched and filtered by state on
 * the phone at every change, with no request.
 */
export class SellingPointController {
  state: SellingPointViewStates = SellingPointViewStates.loading;
  /** The last fetch reached no network. */
  unreachable = false;
  /** Set when what is shown is the phone's kept copy of an earlier answer. */
  kept: KeptCopy | undefined = undefined;
  /** "todos" first, then every state received, in lower case, in the order first seen. */
  readonly statesList = observable.set<string>([allStates], { deep: false });

  private readonly list = new LocalFilteredList<SellingPointModel, string>({
    everything: allStates,
    passes: (point, state) => point.location.state.toLowerCase() === state,
  });
  private readonly repository: SellingPointsRepository;

  constructor() {
    this.repository = sl.get('SellingPointsRepository');
    makeObservable<SellingPointController, 'loaded' | 'fail' | 'begin'>(this, {
      state: observable,
      unreachable: observable,
      begin: action('_SellingPointController.begin'),
      kept: observableRef,
      groups: computed,
      loaded: action('_SellingPointController.loaded'),
      fail: action('_SellingPointController.fail'),
      setSelectedState: action('_SellingPointController.setSelectedState'),
      search: action('_SellingPointController.search'),
    });
  }

  get selectedState(): string {
    return this.list.filter;
  }

  /** The records shown, in the order of the full list. */
  get sellingpoints(): SellingPointModel[] {
    return this.list.shown;
  }

  /** The search field's text. */
  get searchController(): { readonly text: string } {
    return this.list.searchText;
  }

  /** The shown records by state, in the order of `statesList`; states with none are left out. */
  get groups(): StateGroup[] {
    return [...this.statesList]
      .filter((state) => state !== allStates)
      .map((state) => ({
        state,
        sellingpoints: this.sellingpoints.filter(
          (point) => point.location.state.toLowerCase() === state,
        ),
      }))
      .filter((group) => group.sellingpoints.length > 0);
  }

  async fetch(): Promise<void> {
    // No answer from the server shows as an empty list; an unreadable record is the error state.
    this.begin();
    const records = orWhenNoAnswer(await this.repository.fetch(), []);
    if (records.ok) this.loaded(records.value, records.kept);
    // Without a network the list is not empty, only unknown: the screen says so.
    else this.fail(isUnreachable(records));
  }

  /** None or "" stands for every state; the state already chosen changes nothing. */
  setSelectedState(value: string | null): void {
    // Normalised first, so that tapping "Todos" again really changes nothing.
    this.list.setFilter(value == null || value === '' ? allStates : value);
  }

  search(text: string): void {
    this.list.search(text);
  }

  private loaded(sellingPoints: SellingPointModel[], kept: KeptCopy | undefined): void {
    this.kept = kept;
    for (const point of sellingPoints) this.statesList.add(point.location.state.toLowerCase());
    this.list.add(sellingPoints);
    this.state = SellingPointViewStates.success;
  }

  private begin(): void {
    this.unreachable = false;
    this.state = SellingPointViewStates.loading;
  }

  private fail(unreachable: boolean): void {
    this.unreachable = unreachable;
    this.state = SellingPointViewStates.error;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    SellingPointController: SellingPointController;
  }
}

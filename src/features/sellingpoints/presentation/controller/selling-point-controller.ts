import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { LoadStates } from '@/core/domain/load-states';
import { orWhenNoAnswer } from '@/core/domain/result';
import type { SearchFieldText } from '@/core/components/search-bar-field/search-bar-field';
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
  /** "todos" first, then every state received, in lower case, in the order first seen. */
  readonly statesList = observable.set<string>([allStates], { deep: false });
  selectedState: string = allStates;
  /** The records shown, in the order of the full list. */
  sellingpoints: SellingPointModel[] = [];
  /** The search field's text. */
  readonly searchController: SearchFieldText & { text: string } = { text: '' };

  private allSellingPoints: SellingPointModel[] = [];
  private readonly repository: SellingPointsRepository;

  constructor() {
    this.repository = sl.get('SellingPointsRepository');
    makeObservable<SellingPointController, 'loaded' | 'fail'>(this, {
      state: observable,
      selectedState: observable,
      sellingpoints: observableShallow,
      groups: computed,
      loaded: action('_SellingPointController.fetch'),
      fail: action('_SellingPointController.fetch'),
      setSelectedState: action('_SellingPointController.setSelectedState'),
      search: action('_SellingPointController.search'),
    });
  }

  /** The shown records by state, in the order of `statesList`; states with none are left out. */
  get groups(): StateGroup[] {
    return [...this.statesList]
      .filter((state) => state !== allStates)
      .map((state) => ({
        state,
        sellingpoints: this.sellingpoints.filter((point) => point.state.toLowerCase() === state),
      }))
      .filter((group) => group.sellingpoints.length > 0);
  }

  async fetch(): Promise<void> {
    // No answer from the server shows as an empty list; an unreadable record is the error state.
    const records = orWhenNoAnswer(await this.repository.fetch(), []);
    if (records.ok) this.loaded(records.value);
    else this.fail();
  }

  /** None or "" stands for every state; the state already chosen changes nothing. */
  setSelectedState(value: string | null): void {
    // Compared once normalised, so that tapping "Todos" again really changes nothing.
    const next = value == null || value === '' ? allStates : value;
    if (next === this.selectedState) return;
    this.selectedState = next;
    this.recompute();
  }

  search(text: string): void {
    this.searchController.text = text;
    this.recompute();
  }

  private loaded(sellingPoints: SellingPointModel[]): void {
    this.allSellingPoints = sellingPoints;
    for (const point of sellingPoints) this.statesList.add(point.state.toLowerCase());
    this.sellingpoints.push(...sellingPoints);
    this.state = SellingPointViewStates.success;
  }

  private fail(): void {
    this.state = SellingPointViewStates.error;
  }

  private recompute(): void {
    const text = this.searchController.text;
    const state = this.selectedState;
    this.sellingpoints = this.allSellingPoints.filter(
      (point) =>
        (state === allStates || point.state.toLowerCase() === state) &&
        (text === '' || point.contains(text)),
    );
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    SellingPointController: SellingPointController;
  }
}

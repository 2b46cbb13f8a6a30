import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { first } from '@/constants/extensions/string-extension';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import { LatestSearch } from '@/core/paged-content/latest-search';
import type { GlossaryModel } from '../../domain/models/glossary-model';
import type { GlossaryRepository } from '../../domain/repositories/glossary-repository';

export enum GlossaryViewState {
  /** Nothing loaded yet. */
  loading = 'loading',
  /** A letter or search request is running. */
  loadingList = 'loadingList',
  success = 'success',
  error = 'error',
}

const byCharacterCode = (a: string, b: string) => a.codePointAt(0)! - b.codePointAt(0)!;

/** One visit to the glossary: its letters, the terms shown, the selected letter and the search. */
export class GlossaryController {
  state: GlossaryViewState = GlossaryViewState.loading;
  /** The initials of the first terms, lower case, in ascending order of their codes. */
  letters: string[] = [];
  glossaryTerms: GlossaryModel[] = [];
  selectedLetter: string | null = null;
  /** The search field's text, as typed; the search itself waits for the debounce. */
  searchText = '';

  private readonly repository: GlossaryRepository;
  // Letter choices and searches share it: only the latest term request may fill the list.
  private readonly latestRequest = new LatestSearch();

  constructor() {
    this.repository = sl.get('GlossaryRepository');
    makeObservable<GlossaryController, 'showFirstTerms' | 'startRequest' | 'showTerms' | 'fail'>(
      this,
      {
        state: observable,
        letters: observableShallow,
        glossaryTerms: observableShallow,
        selectedLetter: observable,
        searchText: observable,
        term: computed,
        setState: action('_GlossaryController.setState'),
        selectLetter: action('_GlossaryController.selectLetter'),
        search: action('_GlossaryController.search'),
        showFirstTerms: action('_GlossaryController.fetch'),
        startRequest: action('_GlossaryController.termRequest'),
        showTerms: action('_GlossaryController.termRequest'),
        fail: action('_GlossaryController.fail'),
      },
    );
  }

  get term(): string {
    return this.searchText;
  }

  /**
   * The first load: the letters come from the first terms of the whole glossary, which are
   * shown under the first letter until that letter's own terms arrive.
   */
  async fetch(): Promise<void> {
    try {
      const terms = await this.repository.fetch('', '', () => {});
      this.showFirstTerms(terms);
    } catch (error) {
      this.fail(error);
    }
  }

  /** Shows the terms of another letter (with the search text, when there is one). */
  async selectLetter(letter: string): Promise<void> {
    if (letter === this.selectedLetter) return;
    this.selectedLetter = letter;
    await this.termRequest();
  }

  /** Takes the field's text and searches 500 ms after the last change. */
  search(text: string): void {
    this.searchText = text;
    this.latestRequest.schedule(() => void this.runSearch());
  }

  setState(state: GlossaryViewState): void {
    this.state = state;
  }

  /** Stops a pending search and drops any request still on its way; the screen is leaving. */
  dispose(): void {
    this.latestRequest.cancel();
  }

  private async runSearch(): Promise<void> {
    if (this.searchText !== '') {
      this.selectedLetter = null;
      await this.termRequest();
      return;
    }
    const firstLetter = this.letters[0];
    if (firstLetter !== undefined) await this.selectLetter(firstLetter.toLowerCase());
  }

  private showFirstTerms(terms: GlossaryModel[]): void {
    const initials = new Set<string>();
    for (const term of terms) initials.add(first(term.term));
    this.glossaryTerms = terms;
    this.letters = [...initials].sort(byCharacterCode);
    const firstLetter = this.letters[0];
    if (firstLetter === undefined) throw new RangeError('The glossary has no term');
    void this.selectLetter(firstLetter);
    this.state = GlossaryViewState.success;
  }

  private async termRequest(): Promise<void> {
    const ticket = this.startRequest();
    try {
      const terms = await this.repository.fetch(this.selectedLetter ?? '', this.searchText);
      if (this.latestRequest.isLatest(ticket)) this.showTerms(terms);
    } catch (error) {
      if (this.latestRequest.isLatest(ticket)) this.fail(error);
    }
  }

  private startRequest(): number {
    this.state = GlossaryViewState.loadingList;
    return this.latestRequest.begin();
  }

  private showTerms(terms: GlossaryModel[]): void {
    this.glossaryTerms = terms;
    this.state = GlossaryViewState.success;
  }

  private fail(error: unknown): void {
    devLog(errorText(error, ', '));
    this.state = GlossaryViewState.error;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    GlossaryController: GlossaryController;
  }
}

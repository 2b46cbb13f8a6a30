import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';
import { LoadStates } from '@/core/domain/load-states';
import { isUnreachable, orWhenNoAnswer, type KeptCopy } from '@/core/domain/result';
import { first } from '@/foundation/extensions/string-extension';
import { sl } from '@/core/locator/service-registry';
import { devLog } from '@/core/log/dev-log';
import { LatestSearch } from '@/core/paged-content/latest-search';
import type { GlossaryModel } from '../../domain/models/glossary-model';
import type { GlossaryRepository } from '../../domain/repositories/glossary-repository';

export const GlossaryViewState = Object.freeze({
  /** Nothing loaded yet. */
  loading: LoadStates.loading,
  /** A letter or search request is running. */
  loadingList: 'loadingList',
  success: LoadStates.success,
  error: LoadStates.error,
} as const);

export type GlossaryViewState = (typeof GlossaryViewState)[keyof typeof GlossaryViewState];

const byCharacterCode = (a: string, b: string) => a.codePointAt(0)! - b.codePointAt(0)!;

/** One visit to the glossary: its letters, the terms shown, the selected letter and the search. */
export class GlossaryController {
  state: GlossaryViewState = GlossaryViewState.loading;
  /** The initials of the first terms, lower case, in ascending order of their codes. */
  letters: string[] = [];
  glossaryTerms: GlossaryModel[] = [];
  /** Set when what is shown is the phone's kept copy of an earlier answer. */
  kept: KeptCopy | undefined = undefined;
  selectedLetter: string | null = null;
  /** The search field's text, as typed; the search itself waits for the debounce. */
  searchText = '';
  /** The last request reached no network. */
  unreachable = false;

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
        kept: observableRef,
        selectedLetter: observable,
        searchText: observable,
        unreachable: observable,
        term: computed,
        setState: action('_GlossaryController.setState'),
        selectLetter: action('_GlossaryController.selectLetter'),
        search: action('_GlossaryController.search'),
        showFirstTerms: action('_GlossaryController.showFirstTerms'),
        startRequest: action('_GlossaryController.startRequest'),
        showTerms: action('_GlossaryController.showTerms'),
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
    this.setState(GlossaryViewState.loading);
    // No answer from the server is an empty glossary, which has no letter to open on either.
    const terms = orWhenNoAnswer(await this.repository.fetch('', '', () => {}), []);
    if (terms.ok) this.showFirstTerms(terms.value, terms.kept);
    // Without a network the glossary is unknown, not empty: the screen says so.
    else this.fail(isUnreachable(terms));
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

  private showFirstTerms(terms: GlossaryModel[], kept: KeptCopy | undefined): void {
    // A term without a name has no letter, and a glossary without terms none to open on: the
    // screen could only stay blank.
    if (terms.length === 0 || terms.some((term) => term.term === '')) {
      devLog('The glossary has no term, or a term without a name');
      this.fail();
      return;
    }
    this.glossaryTerms = terms;
    this.kept = kept;
    this.unreachable = false;
    this.letters = [...new Set(terms.map((term) => first(term.term)))].sort(byCharacterCode);
    void this.selectLetter(this.letters[0]!);
    this.state = GlossaryViewState.success;
  }

  private async termRequest(): Promise<void> {
    const ticket = this.startRequest();
    const answer = await this.repository.fetch(this.selectedLetter ?? '', this.searchText);
    if (!this.latestRequest.isLatest(ticket)) return;
    // No answer from the server shows as a letter without terms; an unreadable answer is the
    // error state, and so is one that no network brought.
    const terms = orWhenNoAnswer(answer, []);
    if (terms.ok) this.showTerms(terms.value, terms.kept);
    else this.fail(isUnreachable(terms));
  }

  private startRequest(): number {
    this.state = GlossaryViewState.loadingList;
    return this.latestRequest.begin();
  }

  private showTerms(terms: GlossaryModel[], kept: KeptCopy | undefined): void {
    this.kept = kept;
    this.unreachable = false;
    this.glossaryTerms = terms;
    this.state = GlossaryViewState.success;
  }

  private fail(unreachable = false): void {
    this.unreachable = unreachable;
    this.state = GlossaryViewState.error;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    GlossaryController: GlossaryController;
  }
}

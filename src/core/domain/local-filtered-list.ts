import { action, makeObservable, observableRef, observableShallow } from 'mobx';

/** A record that a search text can be looked for in. */
export interface LocallySearchable {
  contains(text: string): boolean;
}

export interface LocalFilterRule<T, F> {
  /** The filter value that lets every record through; the list starts with it. */
  everything: F;
  /** Whether a record passes a filter other than `everything`. */
  passes(record: T, filter: F): boolean;
}

/**
 * A whole list fetched once and then searched and filtered on the phone at every change, with no
 * request. The shown records keep the order of the full list.
 */
export class LocalFilteredList<T extends LocallySearchable, F> {
  /** The records shown. */
  shown: T[] = [];
  filter: F;
  /** The search field's text. */
  readonly searchText: { text: string } = { text: '' };

  private readonly all: T[] = [];

  constructor(private readonly rule: LocalFilterRule<T, F>) {
    this.filter = rule.everything;
    makeObservable(this, {
      shown: observableShallow,
      filter: observableRef,
      add: action('_LocalFilteredList.add'),
      setFilter: action('_LocalFilteredList.setFilter'),
      search: action('_LocalFilteredList.search'),
    });
  }

  /** Appends fetched records to the full list and shows them. */
  add(records: readonly T[]): void {
    this.all.push(...records);
    this.shown.push(...records);
  }

  /** The filter already chosen changes nothing. */
  setFilter(filter: F): void {
    if (filter === this.filter) return;
    this.filter = filter;
    this.recompute();
  }

  search(text: string): void {
    this.searchText.text = text;
    this.recompute();
  }

  private recompute(): void {
    const { text } = this.searchText;
    const { filter } = this;
    const everything = filter === this.rule.everything;
    this.shown = this.all.filter(
      (record) =>
        (everything || this.rule.passes(record, filter)) && (text === '' || record.contains(text)),
    );
  }
}

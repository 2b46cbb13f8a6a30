/**
 * The text of the last search that ran. It is replaced, never edited: the search field shows
 * the text of the controller it was built with and is built anew when the controller changes,
 * while typing only calls `setSearch`. That is what lets the debounced search compare the
 * typed text with the text already searched.
 */
export class SearchTextController {
  constructor(readonly text: string = '') {}
}

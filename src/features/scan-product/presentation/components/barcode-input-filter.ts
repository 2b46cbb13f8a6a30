const notAllowed = /[^0-9a-z]/g;

/** Manual entry takes digits and the lower-case letters a to z only. */
export function filterBarcodeInput(text: string): string {
  return text.replace(notAllowed, '');
}

export interface FilteredEdit {
  readonly text: string;
  /** Where the caret goes: after the same characters it followed before filtering. */
  readonly caret: number;
}

/** Applies the filter to an edit, keeping the caret where the user left it. */
export function filterBarcodeEdit(text: string, caret: number | null): FilteredEdit {
  const filtered = filterBarcodeInput(text);
  const before = caret === null ? filtered.length : filterBarcodeInput(text.slice(0, caret)).length;
  return { text: filtered, caret: before };
}

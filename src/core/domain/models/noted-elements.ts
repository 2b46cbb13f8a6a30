const NOTE_KINDS = ['broken', 'future', 'merged', 'lacked'] as const;

/** Why an element of the backend's answers is noted. */
export type NoteKind =
  /** It did not convert: a second rejection of the same element no longer holds anything. */
  | 'broken'
  /** Its "lastUpdated" lies in the backend's future: it is written, and told of once. */
  | 'future'
  /**
   * Its stored record merges copies that disagreed (or bears an older copy's withdrawal) at
   * this stamp: the next copy with the same stamp settles it instead of merging again.
   */
  | 'merged'
  /** A complete list lacked it and its stored record was removed; no stamp. */
  | 'lacked';

interface Note {
  kind: NoteKind;
  /** The "lastUpdated" it came with, as sent (its JSON text when it is not a text). */
  stamp: string;
}

/**
 * Elements of the backend's answers that the synchronisation log has already told of, by
 * backend id. A note stands while the element comes back with the same "lastUpdated": a change
 * on the backend's side is a new element, taken up again from the start.
 */
export class NotedElements {
  private readonly notes: Map<number, Note>;

  constructor(entries: Iterable<[number, Note]> = []) {
    this.notes = new Map(entries);
  }

  has(id: number, kind: NoteKind, stamp: string): boolean {
    const note = this.notes.get(id);
    return note !== undefined && note.kind === kind && note.stamp === stamp;
  }

  note(id: number, kind: NoteKind, stamp: string): void {
    this.notes.set(id, { kind, stamp });
  }

  /** Forgets the note of the id when it is of one of these kinds. */
  forget(id: number, kinds: readonly NoteKind[] = NOTE_KINDS): void {
    const note = this.notes.get(id);
    if (note && kinds.includes(note.kind)) this.notes.delete(id);
  }

  /** The ids noted as `kind`, in the order they were noted. */
  idsOf(kind: NoteKind): number[] {
    return [...this.notes].filter(([, note]) => note.kind === kind).map(([id]) => id);
  }

  copy(): NotedElements {
    return new NotedElements(this.notes);
  }

  /** The stored form; none when nothing is noted. */
  toText(): string | null {
    return this.notes.size === 0 ? null : JSON.stringify([...this.notes]);
  }

  /**
   * From the stored form. Notes only spare work, so a text that cannot be read gives none: the
   * elements are then treated as new, which asks again rather than skipping anything.
   */
  static fromText(text: string | null | undefined): NotedElements {
    if (!text) return new NotedElements();
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return new NotedElements();
      const entries: [number, Note][] = [];
      for (const entry of decoded) {
        if (!Array.isArray(entry) || !Number.isInteger(entry[0])) continue;
        const note = entry[1] as Partial<Note> | null;
        if (NOTE_KINDS.includes(note?.kind as NoteKind) && typeof note?.stamp === 'string')
          entries.push([entry[0] as number, { kind: note.kind!, stamp: note.stamp }]);
      }
      return new NotedElements(entries);
    } catch {
      return new NotedElements();
    }
  }
}

/** The note's form of an element's "lastUpdated", whatever JSON it is. */
export function stampKey(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

import type { BackendState } from '../backend-state';
import type { ContentKind } from '../db/schema';

/** The stored records of one content kind, in the order they are served. */
export function contentRecords<T>(state: BackendState, kind: ContentKind): T[] {
  const rows = state.db
    .prepare('SELECT json FROM content WHERE kind = ? ORDER BY position')
    .pluck()
    .all(kind) as string[];
  return rows.map((json) => JSON.parse(json) as T);
}

import { FieldError } from '@/core/domain/models/json-fields';

/**
 * More may follow while every page asked for so far came back full: the backend never gives a
 * total, so a short, empty or failed page is what ends paging.
 */
export function pageMayFollow(heldCount: number, page: number, pageSize: number): boolean {
  return heldCount === page * pageSize;
}

/**
 * The records listed under `key` of a backend answer: none when there was no answer or the key
 * is absent; a throw when the value is not a list or an element is not a readable record.
 */
export function listUnder<T>(
  body: Record<string, unknown> | null,
  key: string,
  fromMap: (value: unknown) => T,
): T[] | null {
  const list = body?.[key];
  if (list == null) return null;
  if (!Array.isArray(list)) throw new FieldError(key, 'a list', list);
  return list.map((value) => fromMap(value));
}

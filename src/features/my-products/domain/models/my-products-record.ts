import type { ProductStatus, StatusChange } from './product-status';

/** A product the user saved. The name is remembered for display only, for when it is gone. */
export interface SavedProduct {
  /** The backend's id: the row reads the product from the store by it. */
  readonly id: number;
  readonly name: string;
  readonly savedAt: number;
  /** The status the last synchronisation saw, for the next comparison. */
  readonly lastStatus: ProductStatus;
  /** The last change seen, with when the app received it; none until one is. */
  readonly change: { readonly changes: readonly StatusChange[]; readonly at: number } | null;
}

/** A product whose sheet was opened. */
export interface SeenProduct {
  readonly id: number;
  readonly name: string;
  readonly seenAt: number;
}

export interface MyProductsRecord {
  /** In the order they were saved, oldest first. */
  readonly saved: readonly SavedProduct[];
  /** Most recent first. */
  readonly seen: readonly SeenProduct[];
}

export const emptyRecord: MyProductsRecord = { saved: [], seen: [] };

const changeKinds: ReadonlySet<string> = new Set<StatusChange>([
  'excluded',
  'readmitted',
  'toGreen',
  'toYellow',
  'offList',
  'passoverOn',
  'passoverOff',
  'passoverChanged',
  'deactivated',
  'returned',
]);

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;
const isId = (value: unknown): value is number => Number.isSafeInteger(value);
const isTime = (value: unknown): value is number => typeof value === 'number' && isFinite(value);

function readStatus(value: unknown): ProductStatus | null {
  if (!isObject(value)) return null;
  const { found, excluded, list, pessachAshkenazim, pessachSefaradim } = value;
  if (
    typeof found !== 'boolean' ||
    typeof excluded !== 'boolean' ||
    (list !== null && list !== 'green' && list !== 'yellow') ||
    typeof pessachAshkenazim !== 'boolean' ||
    typeof pessachSefaradim !== 'boolean'
  ) {
    return null;
  }
  return { found, excluded, list, pessachAshkenazim, pessachSefaradim };
}

function readChange(value: unknown): SavedProduct['change'] {
  if (!isObject(value) || !isTime(value.at) || !Array.isArray(value.changes)) return null;
  const changes = value.changes.filter(
    (change): change is StatusChange => typeof change === 'string' && changeKinds.has(change),
  );
  return changes.length > 0 ? { changes, at: value.at } : null;
}

function readSaved(value: unknown): SavedProduct | null {
  if (!isObject(value) || !isId(value.id) || !isTime(value.savedAt)) return null;
  const lastStatus = readStatus(value.lastStatus);
  if (!lastStatus) return null;
  const name = typeof value.name === 'string' ? value.name : '';
  return {
    id: value.id,
    name,
    savedAt: value.savedAt,
    lastStatus,
    change: readChange(value.change),
  };
}

function readSeen(value: unknown): SeenProduct | null {
  if (!isObject(value) || !isId(value.id) || !isTime(value.seenAt)) return null;
  return {
    id: value.id,
    name: typeof value.name === 'string' ? value.name : '',
    seenAt: value.seenAt,
  };
}

/** One entry per id, the first kept: a record edited by hand must not show a product twice. */
function unique<T extends { id: number }>(entries: (T | null)[]): T[] {
  const ids = new Set<number>();
  return entries.filter((entry): entry is T => {
    if (!entry || ids.has(entry.id)) return false;
    ids.add(entry.id);
    return true;
  });
}

/**
 * Reads the stored text. Whatever cannot be read is left out entry by entry, so one damaged
 * entry never costs the user the others; a text that is not a record at all reads as empty.
 */
export function readRecord(text: string | null): MyProductsRecord {
  if (text === null) return emptyRecord;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyRecord;
  }
  if (!isObject(value)) return emptyRecord;
  return {
    saved: unique(Array.isArray(value.saved) ? value.saved.map(readSaved) : []),
    seen: unique(Array.isArray(value.seen) ? value.seen.map(readSeen) : []),
  };
}

import { devLog, errorText } from '@/core/log/dev-log';

/**
 * Why a value from the backend did not come. The HTTP service reports the first three, which
 * together are "no answer": `unreachable` (no network, a time-out, a connection cut),
 * `httpStatus` (the backend answered with an error status) and `unexpectedBody` (a body that
 * cannot be decoded, or not of the shape asked for). `unreadable`: an answer came, but a
 * record in it cannot be read.
 *
 * The local store reports the last two: `storeClosed` (no store is open to read, for now or
 * for good) and `storeFailed` (the store was asked and the read failed). Neither is ever "not
 * found": a product the phone cannot read is not a product the lists lack.
 */
export type Failure =
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'httpStatus'; readonly status: number }
  | { readonly kind: 'unexpectedBody' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'storeClosed' }
  | { readonly kind: 'storeFailed' };

/**
 * A value or the named failure that stands in its place. The backend's callers return this
 * instead of throwing or giving none, so that every failure reaches the screen the same way.
 */
export type Result<T> =
  | { readonly ok: true; readonly value: T; readonly kept?: KeptCopy }
  | { readonly ok: false; readonly failure: Failure };

/**
 * A value that is the phone's kept copy of an earlier answer rather than a fresh one: when it
 * was received and whether it stands in because the network failed.
 */
export interface KeptCopy {
  readonly keptAt: Date;
  readonly offline: boolean;
}

/**
 * A record that a screen may show on its own, away from the list it came in: it carries the
 * kept copy it was read from, so that screen can say how old it is too.
 */
export interface FromKeptCopy {
  kept: KeptCopy | undefined;
}

/** Marks every record of a kept answer with the copy it was read from. */
export function markKept<R extends FromKeptCopy | FromKeptCopy[]>(result: Result<R>): Result<R> {
  if (!result.ok || !result.kept) return result;
  for (const record of Array.isArray(result.value) ? result.value : [result.value]) {
    record.kept = result.kept;
  }
  return result;
}

/**
 * What to say of records from several answers shown together: the oldest copy among them, and
 * no connection if any was served for want of one. None when every record is fresh.
 */
export function oldestCopy(records: readonly FromKeptCopy[]): KeptCopy | undefined {
  const copies = records.flatMap((record) => (record.kept ? [record.kept] : []));
  if (copies.length === 0) return undefined;
  const keptAt = Math.min(...copies.map((copy) => copy.keptAt.getTime()));
  return { keptAt: new Date(keptAt), offline: copies.some((copy) => copy.offline) };
}

export function ok<T>(value: T, kept?: KeptCopy): Result<T> {
  return kept ? { ok: true, value, kept } : { ok: true, value };
}

export function failed(failure: Failure): Result<never> {
  return { ok: false, failure };
}

export const unreachable: Failure = Object.freeze({ kind: 'unreachable' });
export const unexpectedBody: Failure = Object.freeze({ kind: 'unexpectedBody' });
export const unreadable: Failure = Object.freeze({ kind: 'unreadable' });
export const storeClosed: Failure = Object.freeze({ kind: 'storeClosed' });
export const storeFailed: Failure = Object.freeze({ kind: 'storeFailed' });

export function httpStatus(status: number): Failure {
  return { kind: 'httpStatus', status };
}

/**
 * What `read` makes of an answer that came; a failure passes through as it is. A throw while
 * reading (a missing key, a record the model refuses) is logged once and is `unreadable`: one
 * bad record fails the whole answer rather than leaving a gap nobody is told of. A kept copy
 * stays one.
 */
export function readAnswer<A, T>(answer: Result<A>, read: (value: A) => T): Result<T> {
  if (!answer.ok) return answer;
  try {
    return ok(read(answer.value), answer.kept);
  } catch (error) {
    devLog(errorText(error, ', '));
    return failed(unreadable);
  }
}

/**
 * For the screens that show no answer from the server as an empty list: the stand-in in place
 * of the server's own failure. An answer that could not be read stays a failure, and so does a
 * backend that no network reached: the list is then unknown, not empty (`isUnreachable`).
 */
export function orWhenNoAnswer<T>(result: Result<T>, standIn: T): Result<T> {
  return !result.ok && isNoAnswer(result.failure) ? ok(standIn) : result;
}

/** No network reached the backend: the screens say so, rather than blame the server. */
export function isUnreachable<T>(result: Result<T>): boolean {
  return !result.ok && result.failure.kind === 'unreachable';
}

/** The HTTP service's failures where the backend was reached and gave nothing to read. */
function isNoAnswer(failure: Failure): boolean {
  return failure.kind === 'httpStatus' || failure.kind === 'unexpectedBody';
}

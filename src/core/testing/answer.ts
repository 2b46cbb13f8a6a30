import { failed, httpStatus, ok, unreachable, type Result } from '@/core/domain/result';

/** A body a test chooses for a backend that answers, but with its own error (a 500). */
export const SERVER_ERROR: Record<string, unknown> = Object.freeze({ serverError: 500 });

/**
 * What a fake backend gives for a body its test chose: none stands for no network at all,
 * `SERVER_ERROR` for the server's own failure.
 */
export function answerOf<T>(body: T | null | undefined): Result<T> {
  if (body === SERVER_ERROR) return failed(httpStatus(500));
  return body == null ? failed(unreachable) : ok(body);
}

/** The value of a result the test expects to have come; a failure fails the test. */
export function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`A value was expected, not ${JSON.stringify(result.failure)}`);
  return result.value;
}

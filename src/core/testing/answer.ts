import { failed, ok, unreachable, type Result } from '@/core/domain/result';

/** What a fake backend gives for a body its test chose: none stands for no answer at all. */
export function answerOf<T>(body: T | null | undefined): Result<T> {
  return body == null ? failed(unreachable) : ok(body);
}

/** The value of a result the test expects to have come; a failure fails the test. */
export function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`A value was expected, not ${JSON.stringify(result.failure)}`);
  return result.value;
}

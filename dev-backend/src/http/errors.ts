/*
 * Defines refusals that carry an HTTP status and turns errors into JSON answers.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A request the backend refuses: answered as `{ "error": message }` with the status. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);

/**
 * Only an HttpError shows its message to the client. Anything else is logged here and answered
 * with a general 500, so internal details stay in the console.
 */
export function errorResponse(c: Context, error: unknown): Response {
  if (error instanceof HttpError) return c.json({ error: error.message }, error.status);
  console.error(error);
  return c.json({ error: 'internal error' }, 500);
}

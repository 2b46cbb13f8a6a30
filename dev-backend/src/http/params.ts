import type { Context } from 'hono';
import { parseWall } from '../util/wall-clock';
import { badRequest } from './errors';

const MAX_PER_PAGE = 10_000;

/** A positive whole number from the query, the fallback when the key is absent or empty. */
export function positiveInt(
  c: Context,
  key: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = c.req.query(key);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1)
    throw badRequest(`"${key}" must be a positive whole number, got "${raw}"`);
  const value = Number(raw);
  if (value > max) throw badRequest(`"${key}" must be at most ${max}, got ${raw}`);
  return value;
}

export function paging(c: Context, defaultPerPage: number): { page: number; perPage: number } {
  return {
    page: positiveInt(c, 'page', 1),
    perPage: positiveInt(c, 'perpage', defaultPerPage, MAX_PER_PAGE),
  };
}

export function pageOf<T>(items: readonly T[], page: number, perPage: number): T[] {
  const start = (page - 1) * perPage;
  return start >= items.length ? [] : items.slice(start, start + perPage);
}

/** A record id from the path: digits only. */
export function idParam(raw: string | undefined, what: string): number {
  if (raw === undefined || !/^\d{1,15}$/.test(raw))
    throw badRequest(`${what} id must be a whole number, got "${raw ?? ''}"`);
  return Number(raw);
}

/** A date in the backend's pattern, kept as its text (texts of the pattern sort in time order). */
export function wallDateParam(c: Context, key: string): string | null {
  const raw = c.req.query(key);
  if (raw === undefined || raw === '') return null;
  if (parseWall(raw) === null) {
    throw badRequest(`"${key}" must be a date like 2024-12-06T19:48:00.000Z, got "${raw}"`);
  }
  return raw;
}

/** Text folded for searching: lower case, accents removed. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Deeper than any record the backend keeps; a body nested further is refused, not stored. */
export const MAX_BODY_DEPTH = 32;

/** How deeply a decoded JSON value nests, counted without recursion (a deep body must not overflow). */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_BODY_DEPTH) return deepest;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('the body must be JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw badRequest('the body must be a JSON object');
  if (nestingDepth(parsed) > MAX_BODY_DEPTH)
    throw badRequest(`the body must not nest deeper than ${MAX_BODY_DEPTH} levels`);
  return parsed as Record<string, unknown>;
}

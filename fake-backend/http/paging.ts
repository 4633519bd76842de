// Query values and pages of lists, as the back end's list endpoints read and answer them.
import type { Context } from 'hono';
import type { ApiEnv } from '../world/api-module';

/** A positive whole number from the query, or `fallback` when absent or unreadable. */
export function queryInt(c: Context<ApiEnv>, key: string, fallback: number): number {
  const text = c.req.query(key);
  if (text === undefined || !/^\d+$/.test(text.trim())) return fallback;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) && value >= 1 ? value : fallback;
}

/** The id in a path segment: a positive whole number in decimal, else null (read as "no such record"). */
export function pathId(c: Context<ApiEnv>, key = 'id'): number | null {
  const text = c.req.param(key) ?? '';
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 1 ? value : null;
}

export interface Page<T> {
  items: T[];
  currentPage: number;
  lastPage: number;
  perPage: number;
  total: number;
}

/** One page of `items` (page numbers from 1; a page past the end is empty). */
export function paginate<T>(items: readonly T[], page: number, perPage: number): Page<T> {
  const size = Math.min(100, Math.max(1, perPage));
  const lastPage = Math.max(1, Math.ceil(items.length / size));
  return {
    items: items.slice((page - 1) * size, page * size),
    currentPage: page,
    lastPage,
    perPage: size,
    total: items.length,
  };
}

/** Newest first, by a date. */
export function newestFirst<T>(items: Iterable<T>, at: (item: T) => Date): T[] {
  return [...items].sort((a, b) => at(b).getTime() - at(a).getTime());
}

/** Records newest first by creation; of those made at the same moment, the later id first. */
export function newestRecordsFirst<T extends { createdAt: Date; id: number }>(items: Iterable<T>): T[] {
  return [...items].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
}

import type { JsonValue } from './json';

export interface PageRequest {
  current: number;
  size: number;
}

const MAX_SIZE = 500;

/** A whole number of 1 or more from a query value, else `fallback`. */
export function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return text !== null && Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** "current" and "size" of a query; missing or invalid values fall back to page 1 of 10. */
export function pageRequest(query: URLSearchParams): PageRequest {
  return {
    current: positive(query.get('current'), 1),
    size: Math.min(positive(query.get('size'), 10), MAX_SIZE),
  };
}

/** The page envelope of every list answer. */
export function page<T>(
  items: readonly T[],
  request: PageRequest,
  write: (item: T) => JsonValue,
): JsonValue {
  const start = (request.current - 1) * request.size;
  return {
    records: items.slice(start, start + request.size).map(write),
    current: request.current,
    size: request.size,
    total: items.length,
    pages: Math.ceil(items.length / request.size),
    hitCount: false,
    optimizeCountSql: true,
    searchCount: true,
  };
}

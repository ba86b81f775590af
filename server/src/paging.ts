/** A whole number given as a query value, else the fallback. */
function wholeOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) ? n : fallback;
}

/**
 * A page number and size read from a query, each kept within its bounds. It runs on every list request,
 * so it makes no closure: the service's loader names each one as it is made.
 */
export function pageOf(
  query: unknown,
  names: { page: string; size: string },
  { first, size, maxSize }: { first: 0 | 1; size: number; maxSize: number },
): { page: number; size: number } {
  const values = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  return {
    page: Math.max(first, wholeOr(values[names.page], first)),
    size: Math.min(maxSize, Math.max(1, wholeOr(values[names.size], size))),
  };
}

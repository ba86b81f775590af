/** A page number and size read from a query, each kept within its bounds. */
export function pageOf(
  query: unknown,
  names: { page: string; size: string },
  { first, size, maxSize }: { first: 0 | 1; size: number; maxSize: number },
): { page: number; size: number } {
  const values = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const whole = (value: unknown, fallback: number) => {
    const n = Number(value);
    return value !== undefined && value !== '' && Number.isInteger(n) ? n : fallback;
  };
  return {
    page: Math.max(first, whole(values[names.page], first)),
    size: Math.min(maxSize, Math.max(1, whole(values[names.size], size))),
  };
}

/** The value at fraction `q` of the sorted samples, interpolated between neighbours. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** The median of the samples and their spread as the bench prints it. */
export function summarize(values: readonly number[], digits = 2): { median: number; spread: string } {
  const sorted = [...values].sort((a, b) => a - b);
  const p25 = quantile(sorted, 0.25).toFixed(digits);
  const p75 = quantile(sorted, 0.75).toFixed(digits);
  return { median: quantile(sorted, 0.5), spread: `p25–p75 ${p25}–${p75}, n=${values.length}` };
}

/** The q-quantile of the samples, interpolated between the two nearest. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (samples: readonly number[]): number => quantile(samples, 0.5);

/** The middle half of the samples, as the Figure's spread text. */
export function spread(samples: readonly number[], digits = 1): string {
  const p25 = quantile(samples, 0.25).toFixed(digits);
  const p75 = quantile(samples, 0.75).toFixed(digits);
  return `p25–p75 ${p25}–${p75}, n=${samples.length}`;
}

/** The median of the samples and their spread, as a Figure takes them. */
export function summarize(samples: readonly number[], digits = 2): { median: number; spread: string } {
  return { median: median(samples), spread: spread(samples, digits) };
}

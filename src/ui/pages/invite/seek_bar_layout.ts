export const smallDotSize = 14;
export const bigDotSize = 19;

export interface SeekBarLayout {
  /** Tiers fully reached. */
  reached: number;
  /** Length of the progress bar from the top. */
  height: number;
  /** Friends inside the tier where the count stops; 0 hides the bubble. */
  inStep: number;
  /** Size of that tier. */
  stepSize: number;
}

/** Where the milestone bar's progress ends for `value` friends over tiers of `steps`. */
export function seekBarLayout(
  steps: readonly number[],
  value: number,
  itemHeight: number,
  itemSeparator: number,
): SeekBarLayout {
  let reached = 0;
  let base = 0;
  let height = 0;
  for (const step of steps) {
    if (value < base + step) {
      const inStep = value - base;
      height += ((itemHeight + itemSeparator - bigDotSize) * inStep) / step;
      if (inStep >= 1) height += bigDotSize / 2;
      return { reached, height, inStep, stepSize: step };
    }
    reached += 1;
    height = reached === 1 ? itemHeight / 2 : height + itemHeight + itemSeparator;
    base += step;
  }
  return { reached, height, inStep: 0, stepSize: 0 };
}

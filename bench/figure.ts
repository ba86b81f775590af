/** One measured figure of the bench, printed as a row. */
export interface Figure {
  /** What was measured. */
  name: string;
  /** Median of the samples. */
  median: number;
  /** Spread of the samples as text, for example "p25–p75 1.21–1.35, n=20". */
  spread: string;
  unit: string;
  /** The anchor's median and the ratio to it, where the figure has an anchor. */
  anchor?: number;
  ratio?: number;
  /** The budget as text, for example "≤ 1.3× anchor", and whether the median meets it. */
  budget?: string;
  met?: boolean;
  /** Decimals shown of the median and the anchor; 1 unless told. */
  digits?: number;
  /**
   * Why the figure does not count: its precondition failed (the list did not move, the picture did not
   * decode). A void figure is printed as void, never as met.
   */
  void?: string;
}

/** The figure marked void for the reason, when there is one; its budget is then neither met nor missed. */
export function voidUnless(figure: Figure, reason: string | undefined): Figure {
  return reason ? { ...figure, void: reason, met: undefined } : figure;
}

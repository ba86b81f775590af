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
  /** Why the figure's precondition failed; a void figure is neither met nor missed. */
  void?: string;
}

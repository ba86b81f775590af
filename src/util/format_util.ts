export const FormatUtil = {
  /** The number as a double; 0 when there is none. */
  num2double(value: number | null | undefined): number {
    return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
  },

  /** The number as an int, its fraction dropped; 0 when there is none or it is not finite. */
  num2int(value: number | null | undefined): number {
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  },
};

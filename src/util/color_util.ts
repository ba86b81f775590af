const RGB = /^[0-9A-Fa-f]{6}/;
const TRANSPARENT = '#00000000';

export const ColorUtil = {
  /**
   * Six hex digits red, green, blue as the subtitle style's colour form: "&H" and blue, green, red.
   * A text that does not start with six hex digits (the cleared stroke colour is empty) gives "".
   */
  convertToBGR(rgb: string): string {
    if (!RGB.test(rgb)) return '';
    return `&H${rgb.slice(4, 6)}${rgb.slice(2, 4)}${rgb.slice(0, 2)}`;
  },

  /** Six hex digits red, green, blue as an opaque CSS colour; anything else is transparent. */
  convertToARGB(rgb: string): string {
    if (!RGB.test(rgb)) return TRANSPARENT;
    return `#${rgb.slice(0, 6).toUpperCase()}`;
  },
};

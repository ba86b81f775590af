/*
 * Runs both conversions of `ColorUtil` on each input, pinning the reversed byte order, the
 * upper-casing that only the CSS form does, the dropped alpha digits and the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtil } from './color_util';

describe('ColorUtil', () => {
  it.each([
    ['FF8000', '&H0080FF', '#FF8000'],
    ['fa541c', '&H1c54fa', '#FA541C'],
    ['000000', '&H000000', '#000000'],
    ['FF8000AA', '&H0080FF', '#FF8000'],
    ['', '', '#00000000'],
    ['FFF', '', '#00000000'],
    ['GG0000', '', '#00000000'],
    ['#FF8000', '', '#00000000'],
  ])('%j gives %j and %j', (rgb, bgr, argb) => {
    expect(ColorUtil.convertToBGR(rgb)).toBe(bgr);
    expect(ColorUtil.convertToARGB(rgb)).toBe(argb);
  });
});

/*
 * Checks the size formatter, the lazy mapping and the layout measures with worked values. The
 * layout cases fake the window's width and the probe's padding, then run initDesignUnits so that
 * the getters and the CSS variable are computed from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileFormatter } from './file_formatter';
import { mapIndexed } from './indexed_iterable';
import { ScreenUtilExtension, initDesignUnits } from './size_extension';

describe('FileFormatter.readableFileSize', () => {
  // The edges matter here: below 1 the answer is "0 B", 1023 keeps its unit and 1024 changes it.
  // 1075 / 1024 is 1.0498 and loses its decimal, while 1.25 GB rounds up to 1.3.
  it.each([
    [-1, '0 B'],
    [0, '0 B'],
    [1, '1 B'],
    [1000, '1,000 B'],
    [1023, '1,023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1075, '1 KB'],
    [1127, '1.1 KB'],
    [1048576, '1 MB'],
    [5_242_880, '5 MB'],
    [1_073_741_824 * 1.25, '1.3 GB'],
    [1024 ** 4 * 1000, '1,000 TB'],
    [Number.MAX_SAFE_INTEGER, '8 PB'],
    [2 ** 63 - 1, '8 EB'],
  ])('%s bytes is %j', (bytes, text) => {
    expect(FileFormatter.readableFileSize(bytes)).toBe(text);
  });
});

describe('mapIndexed', () => {
  it('maps lazily, element first, with indexes from 0 in order', () => {
    const calls: [string, number][] = [];
    const mapped = mapIndexed(['a', 'b', 'c'], (element, index) => {
      calls.push([element, index]);
      return `${index}:${element}`;
    });
    // A generator's body does not run until it is iterated, so map has not been called yet.
    expect(calls).toEqual([]);
    expect([...mapped]).toEqual(['0:a', '1:b', '2:c']);
    expect(calls).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
  });
});

describe('ScreenUtilExtension', () => {
  // initDesignUnits leaves measure listening for resize, so this event makes it measure again
  // after each case.
  afterEach(() => window.dispatchEvent(new Event('resize')));

  function device(width: number, insets: { top: number; bottom: number }): void {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    // Taken before the spy is set; otherwise the fake would call itself without end.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element);
      // Other elements keep their real style; only the probe that readInsets creates gets the
      // faked insets.
      if (!element.hasAttribute('data-safe-area-probe')) return style;
      return { ...style, paddingTop: `${insets.top}px`, paddingBottom: `${insets.bottom}px` };
    });
    initDesignUnits();
  }

  // Width 450 gives a factor of 1.2, and 1024 is capped at 480, giving 1.28. A bottom inset
  // replaces the 16 units by itself plus 8 units: 34 + 8 = 42, or 20 + 10.24 = 30.24.
  it.each([
    ['no insets at the design width', 375, 0, 0, { h: 16, b: 16, a: 76, l: 24 }],
    ['a bottom inset of 34', 375, 47, 34, { h: 16, b: 42, a: 123, l: 24 }],
    ['a wider column without insets', 450, 0, 0, { h: 19.2, b: 19.2, a: 91.2, l: 28.8 }],
    ['a column capped at 480 with an inset', 1024, 20, 20, { h: 20.48, b: 30.24, a: 117.28, l: 30.72 }],
  ])('%s', (_case, width, top, bottom, expected) => {
    device(width, { top, bottom });
    expect(ScreenUtilExtension.tvHorizontalSpacing).toBeCloseTo(expected.h);
    expect(ScreenUtilExtension.tvBottomMargin).toBeCloseTo(expected.b);
    expect(ScreenUtilExtension.accountPageMarginTop).toBeCloseTo(expected.a);
    expect(ScreenUtilExtension.loginHorizontalSpacing).toBeCloseTo(expected.l);
    expect(document.documentElement.style.getPropertyValue('--zv-tv-bottom-margin')).toBe(
      `${ScreenUtilExtension.tvBottomMargin}px`,
    );
  });
});

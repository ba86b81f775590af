/*
 * Checks that quotes, backslashes and line breaks become hex escapes, each closed by a space so
 * that a following "b" is not read as another hex digit.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css_url';

describe('cssUrl', () => {
  it.each([
    ['/assets/icon-AbC_1.svg', 'url("/assets/icon-AbC_1.svg")'],
    ['blob:http://localhost/1-2', 'url("blob:http://localhost/1-2")'],
    ['/a") , url("/b', 'url("/a\\22 ) , url(\\22 /b")'],
    ['/a\\b', 'url("/a\\5c b")'],
    ['/a\nb\rc\fd', 'url("/a\\a b\\d c\\c d")'],
  ])('%j', (src, css) => {
    expect(cssUrl(src)).toBe(css);
  });
});

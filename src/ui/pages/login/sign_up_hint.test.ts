/*
 * Checks the width comparison behind the sign-up hint with plain numbers, without measuring text;
 * a sentence exactly as wide as the line already takes the break.
 */
import { describe, expect, it } from 'vitest';
import { breaksBeforeLink } from './sign_up_hint';

describe('the line break before "sign up"', () => {
  it.each([
    ['both fit', 200, 300, 327, false],
    ['the sentence does not fit, its first part does', 300, 340, 327, true],
    ['the sentence just fills the line', 300, 327, 327, true],
    ['not even the first part fits', 330, 360, 327, false],
  ])('%s', (_case, first, whole, available, breaks) => {
    expect(breaksBeforeLink(first, whole, available)).toBe(breaks);
  });
});

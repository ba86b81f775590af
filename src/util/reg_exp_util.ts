/**
 * Typed text may hold only these code units; the class is not in Unicode mode, so each half of a surrogate
 * pair is matched on its own and every character above U+FFFF (most emoji) is caught.
 */
const ALLOWED =
  '\\u0020-\\u007E\\u00A0-\\u00BE\\u2E80-\\uA4CF\\uF900-\\uFAFF\\uFE30-\\uFE4F\\uFF00-\\uFFEF\\u0080-\\u009F\\u2000-\\u201f';

/**
 * Pictographs and what only dresses them (presentation selectors, skin tones, keycap and tag marks, flag
 * letters, a joiner next to a pictograph), and lone surrogates. Letters of every script pass, and so do
 * the typographic ©, ® and ™.
 */
const PICTOGRAPH = [
  '(?![\\u00A9\\u00AE\\u2122])\\p{Extended_Pictographic}',
  '\\p{Emoji_Modifier}',
  '\\p{Regional_Indicator}',
  '[\\uFE0E\\uFE0F\\u20E3]',
  '[\\u{E0020}-\\u{E007F}]',
  '(?<=[\\p{Extended_Pictographic}\\p{Emoji_Modifier}\\uFE0F])\\u200D',
  '\\u200D(?=\\p{Extended_Pictographic})',
  '[\\uD800-\\uDFFF]',
].join('|');

const PICTOGRAPHS = new RegExp(PICTOGRAPH, 'gu');

const EMAIL = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9-.]+$/;

export const RegExpUtil = {
  /** Matches one code unit that typed text may not hold. Not global: `test` keeps no position. */
  emojiRegExp: new RegExp(`[^${ALLOWED}\r\n]`),

  /** At least 6 code units, not all the same, and not one ascending or descending run. */
  /** Matches one pictograph (or its dressing, or a lone surrogate); for texts in any language. */
  pictographRegExp: new RegExp(PICTOGRAPH, 'u'),

  /** The text without its pictographs. */
  removePictographs(text: string): string {
    return text.replace(PICTOGRAPHS, '');
  },

  pwdValid(text: string): boolean {
    if (text.length < 6) return false;
    const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
    const every = (step: number) => units.every((unit, i) => i === 0 || unit - units[i - 1] === step);
    return !every(0) && !every(1) && !every(-1);
  },

  emailValid(text: string): boolean {
    return EMAIL.test(text);
  },
};

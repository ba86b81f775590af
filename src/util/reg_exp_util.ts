/** Regular expressions shared by the forms. */
export const RegExpUtil = {
  /** One UTF-16 code unit outside the characters that typed text may hold (both halves of an emoji match). */
  emojiRegExp:
    /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/,
};

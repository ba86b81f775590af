/*
 * Checks `RegExpUtil` with tables that pair an input with its expected answer. The password and
 * email checks answer yes or no for a whole text. `emojiRegExp` looks for one disallowed code
 * unit, while the pictograph pair works on whole code points and lets letters of other scripts
 * pass. The rows sit close to the limits of each rule, so widening or narrowing a range or a
 * length turns one of them red.
 */
import { describe, expect, it } from 'vitest';
import { RegExpUtil } from './reg_exp_util';

describe('RegExpUtil.pwdValid', () => {
  // A text is refused when the step between neighbouring units is 0, 1 or -1 all the way through.
  // One odd step is enough to pass: '123457' has the steps 1, 1, 1, 1, 2.
  it.each([
    ['', false],
    ['12345', false],
    ['aaaaaa', false],
    ['123456', false],
    ['654321', false],
    ['abcdef', false],
    ['fedcba', false],
    ['123457', true],
    ['abcdeg', true],
    ['aaaaab', true],
    ['135246', true],
    ['Pa$$w0rd', true],
  ])('%j is %s', (password, valid) => {
    expect(RegExpUtil.pwdValid(password)).toBe(valid);
  });

  it('reads UTF-16 code units: one emoji is two units, not one character', () => {
    // U+1F600 is \uD83D\uDE00; three of them are six equal-pair units, which is neither a run nor uniform.
    expect(RegExpUtil.pwdValid('😀😀😀')).toBe(true);
    // Two emoji make four units, so the minimum length of six refuses them before any step is
    // compared.
    expect(RegExpUtil.pwdValid('😀😀')).toBe(false);
  });
});

describe('RegExpUtil.emailValid', () => {
  // The pattern is anchored at both ends, so a trailing space fails. An underscore is allowed
  // before the @ but not after it, and at least one character must follow a dot.
  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail-server.co.uk', true],
    ['under_score-1@x.y', true],
    ['no-at-sign.com', false],
    ['user@nodot', false],
    ['user@host.', false],
    ['us er@host.com', false],
    ['user@host.com ', false],
    ['josé@host.com', false],
    ['user@hÖst.com', false],
    ['user@@host.com', false],
    ['user@host_name.com', false],
    ['@host.com', false],
  ])('%j is %s', (email, valid) => {
    expect(RegExpUtil.emailValid(email)).toBe(valid);
  });
});

describe('RegExpUtil.emojiRegExp', () => {
  it.each([
    ['plain ASCII', 'Hello, world! ~ 123', false],
    ['CJK and full-width forms', '你好，世界！ＡＢＣ', false],
    ['line breaks', 'one\r\ntwo\nthree', false],
    ['general punctuation up to U+201F', 'it\u2019s \u201Cquoted\u201D', false],
    ['Latin-1 up to U+00BE', '\u00A0©®½¾', false],
    ['an emoji', 'hi 😀', true],
    ['a lone surrogate', 'x\uD83D', true],
    ['é', 'café', true],
    ['¿ at U+00BF', '¿qué?', true],
    ['a tab', 'a\tb', true],
    ['Cyrillic', 'привет', true],
    ['Greek', 'αβγ', true],
    ['the ellipsis at U+2026', 'wait…', true],
  ])('%s: %s', (_case, text, matches) => {
    expect(RegExpUtil.emojiRegExp.test(text)).toBe(matches);
  });

  it('matches single code units, so a global copy removes both halves of an emoji', () => {
    expect(RegExpUtil.emojiRegExp.unicode).toBe(false);
    expect('a😀b'.replace(new RegExp(RegExpUtil.emojiRegExp.source, 'g'), '')).toBe('ab');
  });
});

describe('RegExpUtil.removePictographs', () => {
  // A joiner goes only next to a pictograph, which is why the Devanagari one stays. The lookbehind
  // reads the original text, so a joiner still sees the 👨 that the same pass removes.
  it.each([
    [
      'accented Latin, Cyrillic, Korean and Devanagari letters stay',
      'Crème brûlée, привет, 안녕하세요, नमस्ते',
      'Crème brûlée, привет, 안녕하세요, नमस्ते',
    ],
    ['a joiner inside Devanagari stays', 'क्\u200Dष', 'क्\u200Dष'],
    ['plain emoji go', 'Hi 😀 there 🎉!', 'Hi  there !'],
    ['a family sequence goes whole', 'a👨\u200D👩\u200D👧b', 'ab'],
    ['skin tones and presentation selectors go', '👍🏽 ❤️ ok', '  ok'],
    ['flags go', 'FR 🇫🇷 KR 🇰🇷', 'FR  KR '],
    ['a keycap keeps its digit', '1\uFE0F\u20E3 step', '1 step'],
    ['lone surrogates go, a paired ideograph stays', 'x\uD83Dy\uDE00z 𠀀', 'xyz 𠀀'],
    ['typographic marks stay', '© ® ™ “quoted” – dash', '© ® ™ “quoted” – dash'],
    ['a joiner left over at a piece boundary goes', '\u200D👩', ''],
  ])('%s', (_case, text, kept) => {
    expect(RegExpUtil.removePictographs(text)).toBe(kept);
    // Each match is at least one unit long and is replaced by nothing, so the text changes exactly
    // when the pattern finds something.
    expect(RegExpUtil.pictographRegExp.test(text)).toBe(text !== kept);
  });
});

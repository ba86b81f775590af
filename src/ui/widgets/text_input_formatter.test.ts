/*
 * Runs the length and emoji formatters one at a time, then chained through applyFormatters.
 * Accepted and refused edits are compared with toBe, because the formatters then return the very
 * object they were given; a cut builds a new value, so it is compared by content. The spies on
 * ToastUtil.showToast show when the user is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../util/toast_util';
import {
  applyFormatters,
  collapsedValue,
  FilterEmojiTextInputFormatter,
  MaxLengthTextInputFormatter,
  type TextEditingValue,
} from './text_input_formatter';

/**
 * With a start alone the selection is a bare cursor: value('hi', 1) puts it between h and i.
 */
const value = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('MaxLengthTextInputFormatter', () => {
  it.each([
    ['shorter', 'a'.repeat(49)],
    ['exactly the maximum', 'a'.repeat(50)],
  ])('keeps an edit %s unchanged, without a toast', (_case, text) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const proposed = value(text, 3);
    expect(new MaxLengthTextInputFormatter(50, true).formatEditUpdate(value(''), proposed)).toBe(proposed);
    expect(toast).not.toHaveBeenCalled();
  });

  it('cuts a paste into the middle to the first 50 code units, cursor at the end, with the toast', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const before = 'head-' + 'z'.repeat(10);
    const pasted = 'P'.repeat(60);
    // 5 + 60 + 10 makes 75 code units with the cursor at 65, behind the paste. The cut to 50
    // leaves 'head-' and 45 of the P, drops the old tail, and moves the cursor to 50 because
    // position 65 is gone.
    const proposed = value(before.slice(0, 5) + pasted + before.slice(5), 65);
    const kept = new MaxLengthTextInputFormatter(50, true).formatEditUpdate(value(before, 5), proposed);
    expect(kept).toEqual(collapsedValue('head-' + 'P'.repeat(45), 50));
    expect(toast).toHaveBeenCalledWith('At most 50 characters');
  });

  it('cuts silently without the toast flag', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    expect(new MaxLengthTextInputFormatter(10).formatEditUpdate(value(''), value('x'.repeat(11))).text).toBe(
      'x'.repeat(10),
    );
    expect(toast).not.toHaveBeenCalled();
  });

  // The emoji takes two code units. After 49 letters its first half sits at index 49, so the cut
  // steps back to 49; after 48 letters index 49 holds the second half and the cut stays at 50.
  it.each([
    ['a pair straddling the limit is dropped whole', 'a'.repeat(49) + '😀', 'a'.repeat(49)],
    ['a pair ending at the limit is kept', 'a'.repeat(48) + '😀b', 'a'.repeat(48) + '😀'],
  ])('never splits a surrogate pair: %s', (_case, text, kept) => {
    const result = new MaxLengthTextInputFormatter(50).formatEditUpdate(value(''), value(text));
    expect(result).toEqual(collapsedValue(kept));
  });
});

describe('FilterEmojiTextInputFormatter', () => {
  const filter = new FilterEmojiTextInputFormatter();

  it.each([
    ['an emoji', 'hi 😀'],
    ['an accented letter', 'café'],
    ['a tab', 'a\tb'],
    ['a Cyrillic letter', 'Жук'],
  ])('refuses text with %s, keeping the previous value and toasting', (_case, text) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const previous = value('hi', 1);
    expect(filter.formatEditUpdate(previous, value(text))).toBe(previous);
    expect(toast).toHaveBeenCalledWith('Please enter regular text with no emojis');
  });

  it.each([
    ['plain ASCII', 'Hello, World ~!'],
    ['CJK ideographs', '你好世界'],
    ['full-width forms', 'ＡＢＣ１２３'],
    ['line breaks', 'one\r\ntwo'],
  ])('passes %s', (_case, text) => {
    const proposed = value(text);
    expect(filter.formatEditUpdate(value(''), proposed)).toBe(proposed);
  });

  it('refuses every edit that keeps a refused character, and accepts the one that removes it', () => {
    // The filter judges the whole text and not just the typed character, so the é already in the
    // field blocks the 2 as well.
    const held = value('é1');
    expect(filter.formatEditUpdate(held, value('é12'))).toBe(held);
    expect(filter.formatEditUpdate(held, value('1')).text).toBe('1');
  });
});

describe('the name field order: length cut, then emoji filter', () => {
  const formatters = [new MaxLengthTextInputFormatter(50, true), new FilterEmojiTextInputFormatter()];

  it('refuses a long paste whose kept part holds an emoji, after both toasts', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const previous = value('Ann');
    // These 65 code units are cut to 50 with the emoji still at index 3, so the filter refuses
    // what the cut kept and answers the old value.
    const kept = applyFormatters(formatters, previous, value('Ann' + '😀' + 'x'.repeat(60)));
    expect(kept).toBe(previous);
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      'At most 50 characters',
      'Please enter regular text with no emojis',
    ]);
  });

  it('keeps the cut text when the emoji lies beyond the cut', () => {
    // The cut at 50 removes the emoji before the filter sees the text; in the other order the edit
    // would be refused.
    const kept = applyFormatters(formatters, value(''), value('x'.repeat(50) + '😀'));
    expect(kept).toEqual(collapsedValue('x'.repeat(50)));
  });
});

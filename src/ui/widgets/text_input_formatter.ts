import { SS } from '../../generated/l10n';
import { RegExpUtil } from '../../util/reg_exp_util';
import { ToastUtil } from '../../util/toast_util';

/** An input's text with its selection, in UTF-16 code units. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Every edit of an input passes its formatters in order; each answers the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsedValue(text: string, offset = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Keeps the first `maxLength` code units of an edit, optionally saying so in a toast. */
export class MaxLengthTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly showToast = false,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    if (this.showToast) ToastUtil.showToast(SS.of().at_most_character(this.maxLength));
    let end = this.maxLength;
    // Never keep half of a character made of two code units.
    if (end > 0 && isHighSurrogate(newValue.text.charCodeAt(end - 1))) end -= 1;
    return collapsedValue(newValue.text.slice(0, end));
  }
}

/** Refuses, with a toast, any edit whose text holds a character the pattern matches. */
export class FilterEmojiTextInputFormatter implements TextInputFormatter {
  constructor(readonly pattern: RegExp = RegExpUtil.emojiRegExp) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.search(this.pattern) === -1) return newValue;
    ToastUtil.showToast(SS.of().please_do_not_enter_emoji);
    return oldValue;
  }
}

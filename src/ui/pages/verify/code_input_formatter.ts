import type { TextEditingValue, TextInputFormatter } from '../../widgets/text_input_formatter';
import { collapsedValue, MaxLengthTextInputFormatter } from '../../widgets/text_input_formatter';

/** The code has four digits. */
export const CODE_LENGTH = 4;

/** Keeps only the digits 0 to 9 of an edit. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/[^0-9]/g, '');
    return digits === newValue.text ? newValue : collapsedValue(digits);
  }
}

/** The code box's filters, in this order: a paste is cut to four characters first, then stripped. */
export const CODE_FORMATTERS: readonly TextInputFormatter[] = [
  new MaxLengthTextInputFormatter(CODE_LENGTH),
  new DigitsOnlyFormatter(),
];

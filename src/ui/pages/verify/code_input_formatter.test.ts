/*
 * Checks what the code box keeps of typed and pasted text when its filters run in their real
 * order.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, collapsedValue } from '../../widgets/text_input_formatter';
import { CODE_FORMATTERS } from './code_input_formatter';

describe('the code box filter', () => {
  it.each([
    ['digits', '', '12', '12'],
    ['a letter typed after digits', '12', '12a', '12'],
    ['a symbol', '', '#', ''],
    ['a fifth digit', '1234', '12345', '1234'],
    ['a paste cut to four characters before the letters go', '', '1a2b3', '12'],
    ['a long paste of digits', '', '98765', '9876'],
    ['a paste with blanks', '', ' 4 5 6', '45'],
  ])('%s', (_case, before, typed, kept) => {
    // For '1a2b3' the cut leaves '1a2b' and the strip leaves '12'; the reverse order would give
    // '123'.
    const value = applyFormatters(CODE_FORMATTERS, collapsedValue(before), collapsedValue(typed));
    expect(value.text).toBe(kept);
  });
});

/*
 * Tests the markup parser on its own, then the widget that renders its spans. The parser rows fix
 * the order and kind of the parts and what happens to nested, empty, unclosed and line-crossing
 * marks. The widget test checks styling and that separate links share one callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FusionTextWidget, parseFusionText, type FusionSpan } from './fusion_text_widget';

const plain = (text: string): FusionSpan => ({ kind: 'plain', text });
const bracket = (text: string): FusionSpan => ({ kind: 'bracket', text });
const brace = (text: string): FusionSpan => ({ kind: 'brace', text });

describe('parseFusionText', () => {
  // A match ends at the first closing mark of its own kind, so `[a[b]c]` yields `a[b` and leaves
  // `c]` plain. Empty pairs still give a span, but empty plain text between neighbours does not.
  it.each<[string, FusionSpan[]]>([
    [
      'Click on the [subtitles] to customize style settings',
      [plain('Click on the '), bracket('subtitles'), plain(' to customize style settings')],
    ],
    ['[a[b]c]', [bracket('a[b'), plain('c]')]],
    ['[a{b}c]', [bracket('a{b}c')]],
    ['{a[b]c}', [brace('a[b]c')]],
    ['[] and {}', [bracket(''), plain(' and '), brace('')]],
    ['open [bracket only', [plain('open [bracket only')]],
    ['[line\nbreak] {x}', [plain('[line\nbreak] '), brace('x')]],
    ['{terms}{privacy}', [brace('terms'), brace('privacy')]],
    ['', []],
  ])('%j', (text, spans) => {
    expect(parseFusionText(text)).toEqual(spans);
  });
});

describe('FusionTextWidget', () => {
  it('styles each part and runs the one callback from every brace part', () => {
    const onTap = vi.fn();
    render(
      <FusionTextWidget
        text="Read {terms} and {privacy} [now]"
        style={{ color: 'rgb(1, 1, 1)' }}
        bracketStyle={{ color: 'rgb(2, 2, 2)' }}
        braceStyle={{ color: 'rgb(3, 3, 3)' }}
        textAlign="center"
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('link', { name: 'terms' }));
    fireEvent.keyDown(screen.getByRole('link', { name: 'privacy' }), { key: 'Enter' });
    // One call comes from the click and one from the Enter key, each on a different link.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('now').style.color).toBe('rgb(2, 2, 2)');
    // The brace style passed in has no cursor, so this value comes from the widget itself.
    expect(screen.getByText('terms').style.cursor).toBe('pointer');
  });
});

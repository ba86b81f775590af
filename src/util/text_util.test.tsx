/*
 * Renders the output of `getGradient` and checks that splitting a text around its highlight loses
 * no characters and styles each occurrence. The measuring function is checked only for empty text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextUtil } from './text_util';

const STYLE = { fontSize: 14, color: 'rgb(1, 2, 3)' };

/**
 * The root is the outer span carrying the plain style, and `querySelectorAll` looks only inside
 * it, so the list holds just the highlights.
 */
function pieces(text: string, highlight: string) {
  const { container } = render(<>{TextUtil.getGradient(text, highlight, STYLE)}</>);
  const root = container.firstElementChild as HTMLElement;
  const highlights = [...root.querySelectorAll('span')];
  return { root, highlights };
}

describe('TextUtil.getGradient', () => {
  it('without an occurrence gives the plain text in the style', () => {
    const { root, highlights } = pieces('Make a talking photo', 'video');
    expect(root.textContent).toBe('Make a talking photo');
    expect(root.style.color).toBe('rgb(1, 2, 3)');
    expect(highlights).toHaveLength(0);
  });

  // A highlight is drawn before each part except the first, and empty parts are skipped. 'AIAI!'
  // splits into '', '' and '!', giving two highlights followed by '!'.
  it.each([
    ['one occurrence', 'Try AI voices now', 'AI', 1],
    ['two, keeping the text after the second', 'AI script, AI voice and more', 'AI', 2],
    ['at both ends', 'AI in the middle AI', 'AI', 2],
    ['back to back', 'AIAI!', 'AI', 2],
  ])('%s: keeps every part and draws each highlight', (_case, text, highlight, count) => {
    const { root, highlights } = pieces(text, highlight);
    expect(root.textContent).toBe(text);
    expect(highlights).toHaveLength(count);
    for (const span of highlights) {
      expect(span.textContent).toBe(highlight);
      expect(span.style.backgroundImage).toContain('linear-gradient');
      expect(span.style.fontWeight).toBe('600');
    }
  });
});

describe('TextUtil.boundingTextSize', () => {
  it('is the zero size for the empty text', () => {
    // Empty text returns before the hidden span is created, so no layout is needed.
    expect(TextUtil.boundingTextSize('', STYLE)).toEqual({ width: 0, height: 0 });
  });
});

import type { CSSProperties, ReactNode } from 'react';
import { font } from '../ui/theme/fonts';

export interface TextSize {
  width: number;
  height: number;
}

const ZERO: TextSize = { width: 0, height: 0 };

// Drawn from left-centre to right-centre; beyond the end the last colour holds.
const GRADIENT_START = '#3C46FF';
const GRADIENT_END = '#8747FF';

let measurer: HTMLSpanElement | undefined;

/** A hidden span laid out like every text of the app, so the measure matches what is drawn. */
function measuringSpan(): HTMLSpanElement {
  if (!measurer || !measurer.isConnected) {
    measurer = document.createElement('span');
    measurer.setAttribute('aria-hidden', 'true');
    document.body.appendChild(measurer);
  }
  return measurer;
}

/** Text properties that React writes in pixels when given a number. */
const PIXEL_PROPERTIES = new Set(['fontSize', 'letterSpacing', 'wordSpacing']);

function applyStyle(element: HTMLElement, style: CSSProperties): void {
  element.removeAttribute('style');
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'number' && PIXEL_PROPERTIES.has(name) ? `${value}px` : String(value);
    element.style.setProperty(
      name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      text,
    );
  }
  Object.assign(element.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'pre',
    direction: 'ltr',
    width: 'auto',
    maxWidth: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
}

function highlighted(text: string, style: CSSProperties, key: number): ReactNode {
  return (
    <span
      key={key}
      style={{
        ...style,
        ...font('Poppins-SemiBold'),
        // The gradient spans the highlight scaled by the design-width factor, as drawn on the design.
        backgroundImage: `linear-gradient(to right, ${GRADIENT_START}, ${GRADIENT_END})`,
        backgroundSize: 'calc(100% * var(--zv-w)) 100%',
        backgroundRepeat: 'no-repeat',
        backgroundColor: GRADIENT_END,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        color: 'transparent',
      }}
    >
      {text}
    </span>
  );
}

export const TextUtil = {
  /** The size of the text on one line per explicit break, at most `maxLines` lines; empty text is zero. */
  boundingTextSize(text: string, style: CSSProperties, { maxLines = 29 } = {}): TextSize {
    if (!text) return ZERO;
    const span = measuringSpan();
    applyStyle(span, style);
    span.textContent = text.split('\n').slice(0, maxLines).join('\n');
    const rect = span.getBoundingClientRect();
    span.textContent = '';
    return { width: rect.width, height: rect.height };
  },

  /** The text with every occurrence of the highlight drawn in the brand gradient. */
  getGradient(text: string, highlight: string, style: CSSProperties): ReactNode {
    const parts = highlight ? text.split(highlight) : [text];
    if (parts.length === 1) return <span style={style}>{text}</span>;
    const pieces: ReactNode[] = [];
    parts.forEach((part, index) => {
      if (index > 0) pieces.push(highlighted(highlight, style, index));
      if (part) pieces.push(part);
    });
    return <span style={style}>{pieces}</span>;
  },
};

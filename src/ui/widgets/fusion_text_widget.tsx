import type { CSSProperties, KeyboardEvent } from 'react';
import './fusion_text_widget.css';

export type FusionSpanKind = 'plain' | 'bracket' | 'brace';

export interface FusionSpan {
  kind: FusionSpanKind;
  text: string;
}

let pattern: RegExp | undefined;

/** Square brackets mark emphasis, curly braces a link; pairs do not nest or cross line breaks. */
function fusionPattern(): RegExp {
  pattern ??= /\[(.*?)\]|\{(.*?)\}/g;
  return pattern;
}

/** Splits a marked-up text into its plain, bracket and brace parts, in order, the marks dropped. */
export function parseFusionText(text: string): FusionSpan[] {
  const spans: FusionSpan[] = [];
  let position = 0;
  for (const match of text.matchAll(fusionPattern())) {
    if (match.index > position) spans.push({ kind: 'plain', text: text.slice(position, match.index) });
    if (match[1] !== undefined) spans.push({ kind: 'bracket', text: match[1] });
    else spans.push({ kind: 'brace', text: match[2] });
    position = match.index + match[0].length;
  }
  if (position < text.length) spans.push({ kind: 'plain', text: text.slice(position) });
  return spans;
}

export interface FusionTextWidgetProps {
  text: string;
  style: CSSProperties;
  bracketStyle: CSSProperties;
  braceStyle: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  /** Runs when any brace part is tapped. */
  onTap?: () => void;
}

/** A text with emphasised [parts] and tappable {parts}. */
export function FusionTextWidget({
  text,
  style,
  bracketStyle,
  braceStyle,
  textAlign,
  onTap,
}: FusionTextWidgetProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') onTap?.();
  };
  return (
    <p className="zv-fusion-text" style={{ textAlign }}>
      {parseFusionText(text).map((span, index) => {
        if (span.kind === 'plain')
          return (
            <span key={index} style={style}>
              {span.text}
            </span>
          );
        if (span.kind === 'bracket')
          return (
            <span key={index} style={bracketStyle}>
              {span.text}
            </span>
          );
        return (
          <span
            key={index}
            role="link"
            tabIndex={0}
            onClick={onTap}
            onKeyDown={onKeyDown}
            style={{ ...braceStyle, cursor: 'pointer' }}
          >
            {span.text}
          </span>
        );
      })}
    </p>
  );
}

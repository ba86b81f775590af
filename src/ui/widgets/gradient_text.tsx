import { useRef, type CSSProperties } from 'react';
import { linearGradientCss, type LinearGradient } from './linear_gradient';
import { useElementSize } from './use_element_size';

/** A fixed line height: `height` times `fontSize` (a CSS length). */
export interface StrutStyle {
  fontSize: string;
  height: number;
}

export interface GradientTextProps {
  text: string;
  gradient: LinearGradient;
  className?: string;
  style?: CSSProperties;
  strutStyle?: StrutStyle;
}

/** A text whose glyphs are filled with a gradient spread over the text's own box. */
export function GradientText({ text, gradient, className, style, strutStyle }: GradientTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const { width, height } = useElementSize(box);
  const fill = linearGradientCss(gradient, width, height);
  return (
    <span
      ref={box}
      className={className}
      style={{
        ...style,
        ...(strutStyle ? { lineHeight: `calc(${strutStyle.fontSize} * ${strutStyle.height})` } : null),
        display: 'inline-block',
        backgroundImage: fill,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {text}
    </span>
  );
}

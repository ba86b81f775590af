import type { CSSProperties } from 'react';
import { cssUrl } from '../../util/css_url';

export interface TintedIconProps {
  /** URL of the picture; its shape is kept and painted in `color`. */
  src: string;
  width: string;
  height: string;
  color: string;
  className?: string;
  style?: CSSProperties;
}

/** A picture drawn in one colour, the way icons are tinted by the theme. */
export function TintedIcon({ src, width, height, color, className, style }: TintedIconProps) {
  const mask = `${cssUrl(src)} center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      data-icon={src}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}

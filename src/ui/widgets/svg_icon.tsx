import type { CSSProperties } from 'react';
import './svg_icon.css';

/**
 * An icon drawn from its SVG markup (an `?raw` import) in the page itself. An SVG shown as a picture builds
 * a document of its own on the main thread, which the first screen cannot afford. Decorative: the control
 * around it carries the name.
 */
export function SvgIcon({
  markup,
  className,
  style,
}: {
  markup: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={className ? `zv-svg-icon ${className}` : 'zv-svg-icon'}
      style={style}
      aria-hidden
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

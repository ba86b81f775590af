import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { gradientPoints, gradientStops, type Alignment } from './linear_gradient';
import { useElementSize } from './use_element_size';
import './gradient_bound_painter.css';

export interface GradientBoundPainterProps {
  colors: readonly string[];
  /** Size of the outline; 0 in either makes the outline follow the whole area. */
  width: number;
  height: number;
  strokeWidth: number;
  radius: number;
  /** Fills the shape with white at 90% opacity under the outline. */
  fill?: boolean;
  begin?: Alignment;
  end?: Alignment;
  stops?: readonly number[];
  /** Radians, clockwise about the outline's centre. */
  rotation?: number;
  /** The content, drawn over the outline. */
  children?: ReactNode;
  /** The painted box: a class of the caller's sheet wins over the box's own `position: relative`. */
  className?: string;
  style?: CSSProperties;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The outline's rectangle in an area of the given size. */
export function outlineRect(
  area: { width: number; height: number },
  { width, height, strokeWidth }: Pick<GradientBoundPainterProps, 'width' | 'height' | 'strokeWidth'>,
): Rect {
  if (width === 0 || height === 0) {
    const half = strokeWidth / 2;
    return {
      left: half,
      top: half,
      width: Math.max(0, area.width - strokeWidth),
      height: Math.max(0, area.height - strokeWidth),
    };
  }
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/** A box with a rounded outline stroked with a linear gradient painted behind its content. */
export function GradientBoundPainter({ children, className, style, ...paint }: GradientBoundPainterProps) {
  const box = useRef<HTMLDivElement>(null);
  const area = useElementSize(box);
  const id = `zv-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const rect = outlineRect(area, paint);
  const points = gradientPoints(paint, rect.width, rect.height);
  const stops = gradientStops(paint);
  const centreX = rect.left + rect.width / 2;
  const centreY = rect.top + rect.height / 2;
  return (
    <div
      ref={box}
      className={className ? `zv-gradient-bound ${className}` : 'zv-gradient-bound'}
      style={style}
    >
      <svg aria-hidden="true" className="zv-gradient-bound-outline">
        <defs>
          <linearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            x1={rect.left + points.x1}
            y1={rect.top + points.y1}
            x2={rect.left + points.x2}
            y2={rect.top + points.y2}
            gradientTransform={
              paint.rotation ? `rotate(${(paint.rotation * 180) / Math.PI} ${centreX} ${centreY})` : undefined
            }
          >
            {paint.colors.map((color, i) => (
              <stop key={i} offset={stops[i]} stopColor={color} />
            ))}
          </linearGradient>
        </defs>
        {area.width > 0 && area.height > 0 && (
          <rect
            x={rect.left}
            y={rect.top}
            width={rect.width}
            height={rect.height}
            rx={paint.radius}
            ry={paint.radius}
            fill={paint.fill ? 'rgba(255, 255, 255, 0.9)' : 'none'}
            stroke={`url(#${id})`}
            strokeWidth={paint.strokeWidth}
          />
        )}
      </svg>
      {/* fills a box of fixed height, so content placed against its edges has them to lean on */}
      <div className="zv-gradient-bound-content">{children}</div>
    </div>
  );
}

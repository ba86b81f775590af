/*
 * Turns the edge and corner paths for a given side into an SVG overlay, with thin faint dashes and
 * thicker, stronger corner arcs.
 */
import { cornerPaths, edgePaths } from './dashed_frame_geometry';
import '../step1.css';

const DASH = 'rgba(0, 110, 255, 0.2)';
const CORNER = 'rgba(0, 110, 255, 0.5)';

/** The dashed frame of the photo square, drawn over a square of `side` pixels. */
export function MyCustomPainter({ side }: { side: number }) {
  // At 0 the edges would have no dashes, but the corner arcs would still be drawn from -15.
  if (side <= 0) return null;
  const edges = edgePaths(side);
  const corners = cornerPaths(side);
  // Square caps add half the stroke width at both ends, so a dash of 5 paints 6 long.
  const dash = { stroke: DASH, strokeWidth: 1, strokeLinecap: 'square' as const, fill: 'none' };
  const corner = { stroke: CORNER, strokeWidth: 2, fill: 'none' };
  // Strokes are centred on the square's border, so half their width lies outside it; visible
  // overflow keeps that half from being cut off.
  return (
    <svg
      aria-hidden="true"
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      overflow="visible"
      className="zv-step1-guides"
    >
      <path d={edges.top} {...dash} />
      <path d={corners.topRight} {...corner} />
      <path d={edges.bottom} {...dash} />
      <path d={corners.bottomLeft} {...corner} />
      <path d={edges.left} {...dash} />
      <path d={corners.topLeft} {...corner} />
      <path d={edges.right} {...dash} />
      <path d={corners.bottomRight} {...corner} />
    </svg>
  );
}

import type { Point } from '../faces.js';

function inside(polygon: readonly Point[], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) hit = !hit;
  }
  return hit;
}

function distanceToEdges(polygon: readonly Point[], x: number, y: number): number {
  let nearest = Infinity;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[j];
    const b = polygon[i];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length2 = dx * dx + dy * dy;
    const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - a.x) * dx + (y - a.y) * dy) / length2));
    nearest = Math.min(nearest, Math.hypot(x - a.x - t * dx, y - a.y - t * dy));
  }
  return nearest;
}

/**
 * A mask of `width` × `height` weights from 0 to 1: 1 inside the polygon, easing to 0 over `feather`
 * pixels towards its edge and 0 outside it, so that nothing outside the outline ever changes.
 */
export function featheredMask(
  polygon: readonly Point[],
  width: number,
  height: number,
  feather: number,
): Float32Array {
  const mask = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!inside(polygon, x, y)) continue;
      const t = Math.min(1, distanceToEdges(polygon, x, y) / feather);
      mask[y * width + x] = t * t * (3 - 2 * t);
    }
  }
  return mask;
}

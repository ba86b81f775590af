import type { Point } from '../faces.js';

/** Three indices into a point list, one triangle of a mesh. */
export type Triangle = [number, number, number];

interface Circled {
  corners: Triangle;
  x: number;
  y: number;
  r2: number;
}

function circled(points: Point[], corners: Triangle): Circled {
  const [a, b, c] = corners.map((i) => points[i]);
  const d = 2 * (a.x * (b.y - c.y) + b.x * (c.y - a.y) + c.x * (a.y - b.y));
  if (Math.abs(d) < 1e-12) return { corners, x: 0, y: 0, r2: Infinity };
  const a2 = a.x * a.x + a.y * a.y;
  const b2 = b.x * b.x + b.y * b.y;
  const c2 = c.x * c.x + c.y * c.y;
  const x = (a2 * (b.y - c.y) + b2 * (c.y - a.y) + c2 * (a.y - b.y)) / d;
  const y = (a2 * (c.x - b.x) + b2 * (a.x - c.x) + c2 * (b.x - a.x)) / d;
  return { corners, x, y, r2: (a.x - x) ** 2 + (a.y - y) ** 2 };
}

/**
 * The Delaunay triangles over a set of points (Bowyer–Watson), as indices into `points`. A point that
 * repeats an earlier one gets no triangle of its own.
 */
export function delaunay(points: readonly Point[]): Triangle[] {
  const n = points.length;
  if (n < 3) return [];
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const span = Math.max(Math.max(...xs) - minX, Math.max(...ys) - minY, 1);
  const midX = minX + span / 2;
  const midY = minY + span / 2;
  // A triangle far around all points, removed again at the end.
  const all: Point[] = [
    ...points,
    { x: midX - 40 * span, y: midY - 20 * span },
    { x: midX, y: midY + 40 * span },
    { x: midX + 40 * span, y: midY - 20 * span },
  ];
  let mesh: Circled[] = [circled(all, [n, n + 1, n + 2])];
  const seen = new Set<string>();
  for (let i = 0; i < n; i++) {
    const p = all[i];
    const key = `${p.x},${p.y}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const edges = new Map<string, [number, number]>();
    const kept: Circled[] = [];
    for (const t of mesh) {
      if ((p.x - t.x) ** 2 + (p.y - t.y) ** 2 <= t.r2 * (1 + 1e-9)) {
        const [a, b, c] = t.corners;
        for (const [u, v] of [
          [a, b],
          [b, c],
          [c, a],
        ]) {
          const edge = u < v ? `${u}:${v}` : `${v}:${u}`;
          if (edges.has(edge)) edges.delete(edge);
          else edges.set(edge, [u, v]);
        }
      } else kept.push(t);
    }
    for (const [u, v] of edges.values()) kept.push(circled(all, [u, v, i]));
    mesh = kept;
  }
  return mesh.map((t) => t.corners).filter((corners) => corners.every((i) => i < n));
}

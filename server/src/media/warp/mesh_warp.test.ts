/*
 * Checks the triangulation by itself, then the mesh warp that uses it. The first part tests the
 * empty-circle rule by brute force and the handling of repeated or too few points. The second
 * warps a picture whose colours encode their coordinates and compares target pixels with the
 * expected source position; it passes no triangles, so the warp builds its mesh from the target
 * points.
 */
import { describe, expect, it } from 'vitest';
import { delaunay } from './delaunay.js';
import { blankImage, warpMesh, type RgbaImage } from './mesh_warp.js';

/** A picture whose red channel is 4 × x and green 4 × y, so where a pixel came from can be read back. */
function ramp(width: number, height: number): RgbaImage {
  const image = blankImage(width, height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) image.data.set([4 * x, 4 * y, 0, 255], (y * width + x) * 4);
  return image;
}

const corners = (left: number, top: number, right: number, bottom: number) => [
  { x: left, y: top },
  { x: right, y: top },
  { x: right, y: bottom },
  { x: left, y: bottom },
];

describe('delaunay', () => {
  it('covers a point set with triangles whose circles hold no other point', () => {
    // Adding i / 7 keeps points apart where x repeats: i and i + 23 share an x, but their y values
    // differ by a fraction.
    const points = Array.from({ length: 40 }, (_, i) => ({ x: (i * 37) % 23, y: ((i * 17) % 29) + i / 7 }));
    const triangles = delaunay(points);
    // Euler: a triangulation of n points with h on the hull has 2n − 2 − h triangles.
    expect(triangles.length).toBeGreaterThan(points.length);
    for (const [a, b, c] of triangles) {
      const [p, q, r] = [points[a], points[b], points[c]];
      for (const [i, s] of points.entries()) {
        if (i === a || i === b || i === c) continue;
        // s lies outside the circle through p, q, r (the in-circle determinant, counter-clockwise order).
        const orient = (q.x - p.x) * (r.y - p.y) - (r.x - p.x) * (q.y - p.y);
        const m = [p, q, r].map((t) => [t.x - s.x, t.y - s.y, (t.x - s.x) ** 2 + (t.y - s.y) ** 2]);
        const det =
          m[0][0] * (m[1][1] * m[2][2] - m[2][1] * m[1][2]) -
          m[0][1] * (m[1][0] * m[2][2] - m[2][0] * m[1][2]) +
          m[0][2] * (m[1][0] * m[2][1] - m[2][0] * m[1][1]);
        // The determinant is positive inside the circle for counter-clockwise corners; the sign of
        // orient makes either winding work. For corners (0, 0), (1, 0), (0, 1), the point (2, 2)
        // gives -4, outside, and (1, 1) gives 0, on the circle, which the small slack admits.
        expect(det * Math.sign(orient)).toBeLessThan(1e-6);
      }
    }
  });

  it('gives no triangle to a repeated point and none at all to fewer than three', () => {
    expect(delaunay(corners(0, 0, 1, 1).slice(0, 2))).toEqual([]);
    // Index 4 repeats corner 0, so the mesh must use the first copy and still split the square in
    // two.
    const square = [...corners(0, 0, 10, 10), { x: 0, y: 0 }];
    const triangles = delaunay(square);
    expect(triangles).toHaveLength(2);
    expect(triangles.flat()).not.toContain(4);
  });
});

describe('warpMesh', () => {
  it.each([
    ['the same points', corners(0, 0, 31, 31), corners(0, 0, 31, 31), (x: number, y: number) => [x, y]],
    ['a shift', corners(5, 5, 25, 25), corners(0, 0, 20, 20), (x: number, y: number) => [x + 5, y + 5]],
    ['a halving', corners(0, 0, 30, 30), corners(0, 0, 15, 15), (x: number, y: number) => [2 * x, 2 * y]],
  ])('moves each pixel by the map of its triangle: %s', (_name, from, to, origin) => {
    const source = ramp(32, 32);
    const target = blankImage(32, 32);
    warpMesh(source, from, target, to);
    const right = Math.max(...to.map((p) => p.x));
    for (const [x, y] of [
      [1, 1],
      [right - 1, 2],
      [3, right - 1],
      [right / 2, right / 3],
    ].map(([a, b]) => [Math.round(a), Math.round(b)])) {
      const [sx, sy] = origin(x, y);
      const i = (y * 32 + x) * 4;
      // Exact equality works because these maps land on whole source pixels: in the halving, (14,
      // 2) reads (28, 4), giving red 112 and green 16.
      expect([target.data[i], target.data[i + 1], target.data[i + 3]]).toEqual([4 * sx, 4 * sy, 255]);
    }
    // Outside the mesh nothing is drawn.
    if (right < 31) expect(target.data[(31 * 32 + 31) * 4 + 3]).toBe(0);
  });
});

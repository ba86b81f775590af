/*
 * Checks the thin-plate warp by painting a source whose colours spell out their own coordinates,
 * warping it between two 3 × 3 point grids and reading back where target pixels came from. A
 * second case passes a weight mask that leaves one pixel to draw. Both grids list their points in
 * the same order, since the warp pairs them by index.
 */
import { describe, expect, it } from 'vitest';
import { blankImage, warpByLandmarks, type RgbaImage } from './landmark_warp.js';

/** A picture whose red channel is 4 × x and green 4 × y, so where a pixel came from can be read back. */
function ramp(width: number, height: number): RgbaImage {
  const image = blankImage(width, height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) image.data.set([4 * x, 4 * y, 0, 255], (y * width + x) * 4);
  return image;
}

const grid = (left: number, top: number, step: number) =>
  [0, 1, 2].flatMap((i) => [0, 1, 2].map((j) => ({ x: left + i * step, y: top + j * step })));

describe('warpByLandmarks', () => {
  it.each([
    ['the same points', grid(0, 0, 15), grid(0, 0, 15), (x: number, y: number) => [x, y]],
    ['a shift', grid(5, 5, 10), grid(0, 0, 10), (x: number, y: number) => [x + 5, y + 5]],
    ['a halving', grid(0, 0, 30), grid(0, 0, 15), (x: number, y: number) => [2 * x, 2 * y]],
  ])('carries each point and what lies between by the map: %s', (_name, from, to, origin) => {
    const source = ramp(64, 64);
    const target = blankImage(32, 32);
    warpByLandmarks(source, from, target, to);
    for (const [x, y] of [
      [1, 1],
      [14, 3],
      [7, 13],
      [20, 9],
    ]) {
      const [sx, sy] = origin(x, y);
      const i = (y * 32 + x) * 4;
      // A precision of -0.5 accepts an error below 10^0.5 / 2, about 1.58 levels, or 0.4 of a
      // source pixel.
      expect(target.data[i]).toBeCloseTo(4 * sx, -0.5);
      expect(target.data[i + 1]).toBeCloseTo(4 * sy, -0.5);
    }
  });

  it('draws only where the weights allow', () => {
    const target = blankImage(32, 32);
    const only = new Float32Array(32 * 32);
    only[5 * 32 + 5] = 1;
    warpByLandmarks(ramp(32, 32), grid(0, 0, 15), target, grid(0, 0, 15), only);
    expect(target.data[(5 * 32 + 5) * 4 + 3]).toBe(255);
    // Summing the whole target catches stray drawing: another opaque pixel would add at least 255.
    expect(target.data.reduce((sum, v) => sum + v, 0)).toBe(20 + 20 + 255);
  });
});

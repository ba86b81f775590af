/*
 * Checks the crop arithmetic with plain numbers, without a browser or a picture.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, cropRect, type CropState } from './crop_geometry';

/**
 * The scale is 300 / 1000 = 0.3, so the picture covers 600 × 300 on screen and can move sideways
 * only.
 */
const landscape: CropState = {
  natural: { width: 2000, height: 1000 },
  side: 300,
  zoom: 1,
  offset: { x: 0, y: 0 },
};

describe('the square crop', () => {
  it('at zoom 1 takes the centred square of the shorter side, written at most 320 pixels wide', () => {
    expect(cropRect(landscape, 320)).toEqual({ x: 500, y: 0, side: 1000, output: 320 });
  });

  it('a small picture is not scaled up', () => {
    expect(cropRect({ ...landscape, natural: { width: 200, height: 100 } }, 320).output).toBe(100);
  });

  it('zooming in takes a smaller square around the centre', () => {
    // At scale 0.6 the frame spans 300 / 0.6 = 500 picture pixels, so x = 1000 - 250 and y = 500 -
    // 250.
    expect(cropRect({ ...landscape, zoom: 2 }, 320)).toEqual({ x: 750, y: 250, side: 500, output: 320 });
  });

  it('moving the picture right takes a square further left, never past the edge', () => {
    // 75 screen pixels are 75 / 0.3 = 250 picture pixels, taken from the centred 500.
    expect(cropRect({ ...landscape, offset: { x: 75, y: 0 } }, 320).x).toBe(250);
    // The picture overhangs by (600 - 300) / 2 = 150 on either side and by nothing above or below.
    expect(clampOffset({ ...landscape, offset: { x: 10_000, y: 40 } })).toEqual({ x: 150, y: 0 });
    expect(cropRect({ ...landscape, offset: { x: 10_000, y: 0 } }, 320).x).toBe(0);
    expect(cropRect({ ...landscape, offset: { x: -10_000, y: 0 } }, 320).x).toBe(1000);
  });
});

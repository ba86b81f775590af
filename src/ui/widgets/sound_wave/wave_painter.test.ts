/*
 * Checks bar positions as plain numbers, with no canvas, and which changes the level store
 * announces.
 */
import { describe, expect, it } from 'vitest';
import { SoundController } from './sound_controller';
import { waveBars } from './wave_painter';

/**
 * The pitch is 4 px. In a 40-high wave a level of 60 gives 60 * 40 / 120 * 1.3 - 6 = 20; 13 falls
 * below 0 and 107 exceeds 40, so both are clamped.
 */
const geometry = { barWidth: 2, barSpacing: 2, heightScale: 1.3 };

describe('waveBars', () => {
  it.each([
    [0, 0],
    [13, 0],
    [14, 0.1],
    [60, 20],
    [107, 40],
    [120, 40],
  ])('draws a level of %i as a bar %f high in a 40-high wave', (level, height) => {
    const bars = waveBars([level], 100, 40, 1, geometry);
    // A bar clamped to zero height is left out of the list, not returned flat.
    if (height === 0) expect(bars).toEqual([]);
    else expect(bars[0].bottom - bars[0].top).toBeCloseTo(height, 0);
    for (const bar of bars) expect((bar.top + bar.bottom) / 2).toBe(20);
  });

  it('draws nothing for no levels', () => {
    expect(waveBars([], 100, 40, 0.5, geometry)).toEqual([]);
  });

  it('slides the newest bar in from beyond the right edge until it touches it', () => {
    const start = waveBars([60, 60], 100, 40, 0, geometry);
    const end = waveBars([60, 60], 100, 40, 1, geometry);
    // At progress 0 the newest centre is 100 + 4 - 1 = 103, so its left edge is 102; at 1 the
    // centre is 99.
    expect(start[1].left).toBe(102);
    expect(end[1].right).toBe(100);
    expect(end[0].right).toBe(96);
  });

  it('leaves a still wave of 4 px per level with its oldest bar 6 px from the left', () => {
    const levels = [60, 60, 60, 60, 60];
    const bars = waveBars(levels, 4 * levels.length, 30, 0, geometry);
    // The width is 20, so the oldest centre is 3 + 20 - 16 = 7.
    expect(bars[0].left).toBe(6);
    expect(bars[bars.length - 1].left).toBe(22);
  });
});

describe('SoundController', () => {
  it('tells its listeners of additions and clearing but not of setData', () => {
    const controller = new SoundController();
    let heard = 0;
    controller.addListener(() => heard++);
    controller.setData([1, 2, 3]);
    expect(heard).toBe(0);
    controller.addData(4);
    expect(controller.data).toEqual([1, 2, 3, 4]);
    controller.clearData();
    expect(controller.data).toEqual([]);
    expect(heard).toBe(2);
  });
});

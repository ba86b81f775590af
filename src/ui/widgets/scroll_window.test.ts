/*
 * Tests a ScrollWindow against a frame queue run by hand, so each test decides when a frame
 * passes. Updates only record the latest scroll; nextFrame then runs the waiting callback, after
 * which the snapshot and notices are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollWindow } from './scroll_window';

describe('ScrollWindow', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // push returns the new queue length, a number that serves as the frame handle ScrollWindow
    // holds while it waits.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => vi.restoreAllMocks());
  const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('moves in whole steps, at most once a frame, and tells its views only when it moved', () => {
    const source = new ScrollWindow(200, 800);
    const told = vi.fn();
    source.subscribe(told);
    // Per frame: the scroll offsets seen, then the offset and the count of notices expected after it.
    const frameCases: [tops: number[], offset: number, notices: number][] = [
      [[50, 120, 199], 0, 0],
      [[260, 390, 410], 400, 1],
      [[450], 400, 1],
      [[1000, 5], 0, 2],
    ];
    // The cases share one window, so each starts from the last offset: 410 floors to 400 and
    // tells, then 450 floors to 400 again and stays silent.
    for (const [tops, offset, notices] of frameCases) {
      tops.forEach((top) => source.update(top, 800));
      expect(frames).toHaveLength(1);
      nextFrame();
      expect(source.snapshot().offset, `after ${tops.join(', ')}`).toBe(offset);
      expect(told).toHaveBeenCalledTimes(notices);
    }
  });

  it('a view that leaves cancels the frame it was waiting for', () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const source = new ScrollWindow(200, 800);
    const unsubscribe = source.subscribe(() => undefined);
    source.update(500, 800);
    unsubscribe();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

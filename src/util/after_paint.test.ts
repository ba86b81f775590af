/*
 * Checks both ways afterPaint can resolve, using fake timers and animation frames that run only
 * when the test calls them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after_paint';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterPaint', () => {
  it('resolves after the next frame, or when none comes, after the wait it was given', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const settled = { frame: false, bounded: false };
    void afterPaint().then(() => (settled.frame = true));
    void afterPaint(500).then(() => (settled.bounded = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toEqual({ frame: false, bounded: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ frame: false, bounded: true });
    frames.forEach((callback) => callback(0));
    // The frame callback only schedules a zero timeout, so the timers must run once more before
    // the promise resolves.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled.frame).toBe(true);
  });
});

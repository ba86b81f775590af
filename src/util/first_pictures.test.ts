/*
 * Checks which callers of `FirstPictures.shown` are held back by which pictures. The limit of
 * 60_000 ms is far beyond the test's few frames, so only the pictures can release a caller.
 */
import { describe, expect, it } from 'vitest';
import { afterPaint } from './after_paint';
import { FirstPictures } from './first_pictures';

/**
 * `shown` needs two paints once no picture is waiting; four leave room for its promise steps.
 */
const frames = async (count: number) => {
  for (let index = 0; index < count; index++) await afterPaint();
};

describe('FirstPictures.shown', () => {
  it('makes a caller wait for a picture that started waiting after an earlier caller, and not the earlier one', async () => {
    const done: string[] = [];
    void FirstPictures.shown(60_000).then(() => done.push('before'));
    // Starting a wait drops the shared chain, so the next caller builds one of its own.
    const shows = FirstPictures.wait();
    void FirstPictures.shown(60_000).then(() => done.push('after'));
    await frames(4);
    expect(done).toEqual(['before']);
    shows();
    await frames(4);
    expect(done).toEqual(['before', 'after']);
  });

  it('answers every caller waiting for the same pictures when they have shown', async () => {
    const shows = [FirstPictures.wait(), FirstPictures.wait()];
    const done: number[] = [];
    for (const caller of [1, 2, 3]) void FirstPictures.shown(60_000).then(() => done.push(caller));
    shows[0]();
    await frames(4);
    expect(done).toEqual([]);
    shows[1]();
    await frames(4);
    expect(done).toEqual([1, 2, 3]);
  });
});

/*
 * Drives the two waits that hold back work the first screen does not need, using fake timers so
 * that limits of seconds pass at once. Each case starts a wait, checks that it is still pending,
 * changes the controller or the pictures, then moves the clock on.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectsList } from '../../../models/projects_list';
import { FirstPictures } from '../../../util/first_pictures';
import { feedPainted, feedPicturesShown } from './feed_painted';
import { HomeLogic } from './home_logic';

const withCases = () =>
  ProjectsList.fromJson({
    results: [{ id: 1, title: 'c1', createdAt: '', updatedAt: '' }],
    totalPages: 1,
    totalElements: 1,
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('feedPainted', () => {
  it.each([
    ['the first cases', (home: HomeLogic) => (home.caseList = withCases()), 0],
    ['a failed load', (home: HomeLogic) => (home.loadFailed = true), 0],
    ['the device going offline', (home: HomeLogic) => (home.hasNetwork = false), 0],
    ['nothing (no tags, offline)', () => undefined, 3000],
  ])('resolves a frame after %s, at the latest after the wait', async (_name, settle, wait) => {
    // The wait is remembered per controller, so each case needs a new one; a reused one would
    // answer with an already settled promise.
    const home = new HomeLogic();
    let done = false;
    void feedPainted(home).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    // The change runs in a MobX action, and the `when` inside `feedPainted` reacts to it.
    runInAction(() => settle(home));
    // The first three cases get only 100 ms, so the 3,000 ms limit cannot be what resolves them.
    await vi.advanceTimersByTimeAsync(wait + 100);
    expect(done).toBe(true);
    // Asked again, it answers the same settled wait.
    await expect(feedPainted(home)).resolves.toBeUndefined();
  });
});

describe('feedPicturesShown', () => {
  it.each([
    ['no first-screen picture waits', 0, undefined],
    ['its first-screen pictures start to show', 2, 400],
    ['its first-screen pictures are slow', 1, undefined],
  ])('resolves after the feed painted, once %s', async (_name, pictures, showAfterMs) => {
    const home = new HomeLogic();
    // Registered before the feed paints, so the pictures are already pending when the second wait
    // begins.
    const shown = Array.from({ length: pictures }, () => FirstPictures.wait());
    let done = false;
    void feedPicturesShown(home).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    runInAction(() => (home.caseList = withCases()));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(pictures === 0);
    if (showAfterMs !== undefined) {
      await vi.advanceTimersByTimeAsync(showAfterMs);
      shown.forEach((show) => show());
      await vi.advanceTimersByTimeAsync(100);
      // About 600 ms after the cases arrived, well inside the 1,500 ms limit, so the pictures
      // ended the wait.
      expect(done).toBe(true);
    } else {
      // At the latest a moment after the feed painted.
      await vi.advanceTimersByTimeAsync(1300);
      // 1,400 ms after the cases arrived, a slow picture still holds the wait; the next 200 pass
      // the limit.
      expect(done).toBe(pictures === 0);
      await vi.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
      shown.forEach((show) => show());
    }
  });
});

import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectsList } from '../../../models/projects_list';
import { feedPainted } from './feed_painted';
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
    ['nothing (no tags, offline)', () => undefined, 3000],
  ])('resolves a frame after %s, at the latest after the wait', async (_name, settle, wait) => {
    const home = new HomeLogic();
    let done = false;
    void feedPainted(home).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    runInAction(() => settle(home));
    await vi.advanceTimersByTimeAsync(wait + 100);
    expect(done).toBe(true);
    // Asked again, it answers the same settled wait.
    await expect(feedPainted(home)).resolves.toBeUndefined();
  });
});

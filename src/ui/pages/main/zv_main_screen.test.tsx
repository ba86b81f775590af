/*
 * Renders the real route host at "/" against a fake server and checks when two late parts of the
 * home route come into being: the ad controller and the profile tab. The reply with the cases is
 * held back until the test calls `paint`, so each test decides whether the feed gets its data
 * before or after a tab switch. Preferences, registry and navigation are shared state, which
 * `start` sets up before it renders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { NavHost } from '../../../core/router/nav_host';
import { Registry } from '../../../core/router/registry';
import { ZVRouter } from '../../../core/router/zv_router';
import { GlobalLogic } from '../../../logic/global_logic';
import { fakeServer, openPreferences, restoreAdapter } from '../../../test/fake_http';
import { AdGate } from '../ads/ad_gate';
import { AdLogic } from '../ads/ad_logic';

const ok = (data: unknown) => ({ data: { code: 200, message: 'OK', data } });
const TAG = { show: 'text', tag: 'ALL', icon: null, selected: true, displayTag: null };
const CASES = {
  results: [{ id: 1, title: 'c1', createdAt: '', updatedAt: '' }],
  totalPages: 1,
  totalElements: 1,
};

/** The home route, signed in and with the start chain quiet; the first cases arrive when `paint` is called. */
async function start() {
  await openPreferences({
    login_status: true,
    token_key: 'tok',
    key_theme_guide: true,
    current_account_info: JSON.stringify({ zvid: 'zv-1' }),
  });
  // The promise executor runs at once, so `paint` is assigned before it is returned; the compiler
  // cannot see that, hence the `!`.
  let paint!: () => void;
  const cases = new Promise<void>((resolve) => (paint = resolve));
  fakeServer(async (config) => {
    if (config.url?.endsWith('/caseTag')) return ok([TAG]);
    if (config.url?.endsWith('/cases')) return cases.then(() => ok(CASES));
    return { data: { code: 500, message: 'none here' } };
  });
  // Controllers left by an earlier test must go first, or the check that `AdLogic` is absent could
  // find an old one. `GlobalLogic` has to be back before rendering, because the main screen looks
  // it up.
  Registry.reset();
  const global = Registry.put(new GlobalLogic(), { permanent: true });
  Nav.start({ routes: ZVRouter.routePage, initialRoute: '/' });
  render(<NavHost />);
  return { global, paint };
}

/**
 * Null until the profile page itself has rendered: the `tab-2` wrapper exists from the start, but
 * stays empty.
 */
const profile = () => screen.getByTestId('tab-2').querySelector('.zv-my');
/** Long enough for the feed's frame and the chunks that follow it. */
// The profile page's first import takes a while when the whole suite runs.
const loaded = { timeout: 10_000 };
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

afterEach(() => {
  cleanup();
  restoreAdapter();
});

describe('the home route at start', () => {
  beforeEach(() => localStorage.clear());

  it('builds the ad controller only after the feed has painted, and the profile tab only at its first visit', async () => {
    const { global, paint } = await start();
    await frames();
    expect(profile()).toBeNull();
    expect(Registry.isRegistered(AdLogic)).toBe(false);
    paint();
    await expect(AdGate.find()).resolves.toBeInstanceOf(AdLogic);
    await frames();
    expect(profile()).toBeNull();
    act(() => global.switchHomeTab(2));
    await vi.waitFor(() => expect(profile()).not.toBeNull(), loaded);
    // Leaving the tab only hides it: the page stays in the document.
    act(() => global.switchHomeTab(0));
    expect(profile()).not.toBeNull();
    expect(screen.getByTestId('tab-2').style.visibility).toBe('hidden');
  });

  it('builds the profile tab at once when it is shown before the feed has painted', async () => {
    const { global, paint } = await start();
    act(() => global.switchHomeTab(2));
    await vi.waitFor(() => expect(profile()).not.toBeNull(), loaded);
    // The shown tab gets no inline style at all, so its visibility reads as an empty string.
    expect(screen.getByTestId('tab-2').style.visibility).toBe('');
    paint();
    await frames();
  });
});

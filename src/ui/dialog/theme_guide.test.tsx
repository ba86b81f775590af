/*
 * Checks that the theme guide appears only while its stored answer is missing, and that
 * themeGuide() completes once the guide has closed.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPreferences } from '../../test/fake_http';
import { startNav } from '../../test/nav_harness';
import { SpUtil } from '../../util/sp_util';
import { ThemeGuide } from './theme_guide';

/**
 * Gives null instead of throwing when the guide is absent, so it can serve both the shown and the
 * not shown case.
 */
const guide = () => screen.queryByRole('dialog', { name: /Dark mode is/ });

afterEach(() => cleanup());

describe('ThemeGuide', () => {
  it('comes up for a user who has not answered it, and completes once skipped', async () => {
    await openPreferences();
    startNav();
    let done = false;
    void ThemeGuide.themeGuide().then(() => (done = true));
    // Polled, because the dialog's module is loaded by a dynamic import and the guide isn't there
    // right after the call.
    await vi.waitFor(() => expect(guide()).not.toBeNull());
    expect(done).toBe(false);
    act(() => screen.getByRole('button', { name: 'Skip' }).click());
    await vi.waitFor(() => expect(done).toBe(true));
    // Skipping stores the same flag the second test starts with.
    expect(SpUtil.shared?.get('key_theme_guide', 'bool')).toBe(true);
  });

  it('completes at once, with nothing shown, once answered', async () => {
    await openPreferences({ key_theme_guide: true });
    startNav();
    await ThemeGuide.themeGuide();
    expect(guide()).toBeNull();
  });
});

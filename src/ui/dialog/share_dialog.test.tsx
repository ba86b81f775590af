/*
 * Opens the share sheet with three targets and checks what a tap leads to: the service call, the
 * toasts, the analytics event and whether the sheet stays. ShareService is spied on, so a test
 * decides the answer a share gives. By default onItemTap returns false, which lets the sheet run
 * its own action.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/router/nav';
import { AnalyticsUtil } from '../../core/services/analytics_util';
import { ShareService } from '../../platform/share';
import { openPreferences, recordToasts } from '../../test/fake_http';
import { startNav } from '../../test/nav_harness';
import { SharePlatform, ShareDialog } from './share_dialog';

/**
 * An empty share type and no case in shareAnswer: it covers both the unlogged tap and the missing
 * default action.
 */
const OWN = new SharePlatform('Own', '', '');

function open(onItemTap = () => false) {
  act(() => {
    void ShareDialog.show(
      'Share',
      'Look: ',
      'https://x.test/a b',
      [SharePlatform.facebook, SharePlatform.x, OWN],
      onItemTap,
    );
  });
}

/**
 * Icons have an empty alt text, so a button's accessible name is just the target's showName.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

describe('ShareDialog', () => {
  beforeEach(async () => {
    await openPreferences();
    startNav();
  });
  // The spies sit on shared objects and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['success', [], false],
    ['Sucess', [], false],
    ['App not intalled', ['Please first install the App.'], true],
    ['error: cancelled', ['Failed to share'], false],
  ])('an answer "%s" toasts %j (sheet open: %s)', async (answer, toasts, stays) => {
    const shown = recordToasts();
    const facebook = vi.spyOn(ShareService, 'shareToFacebook').mockResolvedValue(answer);
    open();
    tap('Facebook');
    // Lets the awaited answer arrive, so that the toast and the closing have happened before the
    // checks.
    await act(() => Promise.resolve());
    // The space of the link given to open() arrives as %20, encoded by show().
    expect(facebook).toHaveBeenCalledWith('Look: ', 'https://x.test/a%20b');
    expect(shown.texts()).toEqual(toasts);
    // The page itself is one entry, so more than one means the sheet is still open.
    expect(Nav.stack.length > 1).toBe(stays);
  });

  it("a caller's own target without an action fails to share and logs no share event", async () => {
    const shown = recordToasts();
    const track = vi.spyOn(AnalyticsUtil, 'trackEvent');
    open();
    tap('Own');
    await act(() => Promise.resolve());
    expect(shown.texts()).toEqual(['Failed to share']);
    expect(track).not.toHaveBeenCalled();
  });

  it('a tap the caller takes over runs no default action, after the share event', () => {
    const twitter = vi.spyOn(ShareService, 'shareToTwitter');
    const track = vi.spyOn(AnalyticsUtil, 'trackEvent');
    const onItemTap = vi.fn(() => true);
    open(onItemTap);
    tap('X');
    expect(track).toHaveBeenCalledWith('af_share', { share_type: 'X' });
    // The index is the position in the list passed to show(): X is second, hence 1.
    expect(onItemTap).toHaveBeenCalledWith(SharePlatform.x, 1);
    expect(twitter).not.toHaveBeenCalled();
  });
});

/*
 * Drives the update check from server reply to dialog: a fake server answers, `UpdateCheck`
 * decides whether to open the dialog, and the tests read the page, the navigation stack and the
 * stored preferences. Before each test the analytics and store calls are replaced by spies, and
 * the app starts on its home route, so a stack length of 1 means no dialog and 2 means one is
 * open. A test that needs other preferences calls `start` again before its check.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../core/router/nav';
import { NavHost } from '../../core/router/nav_host';
import { Registry } from '../../core/router/registry';
import { AnalyticsUtil } from '../../core/services/analytics_util';
import { GlobalLogic } from '../../logic/global_logic';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  startNav,
  transportError,
  restoreAdapter,
} from '../../test/fake_http';
import { AndroidChannelConst } from '../../util/android_channel_const';
import { SpUtil } from '../../util/sp_util';
import { UpdateCheck } from './update_check';

/**
 * Builds a success reply; fields in `data` override the defaults. The description holds a
 * backslash followed by "n", two characters, not a line break.
 */
function offer(data: Record<string, unknown>) {
  return { code: 200, message: 'OK', data: { version: '2.0.1', updateDesc: 'Faster\\nFixes', ...data } };
}

let events: MockInstance<typeof AnalyticsUtil.trackEvent>;
let store: MockInstance<typeof AndroidChannelConst.openGp>;
let toasts: ReturnType<typeof recordToasts>;

/**
 * Starts the app with the given preferences. It unmounts first because `beforeEach` has already
 * rendered a host, and a second one would put duplicates on the page. The preferences open before
 * the logic is created and the host rendered, so their values are there from the start.
 */
async function start(preferences: Record<string, unknown> = {}) {
  cleanup();
  await openPreferences(preferences);
  startNav();
  Registry.put(new GlobalLogic(), { permanent: true });
  render(<NavHost />);
}

/** Runs the check against a server that answers `reply`. */
async function check(reply: unknown) {
  // A function stands for a failure and is called per request to give the error; other values
  // become the body of the reply.
  const server = fakeServer(() => (reply instanceof Function ? (reply as () => Error)() : { data: reply }));
  // Awaiting inside `act` lets React render a dialog the check opened before the caller looks for
  // it.
  await act(() => UpdateCheck.checkUpdate());
  return server;
}

/** The dialog on screen; one closing still plays its exit transition. */
const dialog = () => document.querySelector<HTMLElement>('.zv-overlay:not(.zv-phase-exit) [role="dialog"]');
/**
 * Gives undefined while no version has been stored.
 */
const ignoredVersion = () => SpUtil.shared?.get('ignored_version', 'string');

beforeEach(async () => {
  events = vi.spyOn(AnalyticsUtil, 'trackEvent').mockImplementation(() => {});
  store = vi.spyOn(AndroidChannelConst, 'openGp').mockResolvedValue();
  toasts = recordToasts();
  await start();
});
// Real timers come back here rather than in the test that fakes them, so they return even when
// that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  restoreAdapter();
});

describe('the update check', () => {
  it('asks with the app version, as the Android app from the store', async () => {
    const server = await check(offer({ updateType: 0 }));
    expect(server.sent()[0]).toMatchObject({
      url: '/account/v1/appVersion',
      params: { currentVersion: __APP_VERSION__, platform: 'android', channel: 'gp' },
    });
  });

  // The optional third entry holds preferences that must be stored before the check runs. The
  // reply that breaks its types lacks `message`; with a message, a reply without version or
  // description still opens the dialog, as a test below shows.
  it.each<[string, unknown, Record<string, unknown>?]>([
    ['no reply', transportError('ERR_NETWORK')],
    ['a code other than 200', { code: 500, message: 'down', data: offer({ updateType: 1 }).data }],
    ['no data', { code: 200, message: 'OK', data: null }],
    ['no update type', offer({})],
    ['type 0', offer({ updateType: 0 })],
    ['a reply that breaks its types', { code: 200, data: { updateType: 1 } }],
    ['type 1 for the ignored version', offer({ updateType: 1 }), { ignored_version: '2.0.1' }],
  ])('shows nothing, silently, for %s', async (_case, reply, preferences) => {
    if (preferences) await start(preferences);
    await check(reply);
    expect(dialog()).toBeNull();
    expect(Nav.stack.length).toBe(1);
    expect(toasts.texts()).toEqual([]);
  });

  // The offer is for 2.0.1. An ignored 2.0.0 does not match it, so type 1 shows; type 2 shows even
  // though the ignored version is the same.
  it.each([
    ['type 1 for a newer version than the ignored one', 1, { ignored_version: '2.0.0' }],
    ['type 2 for the ignored version', 2, { ignored_version: '2.0.1' }],
    ['type 1 with no version ignored', 1, {}],
  ])('shows the dialog for %s', async (_case, updateType, preferences) => {
    await start(preferences);
    await check(offer({ updateType }));
    expect(dialog()).not.toBeNull();
  });

  // The clock is faked before the request, or the timer would be a real one. At 4999 ms nothing
  // has been sent, 1 ms more sends the request, and a further minute brings no second one.
  it('runs once, 5 s after it is requested', async () => {
    vi.useFakeTimers();
    const server = fakeServer(() => ({ data: offer({ updateType: 0 }) }));
    UpdateCheck.requestUpdate();
    await vi.advanceTimersByTimeAsync(4999);
    expect(server).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(server).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server).toHaveBeenCalledTimes(1);
  });
});

describe('CheckUpdateDialog', () => {
  // The description must reach the page as text: the `<b>` tags appear literally in `textContent`
  // and create no element, while the two-character "\n" sequence has become a real line break.
  it('shows the version and the description as text, line breaks kept', async () => {
    await check(offer({ updateType: 1, updateDesc: 'Faster <b>voice</b>\\nFixes & more' }));
    expect(screen.getByRole('heading')).toHaveProperty('textContent', 'Update\navailable');
    expect(screen.getByText('V2.0.1')).toBeTruthy();
    expect(screen.getByText('An updated version is now available to enhance your experience!')).toBeTruthy();
    const notes = screen.getByTestId('update-notes');
    expect(notes.querySelector('.zv-update-description')?.textContent).toBe(
      'Faster <b>voice</b>\nFixes & more',
    );
    expect(notes.querySelector('b')).toBeNull();
  });

  it('shows an empty description and version when the server sent none', async () => {
    await check({ code: 200, message: 'OK', data: { updateType: 2 } });
    expect(screen.getByText('V')).toBeTruthy();
    expect(screen.getByTestId('update-notes').querySelector('.zv-update-description')?.textContent).toBe('');
  });

  // The second check gets the same offer within the same run, so only the version stored by
  // "Later" can hold the dialog back.
  it('offers "Later", which stores the version and closes; the next start offers it no more', async () => {
    await check(offer({ updateType: 1 }));
    act(() => screen.getByRole('button', { name: 'Later' }).click());
    expect(events).toHaveBeenCalledWith('popup_later');
    expect(ignoredVersion()).toBe('2.0.1');
    expect(Nav.stack.length).toBe(1);
    await check(offer({ updateType: 1 }));
    expect(dialog()).toBeNull();
  });

  it('offers "Update", which opens the store page and stays', async () => {
    await check(offer({ updateType: 1 }));
    act(() => screen.getByRole('button', { name: 'Update' }).click());
    expect(events).toHaveBeenCalledWith('popup_update');
    expect(store).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeNull();
  });

  // The click goes to the dialog's parent element, outside the card, and leaves the stack at 2.
  // Back then pops the dialog, and since nothing was stored, the same offer opens it again.
  it('closes an optional update on back without storing the version, and ignores a tap outside', async () => {
    await check(offer({ updateType: 1 }));
    act(() => dialog()!.parentElement!.click());
    expect(Nav.stack.length).toBe(2);
    await act(() => Nav.maybePop());
    expect(Nav.stack.length).toBe(1);
    expect(ignoredVersion()).toBeUndefined();
    await check(offer({ updateType: 1 }));
    expect(dialog()).not.toBeNull();
  });

  // Type 2 must survive both ways out, so the stack is still 2 after the tap and the back. Opening
  // the store does not close it either.
  it('keeps a forced update: no "Later", back and a tap outside do nothing, "Update now" opens the store', async () => {
    await check(offer({ updateType: 2 }));
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    expect(
      screen.getByText('We have launched a new version. Please update the App for a better experience!'),
    ).toBeTruthy();
    act(() => dialog()!.parentElement!.click());
    await act(() => Nav.maybePop());
    expect(Nav.stack.length).toBe(2);
    act(() => screen.getByRole('button', { name: 'Update now' }).click());
    expect(events).toHaveBeenCalledWith('popup_updatenow');
    expect(store).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeNull();
  });

  // Type 3 shares its single button with type 2 but can be left by back, so the choice of buttons
  // and the lock on closing follow different conditions.
  it('offers only "Update now" for another type, and closes on back', async () => {
    await check(offer({ updateType: 3 }));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Update now']);
    await act(() => Nav.maybePop());
    expect(Nav.stack.length).toBe(1);
  });

  it.each([
    [1, 'update_window_bg.svg'],
    [2, 'update_window_bg_dark.svg'],
  ])('uses the background of its appearance (theme_mode %i)', async (themeMode, picture) => {
    await start({ theme_mode: themeMode });
    await check(offer({ updateType: 1 }));
    // The background is the first image in the dialog, ahead of the icon. The pattern is anchored
    // at the end of the path, so the light file name cannot match the dark one.
    const images = [...dialog()!.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(images[0]).toMatch(new RegExp(`/${picture}$`));
  });
});

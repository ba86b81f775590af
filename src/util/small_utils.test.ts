/*
 * Covers several small helpers in their browser form: copying with a toast, the Play services
 * calls, the device tag and the website addresses. The clipboard plugin is replaced by a mock for
 * the whole file, and the host channels are spied on where a failure is needed. The address test
 * fills the preference store first, because the answers depend on what is stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORE_PAGE, webCommonChannel, webMainActivityChannel } from '../platform/host_channel';
import { openPreferences, recordToasts } from '../test/fake_http';
import { AndroidChannelConst } from './android_channel_const';
import { ClipboardUtil } from './clipboard_util';
import { ConstUtil } from './const_util';
import { PlatformUtils } from './platform_utils';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can run before ordinary constants
 * exist. `vi.hoisted` moves this object up as well.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

afterEach(() => vi.unstubAllEnvs());

describe('ClipboardUtil.copyToClipboard', () => {
  // A missing message and an empty one differ: undefined brings the default toast, while '' copies
  // without a toast.
  it.each([
    [undefined, ['Link copied']],
    ['Share text copied', ['Share text copied']],
    ['', []],
  ])('with the message %j copies, then toasts %j', async (message, toasts) => {
    const write = clipboard.write;
    // The mock is shared by all rows, so without this a call from an earlier row would satisfy the
    // check below.
    write.mockClear();
    const shown = recordToasts();
    await ClipboardUtil.copyToClipboard('https://app.example.com/login?invitation_code=AB12', message);
    expect(write).toHaveBeenCalledWith({ string: 'https://app.example.com/login?invitation_code=AB12' });
    expect(shown.texts()).toEqual(toasts);
  });
});

describe('AndroidChannelConst in a browser', () => {
  it('counts Play services as available and opens the store page in a new window', async () => {
    await expect(AndroidChannelConst.isGooglePlayServicesAvailable()).resolves.toBe(true);
    // Null is also what a real `window.open` returns when `noopener` is given, so the code under
    // test can't rely on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await AndroidChannelConst.openGp();
    expect(open).toHaveBeenCalledWith(STORE_PAGE, '_blank', 'noopener,noreferrer');
  });

  it('a failing channel answers false, and the calls whose answer is ignored never fail', async () => {
    vi.spyOn(webMainActivityChannel, 'method_is_GPS_available').mockRejectedValue(
      new Error('not implemented'),
    );
    vi.spyOn(webMainActivityChannel, 'method_make_GPS_available').mockRejectedValue(
      new Error('not implemented'),
    );
    vi.spyOn(webCommonChannel, 'open_gp_tonvel').mockRejectedValue(new Error('not implemented'));
    // The rejection becomes an answer here, whereas the two calls below resolve with nothing even
    // though their channel failed.
    await expect(AndroidChannelConst.isGooglePlayServicesAvailable()).resolves.toBe(false);
    await expect(AndroidChannelConst.makeGooglePlayServicesAvailable()).resolves.toBeUndefined();
    await expect(AndroidChannelConst.openGp()).resolves.toBeUndefined();
  });
});

describe('PlatformUtils and ConstUtil', () => {
  it('the device tag is APP_ANDROID', () => {
    expect(PlatformUtils.getDevice()).toBe('APP_ANDROID');
  });

  it('the website addresses are the stored ones, an absent one falls back to the build', async () => {
    await openPreferences({ base_website_url: 'https://staging.example.com', base_website_app_url: '' });
    expect(ConstUtil.getBaseWebsiteUrl()).toBe('https://staging.example.com');
    // A stored empty text counts as present and is returned as it is.
    expect(ConstUtil.getBaseWebsiteAppUrl()).toBe('');
    // Opens the store again with no values, so the staging address is gone and the fallback is
    // read.
    await openPreferences();
    expect(ConstUtil.getBaseWebsiteUrl()).toBe('');
  });
});

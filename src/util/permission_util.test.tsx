/*
 * Checks how the microphone and gallery permissions are asked for, with the platform's answers
 * stubbed and the navigation stack started anew before each test. The microphone tests go on to
 * the alert, which is a real dialog on that stack, and press its buttons. The gallery tests vary
 * the SDK level and compare the two lists returned.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../platform/app_settings';
import { Permissions, type PermissionStatus } from '../platform/permissions';
import { startNav, topBarrier } from '../test/nav_harness';
import { Nav } from '../core/router/nav';
import { PermissionUtil } from './permission_util';

/**
 * Without an `answer` the request repeats the status. The request spy is returned so that a test
 * can check whether, and for what, the user was asked.
 */
function permission(status: PermissionStatus, answer?: PermissionStatus) {
  vi.spyOn(Permissions, 'status').mockResolvedValue(status);
  return vi.spyOn(Permissions, 'request').mockResolvedValue(answer ?? status);
}

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too. Tests
 * change the level on this shared object, and the change lasts into later tests.
 */
const deviceInfo = vi.hoisted(() => ({ androidSDKVersion: 34 }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: () => Promise.resolve(deviceInfo) } }));

const alertText = 'Grant microphone permission to Tonvel Lab to continue recording.';

beforeEach(() => startNav());

describe('PermissionUtil.checkMicrophonePermission', () => {
  // An undefined answer means that no request may be made. For "denied" answered by "restricted"
  // there is one request and the result is false, but no alert, since only the two denied answers
  // count as refused.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, boolean]>([
    ['granted', undefined, true, false],
    ['restricted', undefined, false, false],
    ['limited', undefined, false, false],
    ['denied', 'granted', true, false],
    ['denied', 'denied', false, true],
    ['permanentlyDenied', 'permanentlyDenied', false, true],
    ['denied', 'restricted', false, false],
  ])('status %s, answer %s: %s, alert %s', async (status, answer, granted, alert) => {
    const request = permission(status, answer);
    let result!: boolean;
    await act(async () => {
      result = await PermissionUtil.checkMicrophonePermission();
    });
    expect(result).toBe(granted);
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
    // The stack holds one page at the start, so a second entry is the alert.
    expect(Nav.stack.length > 1).toBe(alert);
    if (alert) expect(within(topBarrier()).getByText(alertText)).toBeTruthy();
  });

  const alertButton = (name: string) => within(topBarrier()).getByRole('button', { name });

  it.each([
    ['Continue', 1],
    ['Cancel', 0],
  ])('"%s" closes the alert and opens the app settings %i times', async (button, opened) => {
    permission('permanentlyDenied');
    const settings = vi.spyOn(AppSettings, 'open').mockResolvedValue();
    await act(async () => void (await PermissionUtil.checkMicrophonePermission()));
    // The asynchronous `act` also waits for the dialog's promise, whose callback decides whether
    // to open the settings.
    await act(async () => fireEvent.click(alertButton(button)));
    expect(Nav.stack).toHaveLength(1);
    expect(settings).toHaveBeenCalledTimes(opened);
  });

  // `showAlert` catches a rejected `AppSettings.open` and prints a debug line, so the failure does
  // not surface as an unhandled rejection.
  it('a browser without a settings page keeps the app running', async () => {
    permission('permanentlyDenied');
    await act(async () => void (await PermissionUtil.checkMicrophonePermission()));
    await act(async () => fireEvent.click(alertButton('Continue')));
    expect(Nav.stack).toHaveLength(1);
  });
});

// Level 33 is the first that asks for videos; 32 is the last that asks for storage.
describe('PermissionUtil.requestGallery', () => {
  it.each<[number, string]>([
    [33, 'videos'],
    [34, 'videos'],
    [32, 'storage'],
    [29, 'storage'],
  ])('on SDK level %i asks for %s', async (level, expected) => {
    deviceInfo.androidSDKVersion = level;
    const request = permission('denied', 'granted');
    await expect(PermissionUtil.requestGallery()).resolves.toEqual([[], []]);
    expect(request).toHaveBeenCalledWith(expected);
  });

  // The lists are the permissions denied and those denied for good. Unlike the microphone check, a
  // status of "permanentlyDenied" returns without asking, and "limited" counts as usable.
  it.each<[PermissionStatus, PermissionStatus | undefined, [string[], string[]]]>([
    ['granted', undefined, [[], []]],
    ['denied', 'denied', [['videos'], []]],
    ['denied', 'permanentlyDenied', [[], ['videos']]],
    ['denied', 'limited', [[], []]],
    ['permanentlyDenied', undefined, [[], ['videos']]],
    ['restricted', undefined, [[], []]],
  ])('status %s, answer %s gives %j', async (status, answer, lists) => {
    deviceInfo.androidSDKVersion = 34;
    const request = permission(status, answer);
    await expect(PermissionUtil.requestGallery()).resolves.toEqual(lists);
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('photos need no permission', async () => {
    await expect(PermissionUtil.checkPhotoPermission()).resolves.toBe(true);
  });
});

/*
 * Exercises SettingsLogic with real preferences, a fake server and a started navigator. Before
 * each case a Google user is signed in and stands on the settings page, so that a sign-out has
 * records to clear, a tab to reset and a route to leave. The cases then cover the logout with its
 * possible failures, the appearance choice with its badge and event, and the taps that turn
 * developer mode on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { MsgService } from '../../../core/services/msg_service';
import { GlobalLogic } from '../../../logic/global_logic';
import { ProviderSignIn } from '../../../platform/provider_sign_in';
import {
  fakeServer,
  installAdapter,
  openPreferences,
  recordToasts,
  restoreAdapter,
  startNav,
  transportError,
  type FakeAnswer,
} from '../../../test/fake_http';
import { SpUtil } from '../../../util/sp_util';
import { SingleChoiceDialog } from '../../dialog/single_choice_dialog';
import { DEVELOPER_TAPS, SettingsLogic } from './settings_logic';

const USER = { name: 'Ada', email: 'ada@example.test', thirdpartyType: 'google' };

let toasts: ReturnType<typeof recordToasts>;
let global: GlobalLogic;
let logic: SettingsLogic;

beforeEach(async () => {
  toasts = recordToasts();
  await openPreferences({
    login_status: true,
    token_key: 'token-1',
    current_account_info: JSON.stringify({ session_id: 'token-1', zvid: 'zv1' }),
    new_current_account_info: JSON.stringify(USER),
  });
  startNav(['/', '/settings', '/language']);
  global = Registry.put(new GlobalLogic(), { permanent: true });
  // Neither the tab nor the route is at its starting value, so tab 0 and a stack of one route at
  // the end prove that the sign-out moved both.
  global.tabIndex = 2;
  void Nav.toNamed('/settings');
  logic = Registry.put(new SettingsLogic());
});
afterEach(() => {
  restoreAdapter();
  vi.restoreAllMocks();
});

/**
 * Reads through the same store the logic writes to; a key that was removed comes back undefined.
 */
const pref = (key: string, kind: 'bool' | 'int' | 'string') => SpUtil.shared!.get(key, kind);

describe('SettingsLogic.signOut', () => {
  // [case, push-token withdrawal, logout reply, provider sign-out]
  const cases: [string, () => Promise<boolean | undefined>, FakeAnswer, () => Promise<void>][] = [
    ['everything answers', () => Promise.resolve(true), { data: { code: 200 } }, () => Promise.resolve()],
    [
      'the withdrawal gets no reply',
      () => Promise.resolve(false),
      { data: { code: 200 } },
      () => Promise.resolve(),
    ],
    [
      'the withdrawal throws',
      () => Promise.reject(new Error('no play')),
      { data: {} },
      () => Promise.resolve(),
    ],
    ['the logout fails', () => Promise.resolve(undefined), { status: 500 }, () => Promise.resolve()],
    [
      'the service is unreachable',
      () => Promise.resolve(undefined),
      transportError('ECONNREFUSED')({} as never),
      () => Promise.resolve(),
    ],
    [
      'the provider sign-out throws',
      () => Promise.resolve(true),
      { data: { code: 200 } },
      () => Promise.reject(new Error('provider down')),
    ],
  ];

  // The expectations are the same for every row of the table: whatever the withdrawal, the logout
  // request or the provider does, the user ends up signed out here.
  it.each(cases)('signs out locally when %s', async (_case, withdraw, reply, providerSignOut) => {
    const server = fakeServer(() => reply);
    installAdapter(server);
    const withdrawal = vi.spyOn(MsgService, 'registerCustomService').mockImplementation(withdraw);
    const provider = vi.spyOn(ProviderSignIn, 'signOut').mockImplementation(providerSignOut);

    await logic.signOut();

    expect(withdrawal).toHaveBeenCalledWith(false);
    // Holds for the throwing withdrawal too: logout() catches that error by itself and still sends
    // the request.
    expect(server.sent().map((config) => config.url)).toContain('/account/v1/logout');
    // the type is read before the records go
    expect(provider).toHaveBeenCalledWith('google');
    // The login flag is kept as false, while the token and the user record are gone.
    expect(pref('login_status', 'bool')).toBe(false);
    expect(pref('token_key', 'string')).toBeUndefined();
    expect(pref('new_current_account_info', 'string')).toBeUndefined();
    expect(toasts.texts()).toContain('Logged out');
    expect(global.tabIndex).toBe(0);
    expect(Nav.currentRoute).toBe('/');
    expect(Nav.stack).toHaveLength(1);
  });

  it('ends at the confirmation when it is not confirmed', async () => {
    // Undefined stands for a dialog closed without an answer; confirmLogout goes on only when the
    // result is exactly true.
    vi.spyOn(Nav, 'dialog').mockResolvedValue(undefined);
    const signOut = vi.spyOn(logic, 'signOut');
    await logic.confirmLogout();
    expect(signOut).not.toHaveBeenCalled();
    expect(pref('login_status', 'bool')).toBe(true);
  });
});

describe('SettingsLogic.chooseAppearance', () => {
  // Columns: the case, the index the sheet returns, the mode expected in the preferences, and the
  // style expected in the event. Picking the mode already in use still sends its event, whereas
  // closing the sheet sends none.
  it.each([
    ['closed without a pick', undefined, 0, undefined],
    ['the dark mode', 2, 2, 'dark'],
    ['the mode already in use', 0, 0, 'system'],
  ] as const)('dismisses the badge; %s', async (_case, picked, themeMode, style) => {
    const select = vi.spyOn(SingleChoiceDialog, 'select').mockResolvedValue(picked);
    const track = vi.spyOn(AnalyticsUtil, 'trackEvent');
    // Nothing is stored under the badge's key yet, and the logic takes anything but true as new.
    expect(logic.appearanceIsNew).toBe(true);

    await logic.chooseAppearance();

    expect(select).toHaveBeenCalledWith('Appearance', ['Follow System', 'Light Mode', 'Dark Mode'], {
      initIndex: 0,
    });
    expect(logic.appearanceIsNew).toBe(false);
    // A sheet closed without a pick stores no mode, so a missing value counts as 0, the system
    // mode.
    expect(pref('theme_mode', 'int') ?? 0).toBe(themeMode);
    const skin = track.mock.calls.filter(([name]) => name === 'profile_setting_skin');
    expect(skin).toEqual(style ? [['profile_setting_skin', { style }]] : []);
  });
});

describe('SettingsLogic.tapVersion', () => {
  it('turns developer mode on at the tenth tap and keeps it on', () => {
    // Starts at 1 and so taps nine times, one short of DEVELOPER_TAPS; the next tap is the tenth.
    for (let i = 1; i < DEVELOPER_TAPS; i++) logic.tapVersion();
    expect(logic.debugMode).toBe(false);
    logic.tapVersion();
    expect(logic.debugMode).toBe(true);
    logic.tapVersion();
    expect(logic.debugMode).toBe(true);
  });
});

/*
 * Checks the developer page's logic: switching servers, showing the push token, toggling the
 * network log, leaving developer mode and reading presets. Each test starts signed in, with all
 * five stored addresses set to the same old value, so any write shows up. The successful switch
 * talks to a local service and the failing ones to a fake server. In both cases the tests compare
 * the stored addresses, the session and the toast, since these must change together or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { HttpClient } from '../../../core/services/net/http_client';
import { GlobalLogic } from '../../../logic/global_logic';
import { PushMessaging } from '../../../platform/push_messaging';
import { fakeServer, openPreferences, recordToasts, restoreAdapter, startNav } from '../../../test/fake_http';
import { startLocalService, type LocalService } from '../../../test/local_service';
import { SpUtil } from '../../../util/sp_util';
import { FloatingLayer } from '../../floating/floating';
import { FloatingManager } from '../../floating/floating_manager';
import { DeveloperLogic } from './developer_logic';
import { parsePreset, type ServerPreset } from './server_presets';

const OLD = 'https://old.test';
/**
 * Same order as the fields in the presets and as the expected arrays below, because stored returns
 * the values by position.
 */
const ADDRESS_KEYS = [
  'base_url',
  'base_url_tts_file',
  'base_url_tts_server',
  'base_website_url',
  'base_website_app_url',
];

let toasts: ReturnType<typeof recordToasts>;
let logic: DeveloperLogic;

const stored = () => ADDRESS_KEYS.map((key) => SpUtil.shared!.get(key, 'string'));

/**
 * The five addresses differ from each other, so two swapped keys would be noticed.
 */
function preset(gateway: string): ServerPreset {
  return {
    label: 'Test',
    addresses: { gateway, ttsFile: `${gateway}/f`, ttsServer: 'http://tts', website: 'w', websiteApp: 'a' },
  };
}

beforeEach(async () => {
  await openPreferences({
    debug_mode: true,
    login_status: true,
    token_key: 'token-1',
    ...Object.fromEntries(ADDRESS_KEYS.map((key) => [key, OLD])),
  });
  startNav(['/', '/settings', '/developer']);
  // confirmSwitch looks GlobalLogic up in the registry for the app version, so it has to be
  // registered before a switch.
  Registry.put(new GlobalLogic(), { permanent: true });
  toasts = recordToasts();
  vi.spyOn(PushMessaging, 'getToken').mockResolvedValue('push-1');
  void Nav.toNamed('/settings');
  void Nav.toNamed('/developer');
  logic = Registry.put(new DeveloperLogic());
});
afterEach(() => {
  // The log window belongs to FloatingManager and not to the logic, so it would stay open into the
  // next test.
  FloatingManager.closeFloating();
  restoreAdapter();
});

describe('server switch', () => {
  let service: LocalService;
  beforeEach(async () => {
    service = await startLocalService();
  });
  afterEach(() => service.app.close());

  it('checks the new gateway, then signs out and stores the five addresses', async () => {
    // An empty gateway is checked at the page's own origin but stored as it is, so the store ends
    // up with '' and '/f' and not with an absolute address.
    const target = preset('');
    logic.choosePreset(target);
    // Choosing a preset changes only the pending addresses.
    expect(stored()).toEqual(ADDRESS_KEYS.map(() => OLD));
    await logic.confirmSwitch();
    const check = service.sent().at(-1)!;
    expect(new URL(check.baseURL!).origin).toBe(window.location.origin);
    expect(check.url).toBe('/account/v1/appVersion');
    expect(SpUtil.getLoginStatus()).toBe(false);
    expect(SpUtil.getToken()).toBe('');
    expect(stored()).toEqual(['', '/f', 'http://tts', 'w', 'a']);
    expect(toasts.texts()).toEqual(['切换成功']);
  });
});

// The three cases are a request that fails, a well-formed reply with a failure code, and a body
// that is no reply at all, such as a web page served for an unknown path.
it.each([
  ['does not answer', () => new Error('refused')],
  ['answers with a failure', () => ({ data: { code: 500, message: 'down' } })],
  ['answers with a page', () => ({ data: '<html></html>' })],
])('keeps the addresses, the session and the clients when the new gateway %s', async (_case, answer) => {
  const server = fakeServer(answer);
  // Storing the addresses ends with a client reset, so getting the same object back later shows
  // that this step was not reached.
  const client = HttpClient.getRestDio();
  logic.choosePreset(preset('https://new.test'));
  await logic.confirmSwitch();
  expect(stored()).toEqual(ADDRESS_KEYS.map(() => OLD));
  expect([SpUtil.getLoginStatus(), SpUtil.getToken()]).toEqual([true, 'token-1']);
  expect(HttpClient.getRestDio()).toBe(client);
  expect(toasts.texts()).toEqual(['切换失败']);
  // The check is asked while still signed in: the token stays off the new gateway.
  const check = server.sent()[0];
  // Resolved together, so the host is found whether it sits in the request's path or in its base.
  expect(new URL(check.url!, check.baseURL).origin).toBe('https://new.test');
  expect(check.headers.get('Cookie')).toBeUndefined();
});

it('shows the push token once it has arrived', async () => {
  // Must come before onInit, whose timer would otherwise run on the real clock.
  vi.useFakeTimers();
  const fresh = new DeveloperLogic();
  fresh.onInit();
  expect(fresh.pushToken).toBeUndefined();
  // Matches the delay in the logic. The async form also lets the promise from getToken settle
  // before the next line.
  await vi.advanceTimersByTimeAsync(500);
  expect(fresh.pushToken).toBe('push-1');
  fresh.onClose();
  vi.useRealTimers();
});

it('opens the network log once and closes it, whatever page is open', () => {
  logic.setLogOn(true);
  logic.setLogOn(true);
  expect(logic.logOn).toBe(true);
  expect(FloatingLayer.entries).toHaveLength(1);
  // A new instance reports the log as open because logOn asks FloatingManager and keeps no flag of
  // its own.
  expect(new DeveloperLogic().logOn).toBe(true);
  logic.setLogOn(false);
  expect(logic.logOn).toBe(false);
  expect(FloatingLayer.entries).toHaveLength(0);
});

it('leaves developer mode for the main screen', () => {
  logic.leaveDeveloperMode();
  expect(SpUtil.getDebugMode()).toBe(false);
  expect(Nav.currentRoute).toBe('/');
});

describe('presets', () => {
  // Missing parts fall back to an empty string, and spaces around a comma are trimmed. Splitting
  // '' gives one empty part, so all five addresses come out empty.
  it.each([
    [
      'https://g, https://f ,http://t,https://w,https://a',
      ['https://g', 'https://f', 'http://t', 'https://w', 'https://a'],
    ],
    ['https://g', ['https://g', '', '', '', '']],
    ['', ['', '', '', '', '']],
  ])('reads %j as gateway, voice files, voice server, website, web app', (setting, addresses) => {
    const { gateway, ttsFile, ttsServer, website, websiteApp } = parsePreset(setting);
    expect([gateway, ttsFile, ttsServer, website, websiteApp]).toEqual(addresses);
  });
});

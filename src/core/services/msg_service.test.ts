/*
 * Exercises push-token registration and the message handlers against a fake server, with spies in
 * place of the messaging platform. Setup gives each test a signed-in user and one registered
 * GlobalLogic, because notify fires on the registered instance's event bus and the tests listen
 * there. The handler tests first capture the callbacks, then run setupInteractedMessage, then
 * invoke a callback by hand and count events and analytics names. The analytics record is shared
 * between tests, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseMessageNotiEvent } from '../../logic/events';
import { GlobalLogic } from '../../logic/global_logic';
import { Cloud } from '../../platform/cloud_platform';
import { localSdkRecord } from '../../platform/local_sdk_record';
import { PushMessaging, type MessageHandler, type PushMessage } from '../../platform/push_messaging';
import { fakeServer, openPreferences, startNav, transportError, restoreAdapter } from '../../test/fake_http';
import { AndroidChannelConst } from '../../util/android_channel_const';
import { Registry } from '../router/registry';
import { MsgService } from './msg_service';

const message: PushMessage = { messageId: 'm1', data: { projectId: 5 } };

/**
 * Listens on the GlobalLogic registered at the time of the call, so it must run before the message
 * is delivered. The count is returned as a function because a plain number would stay at the 0 it
 * had on return.
 */
function eventsHeard(): { count: () => number } {
  let count = 0;
  Registry.find(GlobalLogic).eventBus.on(FirebaseMessageNotiEvent, () => count++);
  return { count: () => count };
}

function analyticsNames(): string[] {
  return localSdkRecord.analyticsEvents.map((event) => event.name);
}

beforeEach(async () => {
  // Both values are needed: registerCustomService returns early when either the token or the login
  // status is missing.
  await openPreferences({ login_status: true, token_key: 'session-1' });
  startNav();
  const global = new GlobalLogic();
  vi.spyOn(global, 'getUserRights').mockResolvedValue(undefined);
  Registry.put(global, { permanent: true });
  // Emptied in place, since the record object is shared and other code keeps pushing to the same
  // array.
  localSdkRecord.analyticsEvents.length = 0;
});
afterEach(() => {
  restoreAdapter();
});

describe('MsgService.registerCustomService', () => {
  it('signed out: sends nothing and asks neither the host app nor the messaging service', async () => {
    // Replaces the signed-in preferences from the setup with empty ones.
    await openPreferences();
    const server = fakeServer();
    const channel = vi.spyOn(AndroidChannelConst, 'isGooglePlayServicesAvailable');
    const token = vi.spyOn(PushMessaging, 'getToken');
    await expect(MsgService.registerCustomService(true)).resolves.toBeUndefined();
    expect(channel).not.toHaveBeenCalled();
    expect(token).not.toHaveBeenCalled();
    expect(server.sent()).toEqual([]);
  });

  it('a login that stored its token but did not finish registers nothing', async () => {
    await openPreferences({ login_status: false, token_key: 'session-1' });
    const server = fakeServer();
    // A token is on offer here, so the empty request list comes from the login check and not from
    // a missing token.
    vi.spyOn(PushMessaging, 'getToken').mockResolvedValue('push-token');
    await expect(MsgService.registerCustomService(true)).resolves.toBeUndefined();
    expect(server.sent()).toEqual([]);
  });

  it.each([
    [
      'Play services are unavailable',
      () => vi.spyOn(AndroidChannelConst, 'isGooglePlayServicesAvailable').mockResolvedValue(false),
    ],
    [
      'the token cannot be had',
      () => vi.spyOn(PushMessaging, 'getToken').mockRejectedValue(new Error('no token')),
    ],
    ['the platform has no token', () => vi.spyOn(PushMessaging, 'getToken').mockResolvedValue(undefined)],
  ])('sends nothing and answers none when %s', async (_case, arrange) => {
    const server = fakeServer();
    // The spy is installed inside the test, not when the table is built. Each row ends at a
    // different early return: the Play services check, the catch around getToken, and the check
    // for an absent token.
    arrange();
    await expect(MsgService.registerCustomService(true)).resolves.toBeUndefined();
    expect(server.sent()).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with %s posts the token with status %i and answers true for any reply', async (register, status) => {
    vi.spyOn(PushMessaging, 'getToken').mockResolvedValue('push-token');
    // The 500 is the code inside the body, not the HTTP status. The reply is therefore decoded and
    // not null, and `reply !== null` gives true; the caller learns only that the server answered.
    const server = fakeServer(() => ({ data: { code: 500, message: 'busy' } }));
    await expect(MsgService.registerCustomService(register)).resolves.toBe(true);
    const [request] = server.sent();
    expect(request.method).toBe('post');
    expect(request.url).toBe('/account/v1/user/token');
    // Parsed before comparing, so the key order of the body does not matter. Registering (true)
    // gives status 1 and withdrawing (false) gives status 0.
    expect(JSON.parse(request.data as string)).toEqual({ source: 1, token: 'push-token', status });
  });

  it.each([
    ['unreachable', transportError('ERR_NETWORK')],
    ['answering 502', () => ({ status: 502 })],
  ])('answers false when the server is %s, so that logout stops', async (_case, answer) => {
    vi.spyOn(PushMessaging, 'getToken').mockResolvedValue('push-token');
    // In both rows the client yields null, which becomes false. That differs from undefined, which
    // means nothing was sent.
    fakeServer(answer);
    await expect(MsgService.registerCustomService(false)).resolves.toBe(false);
  });
});

describe('MsgService handlers', () => {
  // Replaces the four registration functions with ones that keep the callback. Call it before
  // setupInteractedMessage; the returned object is filled only during that setup, so read its
  // fields afterwards.
  function capture() {
    const handlers: {
      opened?: MessageHandler;
      foreground?: MessageHandler;
      background?: (message: PushMessage) => Promise<void>;
      refresh?: (token: string) => void;
    } = {};
    vi.spyOn(PushMessaging, 'onMessageOpenedApp').mockImplementation((h) => (handlers.opened = h));
    vi.spyOn(PushMessaging, 'onMessage').mockImplementation((h) => (handlers.foreground = h));
    vi.spyOn(PushMessaging, 'onBackgroundMessage').mockImplementation((h) => (handlers.background = h));
    vi.spyOn(PushMessaging, 'onTokenRefresh').mockImplementation((h) => (handlers.refresh = h));
    return handlers;
  }

  it('a foreground message logs "notification_get" and fires exactly one event', async () => {
    const handlers = capture();
    await MsgService.setupInteractedMessage();
    const heard = eventsHeard();
    handlers.foreground!(message);
    // Gives pending microtasks a turn before the count is read.
    await Promise.resolve();
    expect(heard.count()).toBe(1);
    expect(analyticsNames()).toEqual(['notification_get']);
  });

  it('an opened notification logs "notification_open" and fires one event', async () => {
    const handlers = capture();
    await MsgService.setupInteractedMessage();
    const heard = eventsHeard();
    handlers.opened!(message);
    await Promise.resolve();
    expect(heard.count()).toBe(1);
    expect(analyticsNames()).toEqual(['notification_open']);
  });

  it('the message that started the app is handled once, while setting up, as opened', async () => {
    capture();
    vi.spyOn(PushMessaging, 'getInitialMessage').mockResolvedValue(message);
    // Listening starts before the setup here, because the initial message is handled inside
    // setupInteractedMessage and its event would otherwise be missed.
    const heard = eventsHeard();
    await MsgService.setupInteractedMessage();
    await Promise.resolve();
    expect(heard.count()).toBe(1);
    expect(analyticsNames()).toEqual(['notification_open']);
  });

  it('a background message brings up the cloud platform with the host configuration first', async () => {
    const handlers = capture();
    const init = vi.spyOn(Cloud, 'initializeApp');
    await MsgService.setupInteractedMessage();
    const heard = eventsHeard();
    // Awaited because the handler notifies only after Cloud.initializeApp has resolved.
    await handlers.background!(message);
    await Promise.resolve();
    // Checks for a call with no arguments: the handler passes no configuration of its own.
    expect(init).toHaveBeenCalledWith();
    expect(analyticsNames()).toEqual(['notification_get']);
    expect(heard.count()).toBe(1);
  });

  it('a token refresh registers the token again; signed out it sends nothing', async () => {
    const handlers = capture();
    vi.spyOn(PushMessaging, 'getToken').mockResolvedValue('new-token');
    const server = fakeServer();
    await MsgService.setupInteractedMessage();
    // The handler ignores its argument and asks getToken again, so the token in the request comes
    // from the spy above. It also returns no promise, hence the polling on the next line.
    handlers.refresh!('new-token');
    await vi.waitFor(() => expect(server.sent()).toHaveLength(1));
    expect(JSON.parse(server.sent()[0].data as string)).toMatchObject({ token: 'new-token', status: 1 });

    await openPreferences();
    handlers.refresh!('newer-token');
    // A timer runs after the queued promise callbacks, so a request started by the refresh has a
    // chance to show up before the count is checked. It must still be the 1 from the signed-in
    // refresh.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.sent()).toHaveLength(1);
  });
});

describe('MsgService logging', () => {
  // Puts the real DEV value back, so the stub does not leak into later tests.
  afterEach(() => vi.unstubAllEnvs());

  it('prints no push token, payload or line at all outside a development build', async () => {
    vi.stubEnv('DEV', false);
    // Every console level is replaced by a silent spy before the first call, so output from any of
    // the steps below is recorded.
    const lines = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    vi.spyOn(PushMessaging, 'getToken').mockResolvedValue('secret-push-token');
    vi.spyOn(PushMessaging, 'getInitialMessage').mockResolvedValue(message);
    fakeServer();
    await MsgService.requestPermission();
    await MsgService.registerCustomService(true);
    await MsgService.setupInteractedMessage();
    MsgService._handleMessage(message);
    await MsgService._handleBackgroundMessage(message);
    for (const line of lines) expect(line).not.toHaveBeenCalled();
  });
});

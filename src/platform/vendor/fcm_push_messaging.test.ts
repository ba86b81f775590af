/*
 * Exercises the push messaging layer over a fake Firebase messaging plugin and the real cloud
 * platform module. Calls and listeners wait for the platform to start; after that, tests emit
 * plugin events and check which handler receives the converted message. Each test loads fresh
 * modules and resets the shared fake, because readiness, listeners and recorded calls would
 * otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push_messaging';

const fake = vi.hoisted(async () =>
  (await import('../../test/fake_vendor_plugins')).createFakeVendorPlugins(),
);
vi.mock('firebase/app', async () => (await fake).firebaseApp);
vi.mock('@capacitor-firebase/messaging', async () => (await fake).messaging);

/**
 * Handlers are registered through methods that return nothing, so a timer turn is the way to wait
 * until their listeners are added.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh layer over a fresh cloud platform; `start` brings the platform up. */
async function load() {
  vi.resetModules();
  const { FcmPushMessaging } = await import('./fcm_push_messaging');
  const { firebaseCloudPlatform } = await import('./firebase_cloud_platform');
  const start = () =>
    firebaseCloudPlatform.initializeApp({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
  // A new instance rather than the exported one; it was imported after the same reset as the
  // platform, so both use one readiness promise.
  return { push: new FcmPushMessaging(), start };
}

/**
 * Replaces the getter that the layer reads on each delivery; `restoreAllMocks` puts the real one
 * back after the test.
 */
function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
}

beforeEach(async () => (await fake).reset());
afterEach(() => vi.restoreAllMocks());

describe('FcmPushMessaging', () => {
  it('calls the plugin only once the cloud platform is up', async () => {
    const { calls } = await fake;
    const { push, start } = await load();
    // Kept as promises, since awaiting either one before `start` would hang the test.
    const permission = push.requestPermission();
    const token = push.getToken();
    push.onMessage(() => undefined);
    push.onMessageOpenedApp(() => undefined);
    push.onTokenRefresh(() => undefined);
    await settle();
    expect(calls).toEqual([]);
    await start();
    await expect(permission).resolves.toBe('authorized');
    await expect(token).resolves.toBe('fcm-token-1');
    await settle();
    expect(calls[0]).toBe('initializeApp');
    // Sorted, so the test fixes which calls are made after the start but not the order in which
    // the waiting ones resume.
    expect(calls.slice(1).sort()).toEqual([
      'FirebaseMessaging.addListener',
      'FirebaseMessaging.addListener',
      'FirebaseMessaging.addListener',
      'FirebaseMessaging.getToken',
      'FirebaseMessaging.requestPermissions',
    ]);
  });

  // Only granted and denied have a status of their own; both prompt states fall through to
  // notDetermined.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reads the permission %s as %s', async (receive, status) => {
    const { answers } = await fake;
    answers.permission = receive;
    const { push, start } = await load();
    await start();
    await expect(push.requestPermission()).resolves.toBe(status);
  });

  it('answers no token when the plugin gives an empty one, and passes its failure on', async () => {
    const { answers, messaging } = await fake;
    const { push, start } = await load();
    await start();
    answers.token = '';
    await expect(push.getToken()).resolves.toBeUndefined();
    // Unlike an empty token, which reads as undefined, a rejection must reach the caller.
    messaging.FirebaseMessaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands arriving messages to the foreground handlers while visible, to the background one while hidden', async () => {
    const { emit, listenersOf } = await fake;
    const { push, start } = await load();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.onBackgroundMessage(async (message) => {
      background.push(message);
    });
    await start();
    await settle();
    // Both registrations ask for the same plugin event. A second listener would deliver each
    // message twice.
    expect(listenersOf('FirebaseMessaging notificationReceived')).toHaveLength(1);

    // Visibility is read when a message arrives, not when a handler is registered: m1 goes to the
    // foreground list, and m2, after the switch to hidden, to the background one alone.
    setVisibility('visible');
    emit('FirebaseMessaging notificationReceived', { notification: { id: 'm1', data: { projectId: '5' } } });
    setVisibility('hidden');
    emit('FirebaseMessaging notificationReceived', { notification: { id: 'm2', data: {} } });
    expect(foreground).toEqual([{ messageId: 'm1', data: { projectId: '5' } }]);
    expect(background).toEqual([{ messageId: 'm2', data: {} }]);
  });

  // A list needs its own check, because `typeof` calls an array an object too; a missing value and
  // a text already fail the `typeof` test.
  it.each([
    ['no data', { id: 'm3' }],
    ['a list', { id: 'm3', data: ['x'] }],
    ['a text', { id: 'm3', data: 'x' }],
  ])('reads a message with %s as an empty data map', async (_case, notification) => {
    const { emit } = await fake;
    const { push, start } = await load();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await start();
    // `start` only releases the waiting calls; the listener is added a few promise steps later,
    // and an event emitted before that would reach nobody.
    await settle();
    emit('FirebaseMessaging notificationReceived', { notification });
    expect(received).toEqual([{ messageId: 'm3', data: {} }]);
  });

  it('hands opened notifications and token refreshes to their handlers', async () => {
    const { emit } = await fake;
    const { push, start } = await load();
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    push.onTokenRefresh((token) => tokens.push(token));
    await start();
    await settle();
    // Only the notification is passed on; the action id is dropped.
    emit('FirebaseMessaging notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm4', data: { a: '1' } },
    });
    emit('FirebaseMessaging tokenReceived', { token: 'fcm-token-2' });
    expect(opened).toEqual([{ messageId: 'm4', data: { a: '1' } }]);
    expect(tokens).toEqual(['fcm-token-2']);
    // Always undefined, because a notification that opened the app arrives through the opened-app
    // handler instead.
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
  });
});

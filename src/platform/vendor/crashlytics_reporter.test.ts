/*
 * Checks how crash reports travel from `recordError` through the wait for the cloud platform to
 * the Crashlytics plugin, and how stack text becomes frames. Both plugins are fakes, while the
 * reporter and the cloud platform are the real modules, loaded afresh for each test. `recordError`
 * returns nothing to await, so the tests let a timer turn pass before they look at the recorded
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(async () =>
  (await import('../../test/fake_vendor_plugins')).createFakeVendorPlugins(),
);
vi.mock('firebase/app', async () => (await fake).firebaseApp);
vi.mock('@capacitor-firebase/crashlytics', async () => (await fake).crashlytics);

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
/**
 * A timer fires after the pending promise callbacks, so the chain inside `recordError` has run as
 * far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Readiness is a module-level promise that settles once, so each test needs new modules. Both
 * imports follow the same reset and therefore share one cloud platform; otherwise `start` would
 * release a different promise from the one the reporter awaits.
 */
async function load() {
  vi.resetModules();
  const layer = await import('./crashlytics_reporter');
  const { firebaseCloudPlatform } = await import('./firebase_cloud_platform');
  return { ...layer, start: () => firebaseCloudPlatform.initializeApp(options) };
}

beforeEach(async () => (await fake).reset());
afterEach(() => vi.restoreAllMocks());

describe('crashlyticsReporter', () => {
  it('records an error with its frames, marked fatal, once the cloud platform is up', async () => {
    const { calls, crashlytics } = await fake;
    const { crashlyticsReporter, start } = await load();
    const error = new TypeError('x is undefined');
    error.stack = [
      'TypeError: x is undefined',
      '    at render (https://localhost/assets/index-abc.js:12:345)',
      '    at https://localhost/assets/index-abc.js:20:1',
    ].join('\n');
    crashlyticsReporter.recordError(error, true);
    await settle();
    expect(calls).toEqual([]);
    await start();
    await settle();
    expect(calls).toEqual(['initializeApp', 'FirebaseCrashlytics.recordException']);
    expect(crashlytics.FirebaseCrashlytics.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: [
        { functionName: 'render', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 20 },
      ],
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  });

  it('records what is not an error as its text, with no frames', async () => {
    const { crashlytics } = await fake;
    const { crashlyticsReporter, start } = await load();
    await start();
    crashlyticsReporter.recordError('lost connection', false);
    await settle();
    expect(crashlytics.FirebaseCrashlytics.recordException).toHaveBeenCalledWith({
      message: 'lost connection',
      stacktrace: [],
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  });

  it('a report that cannot be sent goes to the console, never to a new uncaught error', async () => {
    const { crashlytics } = await fake;
    const { crashlyticsReporter, start } = await load();
    await start();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // `recordError` hands back no promise, so an uncaught failure inside it would show only as an
    // unhandled rejection of the process.
    process.on('unhandledRejection', onRejection);
    try {
      crashlytics.FirebaseCrashlytics.recordException.mockRejectedValueOnce(
        new Error('Not implemented on web.'),
      );
      crashlyticsReporter.recordError(new Error('boom'), true);
      await settle();
    } finally {
      // Removed even when a step throws, so the listener doesn't outlive this test.
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
    // The first error is the plugin's failure, the second the report that was lost.
    expect(printed).toHaveBeenCalledWith('Crash report not sent', expect.any(Error), expect.any(Error));
  });

  // Lines that don't match are skipped, and a missing stack counts as no lines. In the last row
  // "async " is left out of the name, so the frame is called load.
  it.each([
    ['a stack without frames', 'Error: x', []],
    ['no stack', undefined, []],
    [
      'a frame of an async function',
      '    at async load (app.js:3:9)',
      [{ functionName: 'load', fileName: 'app.js', lineNumber: 3 }],
    ],
  ])('reads %s', async (_case, stack, frames) => {
    const { stackFrames } = await load();
    expect(stackFrames(stack)).toEqual(frames);
  });
});

import { vi, type Mock } from 'vitest';

type Listener = (event: unknown) => void;
type Answer = (...args: unknown[]) => unknown;

const resolved = () => Promise.resolve();

/**
 * In-memory stand-ins of the vendors' modules (Firebase, its Capacitor plugins, the attribution plugin),
 * for `vi.mock`. Every call lands in `calls`, in order, as "Plugin.method" ("initializeApp" for Firebase),
 * so that a test can see what ran before what. Create it in `vi.hoisted`, so that it outlives
 * `vi.resetModules`.
 */
export function createFakeVendorPlugins() {
  const calls: string[] = [];
  const listeners = new Map<string, Listener[]>();
  const mocks: Mock[] = [];
  const answers = { permission: 'granted', token: 'fcm-token-1' };
  const apps: object[] = [];

  function fn(name: string, answer: Answer): Mock {
    const mock = vi.fn((...args: unknown[]) => {
      calls.push(name);
      return answer(...args);
    });
    mocks.push(mock);
    return mock;
  }

  function plugin(name: string, methods: Record<string, Answer>): Record<string, Mock> {
    const fake: Record<string, Mock> = {};
    for (const [method, answer] of Object.entries(methods)) fake[method] = fn(`${name}.${method}`, answer);
    fake.addListener = fn(`${name}.addListener`, (event, listener) => {
      const key = `${name} ${String(event)}`;
      listeners.set(key, [...(listeners.get(key) ?? []), listener as Listener]);
      return Promise.resolve({ remove: resolved });
    });
    return fake;
  }

  return {
    calls,
    answers,
    firebaseApp: {
      getApps: vi.fn(() => apps),
      initializeApp: fn('initializeApp', (options) => {
        const app = { options };
        apps.push(app);
        return app;
      }),
    },
    messaging: {
      FirebaseMessaging: plugin('FirebaseMessaging', {
        requestPermissions: () => Promise.resolve({ receive: answers.permission }),
        getToken: () => Promise.resolve({ token: answers.token }),
      }),
    },
    analytics: {
      FirebaseAnalytics: plugin('FirebaseAnalytics', { logEvent: resolved, setUserId: resolved }),
    },
    crashlytics: {
      FirebaseCrashlytics: plugin('FirebaseCrashlytics', { recordException: resolved }),
    },
    appsFlyer: {
      AppsFlyer: plugin('AppsFlyer', {
        initSDK: () => Promise.resolve({ res: 'ok' }),
        startSDK: () => Promise.resolve({ res: 'ok' }),
        logEvent: () => Promise.resolve({ res: 'ok' }),
        setCustomerUserId: resolved,
        disableAdvertisingIdentifier: resolved,
        setAppInviteOneLink: resolved,
      }),
      AFConstants: {
        CONVERSION_CALLBACK: 'conversion_callback',
        OAOA_CALLBACK: 'oaoa_callback',
        UDL_CALLBACK: 'udl_callback',
      },
    },
    /** The listeners of one plugin event, as "Plugin event". */
    listenersOf: (key: string): Listener[] => listeners.get(key) ?? [],
    /** Hands an event to the plugin's listeners, as the native side would. */
    emit: (key: string, event: unknown): void => {
      for (const listener of listeners.get(key) ?? []) listener(event);
    },
    reset: (): void => {
      calls.length = 0;
      apps.length = 0;
      listeners.clear();
      answers.permission = 'granted';
      answers.token = 'fcm-token-1';
      for (const mock of mocks) mock.mockClear();
    },
  };
}

export type FakeVendorPlugins = ReturnType<typeof createFakeVendorPlugins>;

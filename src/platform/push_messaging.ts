import { API } from '../core/services/net/api';
import { localSdkRecord } from './local_sdk_record';
import { usesVendorSdks, vendorLayer } from './vendor_sdk';

export interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
}

/** The answer to the notification permission prompt. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type MessageHandler = (message: PushMessage) => void;

/** The push messaging SDK. */
export interface PushMessagingPlatform {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's push token; none when the platform has none. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: MessageHandler): void;
  /** Messages whose notification the user opened while the app was in the background. */
  onMessageOpenedApp(handler: MessageHandler): void;
  /** Messages that arrive while the app is in the background, handled by a task of their own. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  onTokenRefresh(handler: (token: string) => void): void;
}

/** Where the local layer keeps its token, so that it stays the same across runs like a device's. */
const TOKEN_STORAGE_KEY = 'zv_local_push_token';

function storedToken(): string | undefined {
  try {
    return localStorage.getItem(TOKEN_STORAGE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

function storeToken(token: string): void {
  try {
    localStorage.setItem(TOKEN_STORAGE_KEY, token);
  } catch {
    // a token of this run only
  }
}

/** The payload is never read by the app; anything that is not a JSON object reads as an empty one. */
export function messageData(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // an odd payload still counts as a message
  }
  return {};
}

/**
 * Local push: a token of this installation, whose messages arrive over the local service's event stream
 * GET "/local/push?token=…". A page that runs receives them in the foreground; a browser starts no
 * background task and no notification opens the app, so the other handlers are kept but never called.
 */
export class LocalPushMessaging implements PushMessagingPlatform {
  private token: string | undefined;
  private stream: EventSource | undefined;
  private readonly handlers: MessageHandler[] = [];

  /** `serviceBase` gives the base URL of the service that the token is registered with. */
  constructor(private readonly serviceBase: () => string) {}

  requestPermission(): Promise<AuthorizationStatus> {
    return Promise.resolve('authorized');
  }

  getToken(): Promise<string | undefined> {
    if (!this.token) {
      this.token = storedToken() ?? `local-${crypto.randomUUID()}`;
      storeToken(this.token);
      localSdkRecord.pushToken = this.token;
      this.listen(this.token);
    }
    return Promise.resolve(this.token);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onMessage(handler: MessageHandler): void {
    this.handlers.push(handler);
  }

  onMessageOpenedApp(): void {}

  onBackgroundMessage(): void {}

  onTokenRefresh(): void {
    // The local token never changes.
  }

  private listen(token: string): void {
    if (typeof EventSource === 'undefined' || this.stream) return;
    const url = `${this.serviceBase()}/local/push?token=${encodeURIComponent(token)}`;
    this.stream = new EventSource(url);
    this.stream.addEventListener('message', (event: MessageEvent<string>) => {
      const message = { messageId: event.lastEventId || crypto.randomUUID(), data: messageData(event.data) };
      for (const handler of [...this.handlers]) handler(message);
    });
  }
}

const loadMessaging = vendorLayer(
  'Push messaging',
  '@capacitor-firebase/messaging',
  () => import('./vendor/fcm_push_messaging'),
);

/** Hands each call to the Firebase messaging layer once its code is loaded. */
export const vendorPushMessaging: PushMessagingPlatform = {
  requestPermission: async () => (await loadMessaging()).fcmPushMessaging.requestPermission(),
  getToken: async () => (await loadMessaging()).fcmPushMessaging.getToken(),
  getInitialMessage: async () => (await loadMessaging()).fcmPushMessaging.getInitialMessage(),
  onMessage(handler) {
    void loadMessaging().then((layer) => layer.fcmPushMessaging.onMessage(handler));
  },
  onMessageOpenedApp(handler) {
    void loadMessaging().then((layer) => layer.fcmPushMessaging.onMessageOpenedApp(handler));
  },
  onBackgroundMessage(handler) {
    void loadMessaging().then((layer) => layer.fcmPushMessaging.onBackgroundMessage(handler));
  },
  onTokenRefresh(handler) {
    void loadMessaging().then((layer) => layer.fcmPushMessaging.onTokenRefresh(handler));
  },
};

export const PushMessaging: PushMessagingPlatform = usesVendorSdks
  ? vendorPushMessaging
  : new LocalPushMessaging(() => API.getBaseUrl());

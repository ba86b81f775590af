import type { PermissionState } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type {
  AuthorizationStatus,
  MessageHandler,
  PushMessage,
  PushMessagingPlatform,
} from '../push_messaging';
import { cloudReady } from './firebase_cloud_platform';

function authorization(state: PermissionState): AuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/** The app never reads the payload; anything that is not a map reads as an empty one. */
function pushMessage(notification: Notification | undefined): PushMessage {
  const data = notification?.data;
  return {
    messageId: notification?.id ?? '',
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {},
  };
}

/**
 * Push messages through the Firebase messaging plugin. The plugin hands every message to the running web
 * view, in the foreground and in the background alike: those that arrive while the app is hidden go to the
 * background handler when one is installed. A notification that started the app reaches the opened-app
 * handler once its listener is added, so there is no separate initial message.
 */
export class FcmPushMessaging implements PushMessagingPlatform {
  private readonly foreground: MessageHandler[] = [];
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private receiving = false;

  async requestPermission(): Promise<AuthorizationStatus> {
    await cloudReady();
    const status = await FirebaseMessaging.requestPermissions();
    return authorization(status.receive);
  }

  async getToken(): Promise<string | undefined> {
    await cloudReady();
    const { token } = await FirebaseMessaging.getToken({});
    return token || undefined;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onMessage(handler: MessageHandler): void {
    this.foreground.push(handler);
    this.receive();
  }

  onMessageOpenedApp(handler: MessageHandler): void {
    void this.listen(() =>
      FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        handler(pushMessage(event.notification)),
      ),
    );
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
    this.receive();
  }

  onTokenRefresh(handler: (token: string) => void): void {
    void this.listen(() => FirebaseMessaging.addListener('tokenReceived', (event) => handler(event.token)));
  }

  /** One listener for arriving messages, whichever handlers want them. */
  private receive(): void {
    if (this.receiving) return;
    this.receiving = true;
    void this.listen(() =>
      FirebaseMessaging.addListener('notificationReceived', (event) =>
        this.deliver(pushMessage(event.notification)),
      ),
    );
  }

  private deliver(message: PushMessage): void {
    if (this.background && document.visibilityState === 'hidden') {
      void this.background(message);
      return;
    }
    for (const handler of [...this.foreground]) handler(message);
  }

  private async listen(add: () => Promise<unknown>): Promise<void> {
    await cloudReady();
    await add();
  }
}

export const fcmPushMessaging = new FcmPushMessaging();

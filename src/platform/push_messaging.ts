import { localSdkRecord } from './local_sdk_record';

export interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
}

/** The push messaging SDK. */
export interface PushMessagingPlatform {
  requestPermission(): Promise<'authorized' | 'denied'>;
  getToken(): Promise<string | undefined>;
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessage(handler: (message: PushMessage) => void): void;
  onMessageOpenedApp(handler: (message: PushMessage) => void): void;
  onTokenRefresh(handler: (token: string) => void): void;
}

/** Local push: a token of this run, whose messages arrive over the local service's event stream. */
class LocalPushMessaging implements PushMessagingPlatform {
  private token: string | undefined;
  private stream: EventSource | undefined;
  private readonly handlers: ((message: PushMessage) => void)[] = [];

  requestPermission() {
    return Promise.resolve('authorized' as const);
  }

  getToken() {
    if (!this.token) {
      this.token = `local-${crypto.randomUUID()}`;
      localSdkRecord.pushToken = this.token;
      this.listen(this.token);
    }
    return Promise.resolve(this.token);
  }

  getInitialMessage() {
    return Promise.resolve(undefined);
  }

  onMessage(handler: (message: PushMessage) => void) {
    this.handlers.push(handler);
  }

  onMessageOpenedApp() {
    // Local messages are delivered in the foreground only.
  }

  onTokenRefresh() {
    // The local token never changes during a run.
  }

  private listen(token: string) {
    if (typeof EventSource === 'undefined') return;
    this.stream = new EventSource(`/local/push?token=${encodeURIComponent(token)}`);
    this.stream.addEventListener('message', (event: MessageEvent<string>) => {
      let data: Record<string, unknown> = {};
      try {
        const parsed: unknown = JSON.parse(event.data);
        if (typeof parsed === 'object' && parsed !== null) data = parsed as Record<string, unknown>;
      } catch {
        // the payload is never read; an odd one still counts as a message
      }
      const message = { messageId: event.lastEventId || crypto.randomUUID(), data };
      for (const handler of this.handlers) handler(message);
    });
  }
}

export const PushMessaging: PushMessagingPlatform = new LocalPushMessaging();

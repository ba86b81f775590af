/*
 * Checks the local push layer against a fake event stream that the tests feed by hand.
 * LocalPushMessaging opens its stream inside getToken, so a test puts the fake in place first,
 * asks for the token, and only then delivers messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalPushMessaging, messageData, type PushMessage } from './push_messaging';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  private listener: ((event: MessageEvent<string>) => void) | undefined;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(_type: string, listener: (event: MessageEvent<string>) => void) {
    this.listener = listener;
  }
  /**
   * Without an id, lastEventId is empty and the layer has to make a message id of its own.
   */
  deliver(data: string, id = '') {
    this.listener?.(new MessageEvent('message', { data, lastEventId: id }));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The list is static, so it is emptied for opened[0] to be the next test's own stream.
  FakeEventSource.opened = [];
});

describe('LocalPushMessaging', () => {
  it('keeps one token across runs and listens to its stream on the service', async () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    const first = new LocalPushMessaging(() => 'https://gateway.test');
    const token = await first.getToken();
    expect(token).toMatch(/^local-/);
    await expect(first.getToken()).resolves.toBe(token);
    // The two instances share nothing but localStorage, so an equal token shows that it was
    // stored.
    await expect(new LocalPushMessaging(() => '').getToken()).resolves.toBe(token);
    expect(FakeEventSource.opened[0].url).toBe(`https://gateway.test/local/push?token=${token}`);
  });

  it('hands every message of the stream to the foreground handlers', async () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    const push = new LocalPushMessaging(() => '');
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await push.getToken();
    FakeEventSource.opened[0].deliver('{"projectId":3}', '7');
    FakeEventSource.opened[0].deliver('not json');
    expect(received.map((message) => message.data)).toEqual([{ projectId: 3 }, {}]);
    expect(received[0].messageId).toBe('7');
    expect(received[1].messageId).not.toBe('');
  });

  // An array and null are both of type "object" in JavaScript, so each needs its own check; the
  // empty text makes JSON.parse throw.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', {}],
    ['null', {}],
    ['"text"', {}],
    ['', {}],
  ])('reads the payload %j as %j', (text, data) => {
    expect(messageData(text)).toEqual(data);
  });
});

import type { ServerResponse } from 'node:http';

/** The largest push message, as its JSON: a push carries a notice, never content. */
export const PUSH_MESSAGE_MAX_BYTES = 4 * 1024;

/** What one stream may hold unsent; a listener that falls this far behind is cut off. */
export const PUSH_STREAM_MAX_BUFFERED = 1024 * 1024;

/** The event frame of a message, or undefined for one over the size limit. */
export function pushFrame(message: Record<string, unknown>): string | undefined {
  const data = JSON.stringify(message);
  return Buffer.byteLength(data) <= PUSH_MESSAGE_MAX_BYTES ? `event: message\ndata: ${data}\n\n` : undefined;
}

/** Open event streams of the local push layer, by push token. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  attach(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(token);
    });
  }

  /** Sends one message to every stream of the token; answers how many streams received it. */
  send(token: string, message: Record<string, unknown>): number {
    const set = this.streams.get(token);
    const frame = pushFrame(message);
    if (!set || frame === undefined) return 0;
    let received = 0;
    for (const stream of [...set]) {
      if (stream.writableLength + Buffer.byteLength(frame) > PUSH_STREAM_MAX_BUFFERED) {
        // The listener does not read: it reconnects when it does, and the message is not kept for it.
        set.delete(stream);
        if (set.size === 0) this.streams.delete(token);
        stream.destroy();
        continue;
      }
      stream.write(frame);
      received += 1;
    }
    return received;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

import type { ServerResponse } from 'node:http';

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
    if (!set) return 0;
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of set) stream.write(frame);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

/** An open event stream that keeps what it was sent. */
export function fakeEventStream(): ServerResponse & { frames: string[] } {
  const fake = Object.assign(new EventEmitter(), {
    frames: [] as string[],
    write(frame: string) {
      fake.frames.push(frame);
      return true;
    },
    end() {
      fake.emit('close');
    },
  });
  return fake as unknown as ServerResponse & { frames: string[] };
}

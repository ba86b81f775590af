import type { Writable } from 'node:stream';

export interface Pace {
  /** The gap between two frames. */
  gapMs: number;
  /** How long a client may leave a full buffer unread before the stream is ended. */
  stallMs: number;
}

/**
 * Writes the frames one at a time, taking each from the iterator only when it is due, and ends the stream
 * after the last; a client that stops reading for `stallMs` loses the stream instead of the service
 * holding what it would not read.
 */
export function paceEvents(stream: Writable, frames: Iterator<string>, { gapMs, stallMs }: Pace): void {
  let timer: NodeJS.Timeout | undefined;
  let closed = false;
  const stop = () => {
    closed = true;
    clearTimeout(timer);
  };
  stream.once('close', stop);
  const next = () => {
    if (closed) return;
    const frame = frames.next();
    if (frame.done) {
      stop();
      stream.end();
      return;
    }
    if (stream.write(frame.value)) {
      timer = setTimeout(next, gapMs);
      return;
    }
    const onDrain = () => {
      clearTimeout(timer);
      timer = setTimeout(next, gapMs);
    };
    stream.once('drain', onDrain);
    timer = setTimeout(() => {
      stream.off('drain', onDrain);
      stop();
      stream.destroy();
    }, stallMs);
  };
  next();
}

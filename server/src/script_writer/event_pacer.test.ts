// @vitest-environment node
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paceEvents } from './event_pacer.js';

// The fake clock lets the tests pass through half a minute of pacing at once; it has to be in
// place before paceEvents sets its first timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A client that reads while `reading` is true; its buffer is full from the first frame otherwise. */
function client(reading: boolean) {
  const got: string[] = [];
  const stream = new Writable({
    highWaterMark: 1,
    // Leaving done uncalled keeps the chunk pending, so "drain" never fires and the stall timer
    // runs out.
    write(chunk: Buffer, _encoding, done) {
      got.push(chunk.toString());
      if (reading) done();
    },
  });
  return { stream, got };
}

function* counted(total: number, pulls: { n: number }) {
  for (let i = 0; i < total; i++) {
    // Counts frames really taken, since a generator's body runs only when the next value is asked
    // for.
    pulls.n += 1;
    yield `frame ${i}`;
  }
}

describe('paced event stream', () => {
  it('takes each frame only when it is due and ends after the last', async () => {
    const pulls = { n: 0 };
    const { stream, got } = client(true);
    paceEvents(stream, counted(1000, pulls), { gapMs: 30, stallMs: 1000 });
    expect(pulls.n).toBe(1);
    await vi.advanceTimersByTimeAsync(30 * 10);
    // At 30 ms a frame, about 11 are due after 300 ms; taking frames ahead of time would exceed
    // the bound.
    expect(pulls.n).toBeLessThan(20);
    await vi.advanceTimersByTimeAsync(30 * 1000);
    expect(got).toHaveLength(1000);
    expect(stream.writableEnded).toBe(true);
  });

  it('ends the stream of a client that stops reading, and takes no more frames for it', async () => {
    const pulls = { n: 0 };
    const { stream } = client(false);
    paceEvents(stream, counted(1000, pulls), { gapMs: 30, stallMs: 1000 });
    await vi.advanceTimersByTimeAsync(999);
    expect(stream.destroyed).toBe(false);
    // Moves the clock from 999 to 1001 ms, just past the stall limit of 1000.
    await vi.advanceTimersByTimeAsync(2);
    expect(stream.destroyed).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pulls.n).toBe(1);
  });
});

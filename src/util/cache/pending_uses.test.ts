import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingUses, USES_LONGEST_WAIT_MS, USES_QUIET_MS } from './pending_uses';

function setup() {
  const writes: Record<string, number>[] = [];
  const failures: unknown[] = [];
  const write = vi.fn(async (uses: ReadonlyMap<string, number>) => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    writes.push(Object.fromEntries(uses));
  });
  return { writes, failures, write, uses: new PendingUses(write, (error) => failures.push(error)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PendingUses', () => {
  it('writes a burst of uses once they pause, each key once with its latest use', async () => {
    const { uses, writes } = setup();
    uses.record('a', 1_000);
    uses.record('b', 2_000);
    uses.record('a', 3_000);
    // Older than the 2_000 already held for `b`, so it must not replace it.
    uses.record('b', 1_500);
    // One millisecond short of the quiet time; the next 100 ms cover that millisecond and the 50
    // ms write.
    await vi.advanceTimersByTimeAsync(USES_QUIET_MS - 1);
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(writes).toEqual([{ a: 3_000, b: 2_000 }]);
  });

  it('while uses keep coming, writes them at the longest wait', async () => {
    const { uses, writes } = setup();
    // A use every 500 ms restarts the 1,000 ms quiet timer before it fires. The timer set by the
    // first use is not restarted and fires at 10,000 ms, after 20 uses (0 to 9,500).
    for (let t = 0; t < USES_LONGEST_WAIT_MS; t += USES_QUIET_MS / 2) {
      uses.record(`k${t}`, t);
      await vi.advanceTimersByTimeAsync(USES_QUIET_MS / 2);
    }
    await vi.advanceTimersByTimeAsync(50);
    expect(writes).toHaveLength(1);
    expect(Object.keys(writes[0])).toHaveLength(20);
  });

  it('merges held uses into what the index read, never moving a use back; forgotten keys are not written', async () => {
    const { uses, writes } = setup();
    const entry = { key: 'a', path: 'a.png', touched: 2_000, length: 1, contentType: '' };
    uses.record('a', 5_000);
    uses.record('gone', 5_000);
    expect(uses.merged(entry)).toEqual({ ...entry, touched: 5_000 });
    expect(uses.merged({ ...entry, touched: 9_000 }).touched).toBe(9_000);
    expect(uses.merged({ ...entry, key: 'other' })).toEqual({ ...entry, key: 'other' });
    expect(uses.merged(undefined)).toBeUndefined();
    uses.forget(['gone']);
    const written = uses.flush();
    await vi.advanceTimersByTimeAsync(60);
    await written;
    expect(writes).toEqual([{ a: 5_000 }]);
  });

  it('writes one batch after another: uses during a write go in the next', async () => {
    const { uses, writes } = setup();
    uses.record('a', 1);
    const first = uses.flush();
    // The first flush has already taken its batch, so `b` lands in a new one, which waits for the
    // first write to end: about 100 ms for both.
    uses.record('b', 2);
    const second = uses.flush();
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([first, second]);
    expect(writes).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it('a failed write keeps its uses, merged with newer ones, and tries again', async () => {
    const { uses, writes, write, failures } = setup();
    write.mockRejectedValueOnce(new Error('database is locked'));
    uses.record('a', 1_000);
    uses.record('b', 1_000);
    // Resolves although the write failed: the error goes to the failure callback, and the batch is
    // held again, as the merged read below shows.
    await uses.flush();
    expect(failures).toEqual([new Error('database is locked')]);
    const entry = { key: 'a', path: 'a.png', touched: 0, length: 1, contentType: '' };
    expect(uses.merged(entry).touched).toBe(1_000);
    uses.record('a', 4_000);
    // The new use starts a quiet timer, which writes both keys well before the retry timer would;
    // the long advance shows that nothing is written twice.
    await vi.advanceTimersByTimeAsync(USES_LONGEST_WAIT_MS + 100);
    expect(writes).toEqual([{ a: 4_000, b: 1_000 }]);
  });

  it('writes what it holds when the page is hidden', async () => {
    const { uses, writes } = setup();
    uses.record('a', 1);
    window.dispatchEvent(new Event('pagehide'));
    // Far below the quiet time, so only the page event can have caused this write.
    await vi.advanceTimersByTimeAsync(60);
    expect(writes).toEqual([{ a: 1 }]);
  });
});

/*
 * Checks the network log in two halves: which requests it records and with what outcome, and how
 * the bubble moves. Recording starts when switchOn puts the logic into the Registry and ends when
 * it is removed, so requests sent outside that span must not appear. The tests share one logic
 * variable, which switchOn sets anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../core/router/registry';
import { HttpClient } from '../../core/services/net/http_client';
import { fakeServer, openPreferences, restoreAdapter, transportError } from '../../test/fake_http';
import { DioLogLogic, MAX_RECORDS } from './dio_log_logic';

let logic: DioLogLogic;

beforeEach(async () => {
  await openPreferences();
  Registry.reset();
});
// Removing the logic takes its interceptor out of the clients, so that the next test starts
// without a log.
afterEach(() => {
  Registry.remove(DioLogLogic);
  restoreAdapter();
  vi.useRealTimers();
});

function switchOn(): DioLogLogic {
  logic = Registry.put(new DioLogLogic(), { permanent: true });
  return logic;
}

const kinds = () => logic.records.map((record) => [record.url, record.outcome.kind]);

describe('recording', () => {
  it('records each request of either client once, from switching on, also after a reset', async () => {
    fakeServer((config) =>
      config.url === '/down' ? transportError('ECONNREFUSED')(config) : { data: { code: 200 } },
    );
    // Sent before the log is switched on, so it is missing from the expected list.
    await HttpClient.get('/before');
    switchOn();
    await HttpClient.get('/plain', { isNeedShowError: false });
    await HttpClient.getRestDio().get('/rest');
    // The log's interceptor has to survive this reset: both later requests are expected in the
    // list.
    HttpClient.resetDio();
    await HttpClient.get('/down', { isNeedShowError: false });
    await HttpClient.getRestDio().get('/rest-again');
    expect(kinds()).toEqual([
      ['/plain', 'response'],
      ['/rest', 'response'],
      ['/down', 'error'],
      ['/rest-again', 'response'],
    ]);
  });

  it('leaves a request cleared while pending out, and stops when switched off', async () => {
    // Does nothing until the server receives a request and puts that request's resolver here.
    let answer = () => {};
    fakeServer(() => new Promise((resolve) => (answer = () => resolve({ data: { code: 200 } }))));
    switchOn();
    const pending = HttpClient.get('/slow');
    await vi.waitFor(() => expect(kinds()).toEqual([['/slow', 'pending']]));
    // Cleared while the reply is outstanding: settle then finds no record for the request and adds
    // none.
    logic.clear();
    answer();
    await pending;
    expect(logic.records).toHaveLength(0);

    Registry.remove(DioLogLogic);
    fakeServer();
    await HttpClient.get('/after');
    expect(logic.records).toHaveLength(0);
  });

  it(`keeps the last ${MAX_RECORDS} requests and follows the selection`, async () => {
    fakeServer();
    switchOn();
    for (let i = 0; i < MAX_RECORDS; i++) await HttpClient.get(`/r${i}`);
    // Selects "/r5". The next request drops "/r0", so the index moves from 5 to 4 and still points
    // to "/r5".
    logic.select(5);
    await HttpClient.get('/one-more');
    expect(logic.records).toHaveLength(MAX_RECORDS);
    expect(logic.records[0].url).toBe('/r1');
    expect(logic.records.at(-1)?.url).toBe('/one-more');
    expect(logic.selected?.url).toBe('/r5');
    // The oldest record is selected and then dropped by the next request; its index would be -1,
    // so the selection is cleared.
    logic.select(0);
    await HttpClient.get('/two-more');
    expect(logic.selectedIndex).toBeUndefined();
  });
});

describe('bubble', () => {
  beforeEach(() => {
    // The fake clock must be in place before snapToSide asks for its first animation frame, so
    // that advancing the time drives the glide.
    vi.useFakeTimers();
    fakeServer();
    switchOn();
    logic.setBubbleSize(56, 56);
  });

  it('stays inside the screen while dragged', () => {
    logic.changePosition(-40, -500, 375, 812);
    expect([logic.left, logic.top]).toEqual([0, 0]);
    // The limits are the screen less the bubble: 375 - 56 = 319 and 812 - 56 = 756.
    logic.changePosition(1000, 2000, 375, 812);
    expect([logic.left, logic.top]).toEqual([319, 756]);
  });

  // The bubble's centre decides: 200 + 28 = 228 lies beyond 187.5 and goes right, 119 px away. A
  // centre exactly at 187.5 goes left. Fractions round up, so 100.5 px take 101 ms.
  it.each([
    ['right of the middle', 200, 319, 119],
    ['left of the middle', 100.5, 0, 101],
    ['centred on the middle', 187.5 - 28, 0, 160],
  ])('snaps to the nearer side when released %s, 1 ms per pixel', (_case, left, target, durationMs) => {
    logic.setLeft(left);
    logic.snapToSide(375);
    vi.advanceTimersByTime(durationMs / 2);
    expect(logic.left).not.toBe(target);
    // The glide counts from its first frame, not from the call, so two further frames of 16 ms are
    // allowed for it to arrive.
    vi.advanceTimersByTime(durationMs / 2 + 32);
    expect(logic.left).toBe(target);
    expect(logic.top).toBe(100);
  });
});

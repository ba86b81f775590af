/*
 * Plays whole job histories against the controller on a fake clock, one table row per history. A
 * row scripts the service's replies and a series of time steps or user actions; the shared test
 * body runs them on a real overlay route, then compares the number of queries, the value the
 * dialog closed with, the rollbacks and the toasts. The controller asks at 0 s and on ticks 5 s
 * apart, which is where the expected counts come from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import type { RouteEntry } from '../../../core/router/route_entry';
import { BaseResponse } from '../../../core/services/net/base_response';
import { RestClient } from '../../../core/services/net/rest_client';
import { GlobalLogic } from '../../../logic/global_logic';
import { GenerateImageQuery, type GenerateImageItem } from '../../../models/generate_image_query';
import { openPreferences, recordToasts, startNav } from '../../../test/fake_http';
import { GenerateImageLogic } from './generate_image_logic';

/**
 * Goes through the real JSON parsing. Status 2 ends the job with its results and 3 ends it as
 * failed; 1 matches neither, so the polling goes on.
 */
function queryReply(status: number, urls: string[] | null = null): BaseResponse<GenerateImageQuery | null> {
  return BaseResponse.fromJson(
    {
      code: 200,
      message: 'OK',
      data: { status, results: urls?.map((url) => ({ type: 'image', url })) ?? null },
    },
    BaseResponse.record((data) => GenerateImageQuery.fromJson(data)),
  );
}

const okReply = () => BaseResponse.fromJson({ code: 200, message: 'OK' }, BaseResponse.untyped);
const failReply = () => BaseResponse.fromJson({ code: 500, message: 'down' }, BaseResponse.untyped);

/** A query answered after `delayMs` of the fake clock. */
function after<T>(delayMs: number, value: T): Promise<T> {
  // `beforeEach` has faked the timers by the time this runs, so the delay passes only as the steps
  // advance the clock.
  return new Promise((resolve) => setTimeout(() => resolve(value), delayMs));
}

interface Timeline {
  name: string;
  /** The reply to the n-th query (from 0). */
  query: (n: number) => Promise<BaseResponse<GenerateImageQuery | null> | null>;
  /**
   * Left out, each rollback succeeds.
   */
  rollback?: () => Promise<BaseResponse<unknown> | null>;
  /** Steps of the fake clock in milliseconds, or actions on the controller at that moment. */
  steps: (number | 'cancel' | 'close')[];
  queries: number;
  /** What the dialog closed with: undefined while it is open. */
  outcome: 'open' | null | string[];
  /**
   * Left out, the test expects that no rollback was sent.
   */
  rollbacks?: string[];
  /**
   * Left out, toasts are not checked; an empty list demands that there were none.
   */
  toasts?: string[];
}

const TIMELINES: Timeline[] = [
  {
    name: 'a job finished at the first query closes with its portraits before any tick',
    // The further 20 s would bring four more ticks if closing had not stopped the timer.
    query: () => Promise.resolve(queryReply(2, ['a.jpg', 'b.jpg'])),
    steps: [0, 20_000],
    queries: 1,
    outcome: ['a.jpg', 'b.jpg'],
  },
  {
    name: 'a slow query makes the ticks wait: never two queries out at once',
    // The first reply takes 12 s, so the ticks at 5 s and 10 s find a query still out and skip
    // theirs; the tick at 15 s sends the second.
    query: (n) => after(n === 0 ? 12_000 : 0, queryReply(1)),
    steps: [15_000],
    queries: 2,
    outcome: 'open',
  },
  {
    name: 'a job that never ends is queried from 0 to 300 s and times out at 305 s',
    // One query at once plus the 60 ticks from 5 s to 300 s makes 61. The tick at 300 s still
    // queries, because it finds 295 s on the counter.
    query: () => Promise.resolve(queryReply(1)),
    steps: [300_000],
    queries: 61,
    outcome: 'open',
  },
  {
    name: 'the tick after 300 s toasts, rolls back with TIMEOUT and closes with nothing',
    // The tick at 305 s finds the counter at 300, no longer below the limit, and takes the
    // time-out path. The extra minute shows that it happens once.
    query: () => Promise.resolve(queryReply(1)),
    steps: [305_000, 60_000],
    queries: 61,
    outcome: null,
    rollbacks: ['TIMEOUT'],
    toasts: ['Receive timeout'],
  },
  {
    name: 'closing while a query is out stops the polling and the late reply changes nothing',
    // The dialog goes at 3 s and the reply lands at 10 s; the controller is closed by then and
    // drops the portraits.
    query: () => after(10_000, queryReply(2, ['late.jpg'])),
    steps: [3_000, 'close', 60_000],
    queries: 1,
    outcome: null,
  },
  {
    name: 'a failed job closes with nothing and no message',
    query: () => Promise.resolve(queryReply(3)),
    steps: [0, 10_000],
    queries: 1,
    outcome: null,
    toasts: [],
  },
  {
    name: 'an error reply closes with the service’s message',
    query: () => Promise.resolve(failReply() as BaseResponse<GenerateImageQuery | null>),
    steps: [0],
    queries: 1,
    outcome: null,
    toasts: ['down'],
  },
  {
    name: 'Cancel rolls back and closes with nothing',
    // Queries go out at 0 s and 5 s, before the Cancel at 7 s; the remaining 30 s add none.
    query: () => Promise.resolve(queryReply(1)),
    steps: [7_000, 'cancel', 30_000],
    queries: 2,
    outcome: null,
    rollbacks: ['CANCEL'],
  },
  {
    name: 'a Cancel whose rollback fails stops the polling; the time-out still closes the dialog',
    // The failed Cancel still aborts the token, so later ticks send nothing, yet they keep
    // counting. The clock ends at 307 s, past the tick at 305 s that times out.
    query: () => Promise.resolve(queryReply(1)),
    // Fails the time-out's rollback as well; that path closes the dialog whatever the answer.
    rollback: () => Promise.resolve(failReply()),
    steps: [7_000, 'cancel', 300_000],
    queries: 2,
    outcome: null,
    rollbacks: ['CANCEL', 'TIMEOUT'],
    toasts: ['Receive timeout'],
  },
];

describe('GenerateImageLogic', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openPreferences();
    startNav();
    // The controller looks this up after a finished job and after a successful rollback, so it has
    // to be registered; its refresh is stubbed.
    const global = Registry.put(new GlobalLogic(), { permanent: true });
    vi.spyOn(global, 'getUserRights').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(TIMELINES)('$name', async (timeline) => {
    const toasts = recordToasts();
    let count = 0;
    const query = vi
      .spyOn(RestClient.prototype, 'generateImageQuery')
      .mockImplementation(() => timeline.query(count++));
    const rollback = vi
      .spyOn(RestClient.prototype, 'generateImageRollback')
      .mockImplementation(() => timeline.rollback?.() ?? Promise.resolve(okReply()));
    const dialog: RouteEntry = Nav.overlay('dialog', () => null);
    // Keeps this value until the route's result settles, which tells a dialog still open from one
    // closed with null.
    let outcome: 'open' | null | string[] = 'open';
    void dialog.result.then((results) => {
      outcome = (results as GenerateImageItem[] | null)?.map((item) => item.url!) ?? null;
    });
    // Owned by the route, so that removing the route also ends the controller; the 'close' step
    // depends on this.
    const logic = Registry.put(new GenerateImageLogic(), { owner: dialog });
    logic.generateImage(42, dialog);
    for (const step of timeline.steps) {
      if (step === 'cancel') await logic.cancel();
      else if (step === 'close') Nav.removeRoute(dialog);
      else await vi.advanceTimersByTimeAsync(step);
    }
    // Moves no time, but lets promise callbacks left by the last step run, such as the one that
    // records the outcome.
    await vi.advanceTimersByTimeAsync(0);
    expect(query).toHaveBeenCalledTimes(timeline.queries);
    expect(query.mock.calls.every(([id]) => id === 42)).toBe(true);
    expect(outcome).toEqual(timeline.outcome);
    expect(rollback.mock.calls.map(([body]) => body.type)).toEqual(timeline.rollbacks ?? []);
    if (timeline.toasts) expect(toasts.texts()).toEqual(timeline.toasts);
  });
});

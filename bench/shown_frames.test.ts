// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readShownFrames, SWIPE_MARKS, type BandChecks, type TraceEvent } from './shown_frames';

/**
 * The page's process id, used as its main thread's id too. The reader takes the process from the
 * start mark and ignores frame reports of other processes.
 */
const PAGE = 10;
const COMPOSITOR = 11;
/**
 * In µs, about 16,667. It has to equal the reader's own vsync length, which divides the time
 * between the marks to get the number of vsyncs expected.
 */
const VSYNC = 1e6 / 60;
const START_US = 1_000_000;
/** The page clock's reading at the start mark, in ms. */
const START_MS = 500;
/**
 * Twelve vsyncs span 200,000 µs. The reader wants reports for at least 0.8 × 12 = 9.6 of them, so
 * ten are enough and nine are not.
 */
const VSYNCS = 12;

/**
 * ALL and PARTIAL both count as presented, DROPPED makes a vsync due but missing, and NONE alone
 * leaves it out of the due count.
 */
type State = 'ALL' | 'PARTIAL' | 'DROPPED' | 'NONE';
const STATE = {
  ALL: 'STATE_PRESENTED_ALL',
  PARTIAL: 'STATE_PRESENTED_PARTIAL',
  DROPPED: 'STATE_DROPPED',
  NONE: 'STATE_NO_UPDATE_DESIRED',
};

/**
 * One compositor report for vsync `k`. The sequence number depends on `k` alone, so a second
 * report for the same `k` joins the first in one outcome instead of adding a vsync. The 200 µs put
 * the report after the page's check `k` and before check `k + 1`, so the reader consults those
 * two.
 */
function report(k: number, state: State, extra: Record<string, unknown> = {}, pid = PAGE, tid = COMPOSITOR) {
  return {
    name: 'PipelineReporter',
    ph: 'b',
    pid,
    tid,
    ts: START_US + k * VSYNC + 200,
    args: { frame_reporter: { state: STATE[state], frame_sequence: 100 + k, ...extra } },
  };
}

/**
 * Names a thread, which is how the reader finds compositor threads. It matches on phase and name,
 * not on time, so a `ts` of 0 outside the swipe does no harm.
 */
const meta = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});

/**
 * Carries the same instant on both clocks: 1,000,000 µs in the trace is 500 ms on the page. From
 * the start mark the reader derives the offset, 500,000 µs, that moves the page's stamps onto
 * trace time.
 */
const mark = (name: string, ts: number): TraceEvent => ({
  name,
  ph: 'I',
  pid: PAGE,
  tid: PAGE,
  ts,
  args: { data: { startTime: START_MS + (ts - START_US) / 1000 } },
});

/** A swipe's trace: marks around VSYNCS vsyncs, each presented unless told otherwise. */
function trace(states: Partial<Record<number, State>> = {}, more: TraceEvent[] = []): TraceEvent[] {
  // Entries in `states` replace a vsync's report, while `more` adds reports beside it.
  return [
    meta(PAGE, PAGE, 'CrRendererMain'),
    meta(PAGE, COMPOSITOR, 'Compositor'),
    meta(20, 21, 'Compositor'),
    mark(SWIPE_MARKS.start, START_US),
    ...Array.from({ length: VSYNCS }, (_, k) => report(k, states[k] ?? 'ALL')),
    ...more,
    mark(SWIPE_MARKS.end, START_US + VSYNCS * VSYNC),
  ];
}

/** The page's check at each vsync, the band built unless its index is listed. */
function checks(unbuilt: number[] = []): BandChecks {
  // Stamps are in page time, so stamp `k` lands exactly on vsync `k` once the reader has shifted
  // it.
  const stamps = Array.from({ length: VSYNCS }, (_, k) => START_MS + (k * VSYNC) / 1000);
  return { stamps, covered: stamps.map((_, k) => !unbuilt.includes(k)) };
}

describe('readShownFrames', () => {
  // Each case names only the counts it is about. For the stale flag, a flagged ALL report at vsync
  // 3 discredits the record flag for the whole swipe, so vsync 6 is not counted missing either and
  // both go to `unreadRecordFlags`.
  it.each([
    { case: 'every vsync presented', events: trace(), want: { due: 12, missing: 0 } },
    {
      case: 'dropped vsyncs are missing; a forked report dropped beside a presented one is not',
      events: trace({ 2: 'DROPPED', 7: 'DROPPED' }, [report(4, 'DROPPED', { frame_type: 'FORKED' })]),
      want: { due: 12, missing: 2, dropped: 2 },
    },
    {
      case: 'vsyncs with nothing to draw are not due',
      events: trace({ 0: 'NONE', 1: 'NONE', 5: 'DROPPED' }),
      want: { due: 10, missing: 1 },
    },
    {
      case: 'drawn without the main thread is shown',
      events: trace({ 3: 'PARTIAL', 4: 'PARTIAL' }),
      want: { due: 12, missing: 0, partial: 2 },
    },
    {
      case: 'presented with missing tiles is missing',
      events: trace({}, [report(6, 'PARTIAL', { checkerboarded_needs_raster: true, frame_type: 'FORKED' })]),
      want: { due: 12, missing: 1, checkerboarded: 1 },
    },
    {
      case: 'drawn past the recorded area is missing while only frames behind the main thread are flagged',
      events: trace({ 6: 'PARTIAL' }, [report(6, 'PARTIAL', { checkerboarded_needs_record: true })]),
      want: { due: 12, missing: 1, checkerboarded: 1, unreadRecordFlags: 0 },
    },
    {
      case: 'missing content without missing raster is drawn past the recorded area',
      events: trace({ 6: 'PARTIAL' }, [report(6, 'PARTIAL', { has_missing_content: true })]),
      want: { due: 12, missing: 1, checkerboarded: 1 },
    },
    {
      case: 'a frame with the main thread update flagged past the recorded area makes the flag stale',
      events: trace({ 6: 'PARTIAL' }, [
        report(3, 'ALL', { checkerboarded_needs_record: true, has_missing_content: true }),
        report(6, 'PARTIAL', { checkerboarded_needs_record: true, has_missing_content: true }),
      ]),
      want: { due: 12, missing: 0, checkerboarded: 0, unreadRecordFlags: 2 },
    },
    {
      case: 'missing raster counts with a stale recorded-area flag',
      events: trace({}, [
        report(3, 'ALL', { checkerboarded_needs_record: true }),
        report(6, 'PARTIAL', { checkerboarded_needs_raster: true, checkerboarded_needs_record: true }),
      ]),
      want: { due: 12, missing: 1, checkerboarded: 1, unreadRecordFlags: 1 },
    },
    {
      case: "another renderer's and the browser's reports do not count",
      events: trace({}, [report(3, 'DROPPED', {}, 20, 21), report(5, 'DROPPED', {}, PAGE, PAGE)]),
      want: { due: 12, missing: 0 },
    },
  ])('$case', ({ events, want }) => {
    const frames = readShownFrames(events, checks());
    expect(frames.void).toBeUndefined();
    expect(frames.due).toBe(want.due);
    // The three kinds of missing frame exclude each other, so their sum counts no vsync twice.
    expect(frames.dropped + frames.checkerboarded + frames.uncovered).toBe(want.missing);
    expect(frames.share).toBeCloseTo((100 * want.missing) / want.due);
    if (want.dropped !== undefined) expect(frames.dropped).toBe(want.dropped);
    if (want.partial !== undefined) expect(frames.partial).toBe(want.partial);
    if (want.checkerboarded !== undefined) expect(frames.checkerboarded).toBe(want.checkerboarded);
    if (want.unreadRecordFlags !== undefined) expect(frames.unreadRecordFlags).toBe(want.unreadRecordFlags);
  });

  // Vsync 11 has no later check, so the one before it decides alone.
  it('counts a presented vsync missing when the page found the band unbuilt just before or after it', () => {
    // The check of vsync 5 failed: vsync 4 (next check unbuilt) and 5 (last check unbuilt) are missing.
    const frames = readShownFrames(trace(), checks([5]));
    expect(frames.uncovered).toBe(2);
    // A page that never builds what the screen shows misses every frame.
    expect(readShownFrames(trace(), checks(Array.from({ length: VSYNCS }, (_, k) => k))).share).toBe(100);
  });

  // In the first case the filter keeps vsyncs 0 to 8, since report 9 comes 200 µs past the cut:
  // nine is below 9.6. With nothing due, all twelve reports still count towards that threshold,
  // and the reading fails only at the end.
  it.each([
    {
      case: 'reports for under 80% of the vsyncs',
      events: trace().filter(
        (event) => !(event.name === 'PipelineReporter' && event.ts > START_US + 9 * VSYNC),
      ),
      reason: /frame reports for 9 of 12 vsyncs/,
    },
    {
      case: "only another renderer's reports",
      events: trace().map((event) =>
        event.name === 'PipelineReporter' ? { ...event, pid: 20, tid: 21 } : event,
      ),
      reason: /frame reports for 0 of 12/,
    },
    {
      case: 'no end mark',
      events: trace().filter((event) => event.name !== SWIPE_MARKS.end),
      reason: /marks/,
    },
    {
      case: 'nothing due',
      events: trace(Object.fromEntries(Array.from({ length: VSYNCS }, (_, k) => [k, 'NONE']))),
      reason: /no frame/,
    },
  ])('is void with $case', ({ events, reason }) => {
    const frames = readShownFrames(events, checks());
    expect(frames.void).toMatch(reason);
    // NaN keeps an unreadable swipe from passing for one with 0% missing.
    expect(frames.share).toBeNaN();
  });

  // Without stamps the band would count as built at every vsync, so the reader has to refuse the
  // swipe instead of reporting nothing uncovered.
  it('is void when the page checked no frame', () => {
    expect(readShownFrames(trace(), { stamps: [], covered: [] }).void).toMatch(/checked no frame/);
  });
});

// Frames missing on screen during a swipe, read from the browser's trace of the page compositor's frames.

/** A trace event, as much of one as the reading needs (times in µs). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  args?: Record<string, unknown>;
}

/** The categories that hold the compositor's frame reports and the page's own marks, and little else. */
export const FRAME_CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];

/** The marks the page sets where the swipe's window starts and ends. */
export const SWIPE_MARKS = { start: 'zv-bench-swipe-start', end: 'zv-bench-swipe-end' };

/** One vsync at 60 Hz, in µs. */
const VSYNC_US = 1e6 / 60;
/** Below this share of the window's vsyncs with a report, the trace does not read this swipe. */
const MIN_REPORTED = 0.8;

/** What the page saw at each of its animation frames: the frame's time (page clock, ms) and whether the band of the screen its list shows was built. */
export interface BandChecks {
  stamps: readonly number[];
  covered: readonly boolean[];
}

export interface ShownFrames {
  /** Vsyncs the compositor was due to draw: a frame presented or dropped (not those with nothing to draw). */
  due: number;
  /** Due and not presented. */
  dropped: number;
  /** Presented with tiles or content missing. */
  checkerboarded: number;
  /** Presented while the page had not built what the screen shows. */
  uncovered: number;
  /** Presented without the main thread's update of the vsync; shown, unless counted above. */
  partial: number;
  /**
   * Presented frames flagged as drawn past the recorded area that were not counted: the swipe showed the
   * flag to be stale (see `staleRecordFlag`).
   */
  unreadRecordFlags: number;
  /** Frames missing on screen per 100 due. */
  share: number;
  /** Why the trace does not read this swipe. */
  void?: string;
}

interface FrameReport {
  state?: string;
  frame_sequence?: number;
  frame_source?: number;
  has_missing_content?: boolean;
  checkerboarded_needs_raster?: boolean;
  checkerboarded_needs_record?: boolean;
}

const reportOf = (event: TraceEvent) => event.args?.frame_reporter as FrameReport | undefined;

const empty = (reason: string): ShownFrames => ({
  due: 0,
  dropped: 0,
  checkerboarded: 0,
  uncovered: 0,
  partial: 0,
  unreadRecordFlags: 0,
  share: NaN,
  void: reason,
});

function lastMark(events: readonly TraceEvent[], name: string): TraceEvent | undefined {
  return events.filter((event) => event.name === name && event.ph !== 'M').at(-1);
}

/** Whether the band was built around a trace time: at the page's last check before it and its first after it. */
function bandAt(checks: BandChecks, offsetUs: number): (ts: number) => boolean {
  const times = checks.stamps.map((stamp) => stamp * 1000 + offsetUs);
  return (ts) => {
    let after = times.findIndex((time) => time > ts);
    if (after < 0) after = times.length;
    const before = after - 1;
    return (before < 0 || checks.covered[before]) && (after >= times.length || checks.covered[after]);
  };
}

/**
 * Whether the swipe's "drawn past the recorded area" flags are stale. A frame presented with the main
 * thread's update of its vsync drew a recording the page made at that vsync's offset, which covers the
 * screen by thousands of pixels; flagged there, the flag comes from a recorded area the compositor kept
 * from an older paint (this Chromium keeps the one of the list's first paint, so every frame past its
 * first 4,000 px is flagged with all its tiles drawn), and it tells nothing in the swipe's other frames.
 */
function staleRecordFlag(frames: Iterable<TraceEvent[]>): boolean {
  for (const frame of frames)
    for (const event of frame) {
      const report = reportOf(event)!;
      if (report.state === 'STATE_PRESENTED_ALL' && report.checkerboarded_needs_record) return true;
    }
  return false;
}

/**
 * The frames of the swipe's window (between the page's two marks) as the page's own compositor reported
 * them, one outcome per vsync. A vsync is missing on screen when it was dropped, presented checkerboarded
 * (tiles missing, or drawn past the recorded area where the swipe's flags for that hold), or presented
 * while the page's check next to it found the screen's band of the list not built.
 */
export function readShownFrames(events: readonly TraceEvent[], checks: BandChecks): ShownFrames {
  const start = lastMark(events, SWIPE_MARKS.start);
  const end = lastMark(events, SWIPE_MARKS.end);
  if (!start || !end || end.pid !== start.pid || end.ts <= start.ts)
    return empty('the trace lacks the marks of the swipe');
  const { pid } = start;
  const compositors = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.pid === pid)
      .filter((event) => (event.args as { name?: string } | undefined)?.name === 'Compositor')
      .map((event) => event.tid),
  );
  const reports = events.filter(
    (event) =>
      event.name === 'PipelineReporter' &&
      event.ph === 'b' &&
      event.pid === pid &&
      compositors.has(event.tid) &&
      event.ts >= start.ts &&
      event.ts <= end.ts &&
      reportOf(event)?.frame_sequence !== undefined,
  );
  const vsyncs = Math.max(1, Math.round((end.ts - start.ts) / VSYNC_US));
  const bySequence = new Map<number, TraceEvent[]>();
  for (const event of reports) {
    const sequence = reportOf(event)!.frame_sequence!;
    bySequence.set(sequence, [...(bySequence.get(sequence) ?? []), event]);
  }
  if (bySequence.size < MIN_REPORTED * vsyncs)
    return empty(`frame reports for ${bySequence.size} of ${vsyncs} vsyncs`);
  if (checks.stamps.length === 0) return empty('the page checked no frame');
  const startTime = (start.args?.data as { startTime?: number } | undefined)?.startTime;
  if (startTime === undefined) return empty('the start mark has no page time');
  const builtAt = bandAt(checks, start.ts - startTime * 1000);

  const counts = { due: 0, dropped: 0, checkerboarded: 0, uncovered: 0, partial: 0, unreadRecordFlags: 0 };
  const readRecordFlag = !staleRecordFlag(bySequence.values());
  for (const frame of bySequence.values()) {
    const states = frame.map((event) => reportOf(event)!.state);
    const presented = frame.filter((event) => reportOf(event)!.state?.startsWith('STATE_PRESENTED'));
    if (presented.length === 0) {
      if (!states.includes('STATE_DROPPED')) continue;
      counts.due++;
      counts.dropped++;
      continue;
    }
    counts.due++;
    if (!states.includes('STATE_PRESENTED_ALL')) counts.partial++;
    const report = presented.map((event) => reportOf(event)!);
    // Missing content without missing raster is content drawn past the recorded area.
    const unrecorded = report.some(
      (r) => r.checkerboarded_needs_record || (r.has_missing_content && !r.checkerboarded_needs_raster),
    );
    const unrastered = report.some((r) => r.checkerboarded_needs_raster);
    if (unrastered || (unrecorded && readRecordFlag)) counts.checkerboarded++;
    else if (!builtAt(Math.min(...frame.map((event) => event.ts)))) counts.uncovered++;
    if (unrecorded && !unrastered && !readRecordFlag) counts.unreadRecordFlags++;
  }
  if (counts.due === 0) return { ...empty('no frame was due to draw'), ...counts };
  const missing = counts.dropped + counts.checkerboarded + counts.uncovered;
  return { ...counts, share: (100 * missing) / counts.due };
}

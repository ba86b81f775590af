// Swipes through a list, each measured twice: the main thread's animation frames and the frames shown.
import type { CDPSession, Page } from 'playwright-core';
import { bandCheckSource, type ListShape } from './band_cover';
import { throttle, type BenchPage } from './bench_page';
import { readShownFrames, SWIPE_MARKS, type BandChecks, type ShownFrames } from './shown_frames';
import { swipeUp } from './swipe';
import { traceDuring } from './swipe_trace';

/** One frame at 60 Hz. */
export const FRAME_MS = 16.7;
/** Samples per list: each a swipe from its own place in the list. */
const SAMPLES = 8;
/** Each swipe: this far, at this speed (a brisk thumb). */
export const SWIPE_PX = 3000;
const SWIPE_SPEED = 1500;
/** Lets the last fling of a swipe run out inside the measured frames. */
const FLING_MS = 600;

/**
 * The animation frames' timestamps while `during` runs, each with the page's check of whether the band
 * of the list on screen was built. A frame's timestamp is its begin time, so in a frame that kept to its
 * budget the next one follows one frame later; a gap of two frames or more is a frame that took longer
 * than one frame's time. The page marks the window's start and end for the trace.
 */
async function watchFrames(page: Page, list: ListShape, during: () => Promise<void>): Promise<BandChecks> {
  // As text: the bench's own compiler would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const covers = ${bandCheckSource(list)};
    const state = { stamps: [], covered: [], running: true };
    window.zvBenchFrames = state;
    performance.mark(${JSON.stringify(SWIPE_MARKS.start)});
    requestAnimationFrame(function loop(now) {
      state.stamps.push(now);
      state.covered.push(covers());
      if (state.running) requestAnimationFrame(loop);
    });
  })()`);
  await during();
  return page.evaluate<BandChecks>(`(() => {
    window.zvBenchFrames.running = false;
    performance.mark(${JSON.stringify(SWIPE_MARKS.end)});
    return window.zvBenchFrames;
  })()`);
}

/**
 * Share of the frames, in per cent, that took over one frame's time. The page's clock is coarsened to
 * 0.1 ms, so that a kept frame reads 16.6 to 16.8 ms; a frame that overran shows as a gap of two frames or
 * more, and half a frame over is the line between the two.
 */
export function slowShare(gaps: readonly number[]): number {
  if (gaps.length === 0) return 0;
  return (100 * gaps.filter((gap) => gap > FRAME_MS * 1.5).length) / gaps.length;
}

export async function swipe(cdp: CDPSession): Promise<void> {
  await swipeUp(cdp, SWIPE_PX, SWIPE_SPEED);
}

const scrollTop = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.scrollTop);

/** How often, and how many times in a row, the list's offset is read the same before it counts as still. */
const STILL_POLL_MS = 100;
const STILL_READS = 3;
/** The longest the bench waits for a fling to end. */
const STILL_MAX_MS = 5000;

/**
 * Waits until the list has stopped, and answers whether it did: a fling left from the last swipe carries
 * on after a jump, and the next swipe would start from a list still moving.
 */
async function waitStill(page: Page, selector: string): Promise<boolean> {
  let last = await scrollTop(page, selector);
  let reads = 0;
  for (let waited = 0; reads < STILL_READS && waited < STILL_MAX_MS; waited += STILL_POLL_MS) {
    await page.waitForTimeout(STILL_POLL_MS);
    const top = await scrollTop(page, selector);
    reads = top === last ? reads + 1 : 0;
    last = top;
  }
  return reads >= STILL_READS;
}

export async function scrollTo(page: Page, selector: string, top: number): Promise<void> {
  await page.locator(selector).evaluate((element, to) => (element.scrollTop = to), top);
}

/** The swipes' start offsets, spread from `first` to the last place that leaves room for a whole swipe. */
async function startOffsets(page: Page, selector: string, first: number): Promise<number[]> {
  const room = await page
    .locator(selector)
    .evaluate((element) => element.scrollHeight - element.clientHeight);
  // A fling carries the list on past the finger: room for a few swipes more keeps it off the end.
  const last = Math.max(first, room - 4 * SWIPE_PX);
  return Array.from({ length: SAMPLES }, (_, k) => Math.round(first + ((last - first) * k) / (SAMPLES - 1)));
}

export interface Swipes {
  /** The share of each swipe's main-thread frames that came late. */
  shares: number[];
  /** The frames of each swipe as the compositor presented them. */
  shown: ShownFrames[];
  /** How far the list moved in each swipe, in px. */
  moved: number[];
  /** Swipes that started while the list still moved from the one before. */
  unsettled: number;
}

/** A list swiped in the figure: its page, its shape and the offset of its first swipe. */
export interface Lane {
  bench: BenchPage;
  list: ListShape;
  first: number;
}

/**
 * Each swipe, each from its own place, under the given throttling; with several lanes, their swipes in
 * turns (one of each, then the next of each), so that the machine's load falls on all of them alike.
 */
export async function measureSwipes(lanes: Lane[], rate: number): Promise<Swipes[]> {
  const offsets = await Promise.all(
    lanes.map((lane) => startOffsets(lane.bench.page, lane.list.scroller, lane.first)),
  );
  const results = lanes.map((): Swipes => ({ shares: [], shown: [], moved: [], unsettled: 0 }));
  for (let k = 0; k < SAMPLES; k++) {
    for (const [index, { bench, list }] of lanes.entries()) {
      const { page, cdp } = bench;
      await throttle(cdp, 1);
      if (!(await waitStill(page, list.scroller))) results[index].unsettled++;
      await scrollTo(page, list.scroller, offsets[index][k]);
      // What the new place shows (pictures from the cache) loads before the swipe starts.
      await page.waitForTimeout(700);
      const before = await scrollTop(page, list.scroller);
      await throttle(cdp, rate);
      const { result: checks, events } = await traceDuring(cdp, () =>
        watchFrames(page, list, async () => {
          await swipe(cdp);
          await page.waitForTimeout(FLING_MS);
        }),
      );
      await throttle(cdp, 1);
      const { stamps } = checks;
      results[index].shares.push(slowShare(stamps.slice(1).map((stamp, n) => stamp - stamps[n])));
      results[index].shown.push(readShownFrames(events, checks));
      results[index].moved.push((await scrollTop(page, list.scroller)) - before);
    }
  }
  return results;
}

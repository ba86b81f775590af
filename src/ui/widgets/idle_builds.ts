import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * An idle period at least this long, while the page rests (it has not scrolled for `QUIET_MS`), lets go
 * of what is no longer kept. A page scrolled by the compositor may have long idle periods too.
 */
export const LONG_IDLE_MS = 30;
/** The page rests once it has not scrolled for this long. */
export const QUIET_MS = 300;
/**
 * An idle period at least this long builds: while the page rests, the items wanted soon, as many as fit;
 * while it scrolls, one item, and only one that will be needed shortly.
 */
export const SHORT_IDLE_MS = 8;
/**
 * The longest the builds wait for an idle period once the page has moved. For a second or two after a
 * touch scroll the browser gives none to a page that draws nothing, since it expects the finger back; a
 * page resting then still builds, in a task of `REST_SLICE_MS`. Before the page first moves, idle periods
 * come as the page's start leaves them.
 */
export const REST_WAIT_MS = 50;
/** What a task that came by `REST_WAIT_MS` may spend building, at least one item. */
export const REST_SLICE_MS = 8;
/** Items at most this far from the view are needed shortly. */
export const SHORTLY_PX = 1200;

/** An item wanted soon, with its distance from the view (px). */
export interface SoonBuild {
  key: string;
  distance: number;
}

/** What a windowed list wants built in this render. */
export interface WantedBuilds {
  /** On screen now or within a frame or two: built in this render. */
  now: readonly string[];
  /** Needed soon, nearest first: built in idle periods. */
  soon: readonly SoonBuild[];
  /** Built items with these keys stay; the others go in long idle periods. */
  keep: ReadonlySet<string>;
}

type Schedule = (run: (deadline: IdleDeadline) => void, timeout?: number) => () => void;

const idleSchedule: Schedule = (run, timeout) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => run({ didTimeout: false, timeRemaining: () => LONG_IDLE_MS }), 16);
  return () => clearTimeout(id);
};

/**
 * The items of a windowed list that are built: what it needs now at once, what it needs soon in the page's
 * idle periods, and what it no longer needs let go when the page rests. While the page rests, the list is
 * built far ahead, so that a scroll then shows built rows; while it scrolls, an idle moment between two
 * frames builds at most one row that is close, and no frame pays for several.
 */
export class IdleBuilds {
  private readonly built = new Set<string>();
  private wanted: WantedBuilds = { now: [], soon: [], keep: new Set() };
  private cancel: (() => void) | undefined;
  private stepping = false;
  /** Whether the planned wait has an end (see `REST_WAIT_MS`). */
  private timed = false;
  /** What building one item takes, in ms: a running average. */
  private itemCost = SHORT_IDLE_MS / 2;

  /**
   * `render` renders the list with the items built so far, before it returns; `scrolledAt` tells when
   * the page last scrolled (`performance.now()`).
   */
  constructor(
    private readonly render: () => void,
    private readonly scrolledAt: () => number,
    private readonly schedule: Schedule = idleSchedule,
  ) {}

  /** Whether the item is built, given what is wanted now. */
  has(key: string, now: ReadonlySet<string>): boolean {
    return now.has(key) || this.built.has(key);
  }

  /** The items built, given what is wanted now. */
  keys(now: readonly string[]): Set<string> {
    const keys = new Set(this.built);
    for (const key of now) keys.add(key);
    return keys;
  }

  /** Records what the list wants, after a render that built `now`, and plans the idle periods' work. */
  want(wanted: WantedBuilds): void {
    this.wanted = wanted;
    for (const key of wanted.now) this.built.add(key);
    // A wait planned before the page first moved has no end: the rest after that first scroll needs one.
    if (this.cancel && !this.timed && this.scrolledAt() > -Infinity) this.dispose();
    if (!this.cancel && !this.stepping && this.hasWork()) this.plan();
  }

  /**
   * Records what the list wants between its renders, when all it wants now is built already; answers
   * whether it was, else the list must render to build the rest.
   */
  wantBuilt(wanted: WantedBuilds): boolean {
    if (wanted.now.every((key) => this.built.has(key))) {
      this.want(wanted);
      return true;
    }
    // The render to come lets go of what is no longer kept too: while a finger keeps the page busy no
    // idle period comes, and each built item costs every hit test and layout of the list.
    this.letGo(wanted.keep);
    return false;
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private nextSoon(): SoonBuild | undefined {
    return this.wanted.soon.find(({ key }) => !this.built.has(key));
  }

  /** Lets go of the built items not in `keep`; answers whether any went. */
  private letGo(keep: ReadonlySet<string>): boolean {
    const before = this.built.size;
    for (const key of this.built) if (!keep.has(key)) this.built.delete(key);
    return this.built.size < before;
  }

  private hasWork(): boolean {
    if (this.nextSoon() !== undefined) return true;
    for (const key of this.built) if (!this.wanted.keep.has(key)) return true;
    return false;
  }

  private readonly step = (deadline: IdleDeadline): void => {
    this.cancel = undefined;
    // A render here plans again through `want`; the period's own plan follows at its end.
    this.stepping = true;
    try {
      this.work(deadline);
    } finally {
      this.stepping = false;
    }
    if (this.hasWork()) this.plan();
  };

  private plan(): void {
    this.timed = this.scrolledAt() > -Infinity;
    this.cancel = this.schedule(this.step, this.timed ? REST_WAIT_MS : undefined);
  }

  private work(deadline: IdleDeadline): void {
    const left = deadline.timeRemaining();
    if (performance.now() - this.scrolledAt() >= QUIET_MS) {
      if (left >= LONG_IDLE_MS && this.letGo(this.wanted.keep)) this.render();
      if (left < SHORT_IDLE_MS && !deadline.didTimeout) return;
      // An idle period says nothing is left once input waits: the builds yield to it. Only one that came
      // by timeout, and so says so at once, builds for its slice.
      const end = performance.now() + REST_SLICE_MS;
      const remaining = deadline.didTimeout ? () => end - performance.now() : () => deadline.timeRemaining();
      // One item at a time, while the next one still fits in what is left of the period.
      let count = 0;
      for (let next = this.nextSoon(); next; next = this.nextSoon(), count++) {
        if (count > 0 && remaining() < this.itemCost * 2) break;
        this.build(next.key);
      }
    } else if (left >= SHORT_IDLE_MS && left >= this.itemCost * 2) {
      const next = this.nextSoon();
      if (next && next.distance <= SHORTLY_PX) this.build(next.key);
    }
  }

  private build(key: string): void {
    const start = performance.now();
    this.built.add(key);
    this.render();
    this.itemCost = (this.itemCost + performance.now() - start) / 2;
  }
}

/**
 * The keys of the items of a windowed list that are built: `wanted.now` in this render, the rest as idle
 * periods come (see `IdleBuilds`); `scrolledAt` tells when the list's page last scrolled. With them, the
 * builds, for the list to tell what it wants between its renders.
 */
export function useIdleBuilds(
  wanted: WantedBuilds,
  scrolledAt: () => number,
): { keys: Set<string>; builds: IdleBuilds } {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Rendered inside the idle period itself, not in a task of its own that may fall just before a frame.
  const [builds] = useState(() => new IdleBuilds(() => flushSync(rebuild), scrolledAt));
  // In the commit itself: a passive effect would be a task of its own after every move of the view.
  useLayoutEffect(() => builds.want(wanted));
  useEffect(() => () => builds.dispose(), [builds]);
  return { keys: builds.keys(wanted.now), builds };
}

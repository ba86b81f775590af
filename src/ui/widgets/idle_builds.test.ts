import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IdleBuilds,
  LONG_IDLE_MS,
  QUIET_MS,
  REST_WAIT_MS,
  SHORTLY_PX,
  type WantedBuilds,
} from './idle_builds';

describe('IdleBuilds', () => {
  let clock: number;
  let periods: ((deadline: IdleDeadline) => void)[];
  /** The longest wait each period was asked with. */
  let timeouts: (number | undefined)[];
  const renders: string[][] = [];
  let builds: IdleBuilds;
  /** What the list wants; a render says it again, as the list's view does after each render. */
  let current: WantedBuilds | undefined;
  let scrolledAt: number;
  /** Each render takes this long on the fake clock: 4 ms, unless a case says otherwise. */
  let renderMs: number;

  beforeEach(() => {
    clock = 0;
    periods = [];
    timeouts = [];
    renderMs = 4;
    renders.length = 0;
    current = undefined;
    scrolledAt = -Infinity;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    builds = new IdleBuilds(
      () => {
        clock += renderMs;
        renders.push(keys.filter((key) => builds.has(key, new Set())));
        if (current) builds.want(current);
      },
      () => scrolledAt,
      (run, timeout) => {
        periods.push(run);
        timeouts.push(timeout);
        return () => periods.splice(periods.indexOf(run), 1);
      },
    );
  });
  afterEach(() => vi.restoreAllMocks());

  const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
  const wanted = (now: string[], soon: [string, number][], keep = [...now, ...soon.map(([key]) => key)]) =>
    ({ now, soon: soon.map(([key, distance]) => ({ key, distance })), keep: new Set(keep) }) as WantedBuilds;
  /**
   * Runs the next idle period, `length` ms long; one of 0 ms came because no idle period did. From
   * `yieldAfter` ms in, the browser wants the thread back (input is waiting) and says nothing is left.
   */
  const idle = (length: number, yieldAfter = Infinity) => {
    const start = clock;
    const run = periods.shift();
    expect(run, 'an idle period was asked for').toBeDefined();
    const timeRemaining = () => (clock - start >= yieldAfter ? 0 : Math.max(0, length - (clock - start)));
    run!({ didTimeout: length === 0, timeRemaining });
  };
  const built = () => keys.filter((key) => builds.has(key, new Set()));

  it('builds what is wanted now at once, the rest in idle periods, and lets go only while the page rests', () => {
    builds.want(
      wanted(
        ['a'],
        [
          ['b', 100],
          ['c', SHORTLY_PX + 1],
          ['d', SHORTLY_PX + 2],
          ['e', SHORTLY_PX + 3],
          ['f', SHORTLY_PX + 4],
          ['g', SHORTLY_PX + 5],
        ],
      ),
    );
    expect(built()).toEqual(['a']);
    // Per period: its length (0: it came by timeout), how long before it the page scrolled, then what is
    // built after it. Renders take 4 ms; the next starts only while twice that is left.
    const periodCases: [length: number, scrolledBefore: number, after: string[]][] = [
      [2, Infinity, ['a']], // too short for anything
      [0, 0, ['a']], // no idle period came, and the page scrolls
      [14, 0, ['a', 'b']], // between frames of a scroll: one item, and only one wanted shortly
      [14, 0, ['a', 'b']], // the next is not wanted shortly
      [LONG_IDLE_MS + 10, QUIET_MS - 1, ['a', 'b']], // long, but the page has just scrolled
      [14, QUIET_MS, ['a', 'b', 'c', 'd']], // at rest, any period: as many as fit, near or far
      [0, Infinity, ['a', 'b', 'c', 'd', 'e']], // at rest with no idle period: one in its slice
      [LONG_IDLE_MS, Infinity, ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ];
    for (const [length, scrolledBefore, after] of periodCases) {
      scrolledAt = clock - scrolledBefore;
      idle(length);
      expect(built(), `after ${length} ms idle, ${scrolledBefore} ms after a scroll`).toEqual(after);
    }
    expect(periods).toHaveLength(0);

    // The view moved on: 'e' is wanted now, 'a' and 'b' no longer; they stay until the page rests.
    builds.want(wanted(['e'], [['c', 400]], ['c', 'd', 'e']));
    expect(built()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    idle(14);
    expect(built()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    idle(LONG_IDLE_MS);
    expect(built()).toEqual(['c', 'd', 'e']);
    expect(periods).toHaveLength(0);
  });

  it('waits for an idle period with no end until the page first moves, then at most a while', () => {
    builds.want(wanted([], [['a', 10]]));
    idle(2);
    scrolledAt = clock;
    idle(2);
    expect(timeouts).toEqual([undefined, undefined, REST_WAIT_MS]);
  });

  it('once the page moves, a wait planned before with no end is planned again with one', () => {
    builds.want(wanted([], [['a', 10]]));
    scrolledAt = clock;
    builds.want(wanted([], [['a', 10]]));
    expect(timeouts).toEqual([undefined, REST_WAIT_MS]);
    expect(periods).toHaveLength(1);
    builds.want(wanted([], [['a', 10]]));
    expect(timeouts).toHaveLength(2);
  });

  it('at rest, builds while the next item still fits in what is left of the period', () => {
    builds.want(
      wanted(
        [],
        keys.map((key, n): [string, number] => [key, 10 * n]),
      ),
    );
    // Builds take 4 ms; the next starts only while twice that is left: at 30, 26, 22, 18, 14 and 10 ms.
    idle(30);
    expect(built()).toEqual(keys.slice(0, 6));
    expect(renders).toHaveLength(6);
    idle(30);
    expect(built()).toEqual(keys);
  });

  it('at rest, stops building when the browser wants the thread back, though its slice is not spent', () => {
    builds.want(
      wanted(
        [],
        keys.map((key, n): [string, number] => [key, 10 * n]),
      ),
    );
    renderMs = 1;
    // Input came in during the first build: the period says nothing is left, and the rest waits.
    idle(LONG_IDLE_MS, 1);
    expect(built()).toEqual(['a']);
    // With no idle period, its slice builds as many as fit in it.
    idle(0);
    expect(built().length).toBeGreaterThan(2);
  });

  it('a period whose renders make the list say what it wants again leaves one next period; dispose cancels it', () => {
    current = wanted(
      [],
      [
        ['a', 10],
        ['b', 20],
        ['c', 30],
      ],
    );
    builds.want(current);
    idle(14);
    expect(built()).toEqual(['a', 'b']);
    expect(periods).toHaveLength(1);
    builds.dispose();
    expect(periods).toHaveLength(0);
  });
  it('takes a move between renders only when all it wants now is built, and then plans for the rest', () => {
    builds.want(wanted(['a', 'b'], []));
    // A card wanted now that is not built: the list must render, and nothing is recorded as built.
    expect(builds.wantBuilt(wanted(['b', 'c'], [], ['a', 'b', 'c']))).toBe(false);
    expect(built()).toEqual(['a', 'b']);
    expect(periods).toHaveLength(0);
    // All built: taken without a render, and what is wanted soon gets its idle period.
    expect(builds.wantBuilt(wanted(['b'], [['c', 100]], ['a', 'b', 'c']))).toBe(true);
    expect(built()).toEqual(['a', 'b']);
    expect(periods).toHaveLength(1);
    idle(LONG_IDLE_MS);
    expect(built()).toEqual(['a', 'b', 'c']);
  });

  it('lets go of what is no longer kept in a render the list needs anyway, even while the page scrolls', () => {
    builds.want(wanted(['a', 'b', 'c'], []));
    scrolledAt = clock;
    // All wanted now is built: no render, and what is not kept stays until the page rests.
    expect(builds.wantBuilt(wanted(['b'], [], ['b', 'c']))).toBe(true);
    expect(built()).toEqual(['a', 'b', 'c']);
    // 'd' is wanted now: the render that builds it leaves out 'a' and 'b', which are no longer kept.
    expect(builds.wantBuilt(wanted(['c', 'd'], [], ['c', 'd']))).toBe(false);
    expect(built()).toEqual(['c']);
    builds.want(wanted(['c', 'd'], [], ['c', 'd']));
    expect(built()).toEqual(['c', 'd']);
  });
});

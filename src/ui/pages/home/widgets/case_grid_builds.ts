import type { SoonBuild, WantedBuilds } from '../../../widgets/idle_builds';

/** Cards this near the view are built at once: the view the grid follows is at most a frame behind. */
export const NOW_PX = 300;
/** Before the page first moves, only what is on screen is built at once: the rest follows when idle. */
export const RESTING_NOW_PX = 0;
/** Cards this far ahead in the direction of the last scroll are built in idle periods. */
export const AHEAD_PX = 5000;
/**
 * Cards this far behind it, too, and further by what the grid lacks of `AHEAD_PX` ahead (near its start
 * or end, the next scroll goes back); those behind are built after those ahead.
 */
export const BEHIND_PX = 1500;
/** Built cards stay while they are at most this much further away than they would be built. */
export const KEEP_MORE_PX = 1000;
/** Cards behind count as this many times further away when choosing what to build next. */
const BEHIND_WEIGHT = 3;

export interface CardBox {
  top: number;
  height: number;
}

/** The first index whose box starts at or below `top`, in boxes whose tops never decrease. */
function firstAtOrBelow(boxes: readonly CardBox[], top: number): number {
  let low = 0;
  let high = boxes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (boxes[middle].top < top) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The cards to build, from their boxes and the part of the grid in view (`top` to `bottom`): those in or
 * near the view now, those ahead (`down`: below) and behind it soon, nearest ahead first. The boxes'
 * tops never decrease (each card goes under the shorter column), so only those near the view are looked
 * at; `tallest` is the height of the tallest box.
 */
export function wantedCards(
  keys: readonly string[],
  boxes: readonly CardBox[],
  view: { top: number; bottom: number; down: boolean },
  tallest: number,
  nowPx = NOW_PX,
): WantedBuilds {
  const now: string[] = [];
  const soon: (SoonBuild & { rank: number })[] = [];
  const keep = new Set<string>();
  const end = boxes.length > 0 ? boxes[boxes.length - 1].top + tallest : 0;
  const roomAhead = Math.max(0, view.down ? end - view.bottom : view.top);
  const behindPx = BEHIND_PX + Math.max(0, AHEAD_PX - roomAhead);
  const reach = Math.max(AHEAD_PX, behindPx) + KEEP_MORE_PX;
  const last = firstAtOrBelow(boxes, view.bottom + reach + 1);
  for (let index = firstAtOrBelow(boxes, view.top - reach - tallest); index < last; index++) {
    const box = boxes[index];
    const below = box.top - view.bottom;
    const above = view.top - (box.top + box.height);
    const distance = Math.max(0, below, above);
    const ahead = view.down ? below > 0 : above > 0;
    const builds = ahead ? AHEAD_PX : behindPx;
    if (distance > builds + KEEP_MORE_PX) continue;
    const key = keys[index];
    keep.add(key);
    if (distance <= nowPx) now.push(key);
    else if (distance <= builds)
      soon.push({ key, distance, rank: ahead ? distance : distance * BEHIND_WEIGHT });
  }
  soon.sort((a, b) => a.rank - b.rank);
  return { now, soon: soon.map(({ key, distance }) => ({ key, distance })), keep };
}

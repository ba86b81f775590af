import type { SoonBuild, WantedBuilds } from '../../../widgets/idle_builds';

/** Cards this near the view are built at once: the view the grid follows is at most a frame behind. */
export const NOW_PX = 300;
/** Cards this far ahead in the direction of the last scroll are built in idle periods. */
export const AHEAD_PX = 5000;
/** Cards this far behind it, too; those behind are built after those ahead. */
export const BEHIND_PX = 1500;
/** Built cards stay while they are at most this much further away than they would be built. */
export const KEEP_MORE_PX = 1000;
/** Cards behind count as this many times further away when choosing what to build next. */
const BEHIND_WEIGHT = 3;

export interface CardBox {
  top: number;
  height: number;
}

/**
 * The cards to build, from their boxes and the part of the grid in view (`top` to `bottom`): those in or
 * near the view now, those ahead (`down`: below) and behind it soon, nearest ahead first.
 */
export function wantedCards(
  keys: readonly string[],
  boxes: readonly CardBox[],
  view: { top: number; bottom: number; down: boolean },
): WantedBuilds {
  const now: string[] = [];
  const soon: (SoonBuild & { rank: number })[] = [];
  const keep = new Set<string>();
  boxes.forEach((box, index) => {
    const below = box.top - view.bottom;
    const above = view.top - (box.top + box.height);
    const distance = Math.max(0, below, above);
    const ahead = view.down ? below > 0 : above > 0;
    const reach = ahead ? AHEAD_PX : BEHIND_PX;
    if (distance > reach + KEEP_MORE_PX) return;
    const key = keys[index];
    keep.add(key);
    if (distance <= NOW_PX) now.push(key);
    else if (distance <= reach)
      soon.push({ key, distance, rank: ahead ? distance : distance * BEHIND_WEIGHT });
  });
  soon.sort((a, b) => a.rank - b.rank);
  return { now, soon: soon.map(({ key, distance }) => ({ key, distance })), keep };
}

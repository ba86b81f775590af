// The two figures of a list's swipes: main-thread frames late, and frames missing on screen.
import { voidUnless, type Figure } from './figure';
import { FRAME_MS, SWIPE_PX, type Swipes } from './list_swipes';
import type { ShownFrames } from './shown_frames';
import { summarize } from './stats';

/** Long frames per 100 the user sees. */
const BUDGET_SHARE = 1;
/** The page must have moved this far over a figure's swipes, else the figure is void. */
const MIN_MOVED_PX = 5000;

/** Why a list's swipes do not count: the list did not really move. */
function notMoved({ moved }: Swipes): string | undefined {
  const total = moved.reduce((sum, px) => sum + px, 0);
  const still = moved.filter((px) => px < SWIPE_PX / 2).length;
  if (total < MIN_MOVED_PX) return `the list moved ${Math.round(total)} px, under ${MIN_MOVED_PX}`;
  if (still > 0) return `${still} of ${moved.length} swipes moved the list under ${SWIPE_PX / 2} px`;
  return undefined;
}

/** Why the swipes are not each one from rest: the list still moved from the swipe before. */
function notFromRest({ unsettled, moved }: Swipes): string | undefined {
  if (unsettled === 0) return undefined;
  return `${unsettled} of ${moved.length} swipes started while the list still moved`;
}

/** Why the trace did not read the swipes: the first failing swipe's reason and how many failed. */
function notTraced({ shown }: Swipes): string | undefined {
  const failed = shown.filter((frames) => frames.void);
  if (failed.length === 0) return undefined;
  return `${failed.length} of ${shown.length} swipes unread by the trace (${failed[0].void})`;
}

function whyVoid(swipes: Swipes, plain: Swipes | undefined, check: (swipes: Swipes) => string | undefined) {
  const own = check(swipes);
  const anchor = plain && check(plain);
  return own ?? (anchor && `plain list: ${anchor}`);
}

const total = (frames: readonly ShownFrames[], key: keyof ShownFrames) =>
  frames.reduce((sum, frame) => sum + Number(frame[key]), 0);

/**
 * A list's swipes as two figures, each with the plain list's swiped in turns as its anchor where it has
 * one: the share of main-thread animation frames that came late, and the share of due frames missing on
 * screen (dropped, checkerboarded, or showing a part of the list not built). Both are void when the swipes
 * (the list's or the anchor's) did not really move the list or did not each start from a list at rest;
 * the second also when the trace did not read every swipe. The budget is on the frames the user sees.
 */
export function listFigures(name: string, swipes: Swipes, rate: number, plain?: Swipes): Figure[] {
  const moved = `moved ${Math.round(swipes.moved.reduce((sum, px) => sum + px, 0))} px`;
  const late = summarize(swipes.shares);
  const lateAnchor = plain && summarize(plain.shares);
  const shown = summarize(swipes.shown.map((frames) => frames.share));
  const shownAnchor = plain && summarize(plain.shown.map((frames) => frames.share));
  const { shown: frames } = swipes;
  const counts =
    `dropped ${total(frames, 'dropped')}, checkerboarded ${total(frames, 'checkerboarded')}, ` +
    `unbuilt ${total(frames, 'uncovered')} of ${total(frames, 'due')} due (partial ${total(frames, 'partial')}, ` +
    `stale unrecorded flags ${total(frames, 'unreadRecordFlags')})`;
  const still = whyVoid(swipes, plain, notMoved) ?? whyVoid(swipes, plain, notFromRest);
  return [
    voidUnless(
      {
        name: `${name}, main-thread frames later than ${FRAME_MS} ms (${rate}× CPU)`,
        median: late.median,
        spread: `${late.spread}; ${moved}${lateAnchor ? `; plain list ${lateAnchor.spread}` : ''}`,
        unit: '%',
        ...(lateAnchor && { anchor: lateAnchor.median }),
      },
      still,
    ),
    voidUnless(
      {
        name: `${name}, frames missing on screen (${rate}× CPU)`,
        median: shown.median,
        spread: `${shown.spread}; ${counts}${shownAnchor ? `; plain list ${shownAnchor.spread}` : ''}`,
        unit: '%',
        ...(shownAnchor && { anchor: shownAnchor.median }),
        budget: `≤ ${BUDGET_SHARE}%`,
        met: shown.median <= BUDGET_SHARE,
      },
      still ?? whyVoid(swipes, plain, notTraced),
    ),
  ];
}

import type { CDPSession } from 'playwright-core';

/** Where a stroke starts and ends on the 812 px screen: below the header, above the tab bar. */
const STROKE = { x: 187, fromY: 700, toY: 200 };
/** Touch moves per second while the finger is down: one per 60 Hz frame. */
const MOVES_PER_SECOND = 60;
/** The finger rests this long between strokes, as a thumb does on its way back. */
const BETWEEN_STROKES_MS = 120;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * Swipes up by touch, as a thumb does: strokes from the lower part of the screen to the upper one at
 * `speed` px/s, each released as a fling, until the finger has travelled `distance` px. Raw touch events,
 * since the browser's synthesized touch gestures do not scroll a headless page.
 */
export async function swipeUp(cdp: CDPSession, distance: number, speed: number): Promise<void> {
  const strokeLength = STROKE.fromY - STROKE.toY;
  const step = speed / MOVES_PER_SECOND;
  for (let travelled = 0; travelled < distance; travelled += strokeLength) {
    const length = Math.min(strokeLength, distance - travelled);
    const point = (y: number) => [{ x: STROKE.x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(STROKE.fromY) });
    const start = Date.now();
    const moves = Math.ceil(length / step);
    for (let k = 1; k <= moves; k++) {
      // Each move at its time: a page that answers late makes the finger jump, not slow down.
      await sleep(start + (k * 1000) / MOVES_PER_SECOND - Date.now());
      const y = STROKE.fromY - Math.min(length, k * step);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(BETWEEN_STROKES_MS);
  }
}

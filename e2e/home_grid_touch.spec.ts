import type { Page } from '@playwright/test';
import { bandCheckSource } from '../bench/band_cover';
import { serveRepeatedCases } from '../bench/repeated_cases';
import { AHEAD_PX } from '../src/ui/pages/home/widgets/case_grid_builds';
import { expect, test } from './support/fixtures';
import { Finger } from './support/touch';

test.use({ hasTouch: true });

const HOME = { scroller: '.zv-home', items: '.zv-case-grid', columns: 2 };

/** Counts, at each animation frame, the frames whose part of the grid on screen was not built. */
async function watchBand(page: Page): Promise<() => Promise<{ frames: number; unbuilt: number }>> {
  await page.evaluate(`(() => {
    const covers = ${bandCheckSource(HOME)};
    const state = { frames: 0, unbuilt: 0, running: true };
    window.zvBand = state;
    requestAnimationFrame(function loop() {
      state.frames++;
      if (!covers()) state.unbuilt++;
      if (state.running) requestAnimationFrame(loop);
    });
  })()`);
  return () =>
    page.evaluate(`(() => {
      window.zvBand.running = false;
      return { frames: window.zvBand.frames, unbuilt: window.zvBand.unbuilt };
    })()`);
}

const scrollTop = (page: Page) => page.locator(HOME.scroller).evaluate((element) => element.scrollTop);

test('home grid by touch: strokes flung one after another show built cards all the way, and where it stops a card takes the tap', async ({
  page,
}) => {
  await serveRepeatedCases(page, 300);
  await page.goto('/');
  await expect(page.getByTestId('case-card').first()).toBeVisible();
  const finger = await Finger.of(page);
  const stop = await watchBand(page);
  for (let stroke = 0; stroke < 12; stroke++)
    await finger.drag({ x: 187, y: 700 }, { x: 187, y: 200 }, { steps: 10, stepMs: 16 });
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = await scrollTop(page);
      const resting = top === last;
      last = top;
      return resting;
    })
    .toBe(true);
  const { frames, unbuilt } = await stop();
  // Past what the grid builds ahead at rest: the cards further on were built as the page moved.
  expect(last).toBeGreaterThan(AHEAD_PX + 500);
  expect(frames).toBeGreaterThan(30);
  expect(unbuilt).toBe(0);
  // What a tap on the middle of a card on screen would reach: that card, not the drag's cover.
  const tapReaches = () =>
    page.evaluate(() => {
      const card = [...document.querySelectorAll('[data-testid="case-card"]')].find((element) => {
        const box = element.getBoundingClientRect();
        return box.top > 200 && box.bottom < 700;
      });
      if (!card) return 'no card on screen';
      const box = card.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit?.closest('[data-testid="case-card"]') === card ? 'the card' : (hit?.className ?? 'nothing');
    });
  await expect.poll(tapReaches).toBe('the card');
});

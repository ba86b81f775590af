/*
 * Exercises the refresh list, the bottom sheet and the wheel dialog on the harness's kit page, by
 * touch and by mouse. List requests stay open until the test ends them through `finish`, so the
 * states in between can be checked at leisure. Dialog results are read from a status text on the
 * page. Gestures leave flings and slides behind, so positions are polled or awaited at rest before
 * the next step relies on them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/harness';
import { Finger } from './support/touch';

// Playwright's `tap` calls throw in a context without touch.
test.use({ hasTouch: true });

/**
 * In the wheel's order: the position here is the index that "Done" reports, for example 2 for
 * "1.0x".
 */
const SPEEDS = ['0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2.0x'];
/** The wheel's row at the 375-wide design width, in pixels. */
const WHEEL_ROW = 48;

async function open(page: Page, harnessUrl: string, query = ''): Promise<void> {
  await page.goto(`${harnessUrl}kit.html${query}`);
  await expect(page.getByText('Round 1 · row 1', { exact: true })).toBeVisible();
}

/**
 * `pending` names the request the list is waiting on, "refresh" or "load", and is undefined when
 * there is none; `finish` settles it with the given outcome.
 */
const pending = (page: Page) => page.evaluate(() => window.kit.pending());
const finish = (page: Page, outcome: 'done' | 'failed' = 'done') =>
  page.evaluate((value) => window.kit.finish(value), outcome);

async function box(locator: Locator) {
  // Playwright answers null for an element that is not visible; throwing here spares the callers
  // that case.
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not laid out');
  return found;
}

/** Waits until a fling has stopped (and, given a row height, snapped to a row); answers where. */
async function scrollAtRest(scroller: Locator, row?: number): Promise<number> {
  // NaN equals nothing, itself included, so the first poll cannot pass and at least two equal
  // readings are needed.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = await scroller.evaluate((element) => element.scrollTop);
      // Allows 2 % of a row, just under 1 px at 48: a position of 96.5 is 2.01 rows and counts as
      // snapped, 100 is 2.08 and does not.
      const snapped = !row || Math.abs(top / row - Math.round(top / row)) < 0.02;
      const resting = top === last && snapped;
      // Must come after the comparison, or each reading would be compared with itself and pass at
      // once.
      last = top;
      return resting;
    })
    .toBe(true);
  return last;
}

function list(page: Page) {
  const scroller = page.locator('.zv-refresh');
  return {
    scroller,
    header: page.locator('.zv-refresh-header'),
    footer: page.locator('.zv-refresh-footer'),
    rows: page.getByRole('listitem'),
  };
}

test.describe('refresh list', () => {
  test('by touch: a pull shows the header statuses and a release past the trigger refreshes', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    const { scroller, header, rows } = list(page);
    const top = (await box(scroller)).y;
    const finger = await Finger.of(page);

    await finger.down(187, top + 20);
    // 100 px of pull stays short of the trigger; the 300 px reached further down passes it. The
    // finger stays down in between, so both statuses belong to one gesture.
    await finger.moveTo(187, top + 120);
    await expect(header).toHaveAttribute('data-status', 'idle');
    await expect(header).toHaveText('Pull down to refresh');
    expect((await box(header)).y + 60).toBeGreaterThan(top + 20);
    await finger.moveTo(187, top + 320);
    await expect(header).toHaveAttribute('data-status', 'canRefresh');
    await expect(header).toHaveText('Release to refresh');
    // The header's top edge is now level with the list's or below it, so the list no longer cuts
    // it off from above.
    expect((await box(header)).y).toBeGreaterThanOrEqual(top);
    await finger.up();

    await expect(header).toHaveAttribute('data-status', 'refreshing');
    await expect(header.getByRole('progressbar')).toBeVisible();
    expect(await pending(page)).toBe('refresh');
    // The old rows stay in place while the refresh is pending; round 2 appears only after
    // `finish`.
    await expect(rows.first()).toHaveText('Round 1 · row 1');

    await finish(page);
    await expect(header).toHaveText('Refreshed');
    await expect(rows.first()).toHaveText('Round 2 · row 1');
    await expect(header).toHaveAttribute('data-status', 'idle');
    // Polled because the status can read idle while the header is still sliding out of view; half
    // a pixel is left for rounding.
    await expect.poll(async () => (await box(header)).y + 60).toBeLessThanOrEqual(top + 0.5);
  });

  test('by touch: scrolling to the end loads more; a failed load retries by a tap; the last page shows the end', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    const { scroller, footer, rows } = list(page);
    const finger = await Finger.of(page);
    // `scrollTop` can be fractional while the two heights are rounded, so the end is taken as less
    // than 2 px away, not exactly 0.
    const atEnd = () =>
      scroller.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop < 2);
    /** Swipes up until the list starts a load or cannot scroll further. */
    const swipeToEnd = async () => {
      // A load may start before the very end is reached, so a pending request ends the swiping
      // too; ten swipes are the upper bound if neither happens.
      for (let i = 0; i < 10 && (await pending(page)) === undefined && !(await atEnd()); i++) {
        await finger.drag({ x: 187, y: 700 }, { x: 187, y: 250 });
      }
    };

    await expect(footer).toHaveText('Pull up to load');
    await swipeToEnd();
    // The last swipe's fling may still be running, and the load may start only during it.
    await expect.poll(() => pending(page)).toBe('load');
    await expect(footer).toHaveAttribute('data-status', 'loading');
    await expect(footer.getByRole('progressbar')).toBeVisible();
    await finish(page);
    await expect(rows).toHaveCount(40);
    await expect(footer).toHaveText('Pull up to load');

    await swipeToEnd();
    await expect.poll(() => pending(page)).toBe('load');
    await finish(page, 'failed');
    const retry = footer.getByRole('button', { name: 'Load Failed! Click retry!' });
    // a tap during a fling only stops the fling
    await scrollAtRest(scroller);
    await retry.tap();
    await expect(footer).toHaveAttribute('data-status', 'loading');
    await finish(page);
    // The failed load added nothing: the count goes from 40 to 60 with the retry alone.
    await expect(rows).toHaveCount(60);
    await expect(footer.getByTestId('refresh-footer-end')).toHaveText('The end');

    await swipeToEnd();
    await expect.poll(atEnd).toBe(true);
    // At the end of the last page no further load may start, although the same position started
    // one before.
    expect(await pending(page)).toBeUndefined();
    await expect(footer.getByTestId('refresh-footer-end')).toBeVisible();
  });

  test('by touch: a list too short to scroll loads more by a pull up past the trigger', async ({
    page,
    harnessUrl,
  }) => {
    // Three rows do not fill the list, so there is no scrolling that could start a load, only the
    // pull.
    await open(page, harnessUrl, '?rows=3');
    const { footer, rows } = list(page);
    const finger = await Finger.of(page);

    await finger.down(187, 500);
    // 60 px up is short of the trigger, 200 px up (500 to 300) is past it; the load starts on
    // release, not on passing it.
    await finger.moveTo(187, 440);
    await expect(footer).toHaveText('Pull up to load');
    await finger.moveTo(187, 300);
    await expect(footer).toHaveText('Release to load more');
    await finger.up();
    await expect(footer).toHaveAttribute('data-status', 'loading');
    expect(await pending(page)).toBe('load');
    await finish(page);
    await expect(rows).toHaveCount(6);
    await expect(footer).toHaveText('Pull up to load');
  });

  test('by touch: a stroke that starts during a fling scrolls the list on; once it has stopped, rows take taps', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl, '?rows=60');
    const { scroller } = list(page);
    const finger = await Finger.of(page);
    const top = () => scroller.evaluate((element) => element.scrollTop);

    await finger.drag({ x: 187, y: 700 }, { x: 187, y: 500 });
    // Read right after the finger lifts, so the list may still be moving on from here.
    const flung = await top();
    expect(flung).toBeGreaterThan(0);
    await finger.drag({ x: 187, y: 700 }, { x: 187, y: 500 });
    const rest = await scrollAtRest(scroller);
    // The second stroke covers 200 px. Asking for 150 more than `flung` leaves some slack, yet
    // shows that the stroke was not spent on stopping the fling.
    expect(rest).toBeGreaterThan(flung + 150);

    // what a tap at the finger's place would reach: a row, not the cover of the drag
    const rowAt = () =>
      page.evaluate(() => document.elementFromPoint(187, 400)?.closest('li')?.textContent ?? null);
    // Polled, as the cover may go a moment after the list has stopped. `rowAt` gives null while no
    // row is hit, which does not match either.
    await expect.poll(rowAt).toMatch(/^Round 1 · row \d+$/);
  });

  test('by mouse wheel: a pull at the top refreshes, and scrolling to the end loads more', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    const { header, footer, rows } = list(page);
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, -120);
    await page.mouse.wheel(0, -120);
    await expect(header).toHaveAttribute('data-status', 'refreshing');
    expect(await pending(page)).toBe('refresh');
    await finish(page);
    await expect(rows.first()).toHaveText('Round 2 · row 1');
    await expect(header).toHaveAttribute('data-status', 'idle');

    await expect
      .poll(async () => {
        // Scrolls another 400 px with each poll until the load is pending, so the test needs no
        // knowledge of the list's height.
        await page.mouse.wheel(0, 400);
        return pending(page);
      })
      .toBe('load');
    await expect(footer).toHaveAttribute('data-status', 'loading');
    await finish(page);
    await expect(rows).toHaveCount(40);
  });
});

async function openSheet(page: Page, button: 'Open sheet' | 'Open fixed sheet') {
  await page.getByRole('button', { name: button }).click();
  const sheet = page.getByRole('dialog', { name: 'Kit sheet' });
  await expect(sheet).toBeVisible();
  // Playwright counts a covered element as visible, so this status text can be read while the
  // sheet lies over the page.
  await expect(page.getByText('Sheet: open')).toBeVisible();
  // gestures land once the sheet has slid up
  await expect(page.locator('.zv-overlay.zv-phase-idle')).toHaveCount(1);
  return sheet;
}

test.describe('bottom sheet', () => {
  test('its close icon closes it with no result; its own button can answer one', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    let sheet = await openSheet(page, 'Open sheet');
    await expect(sheet.getByText('Drag me down')).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Sheet: no result')).toBeVisible();

    sheet = await openSheet(page, 'Open sheet');
    await sheet.getByRole('button', { name: 'Pick' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Sheet: "picked"')).toBeVisible();
  });

  test('a swipe down closes it with no result; a short slow drag springs back', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    const finger = await Finger.of(page);
    const sheet = await openSheet(page, 'Open sheet');
    // The resting position, taken after the slide-in; the spring back below is compared with it
    // exactly.
    const start = await box(sheet);
    const grab = { x: 187, y: start.y + 10 };

    await finger.down(grab.x, grab.y);
    // 60 px in 30 steps of 10 ms is about 0.2 px per ms, too short and too slow to close the
    // sheet.
    await finger.moveTo(grab.x, grab.y + 60, { steps: 30, stepMs: 10 });
    // Shows that the sheet follows the finger before release; without it, a sheet that ignores
    // drags would pass the spring-back check.
    await expect.poll(async () => (await box(sheet)).y).toBeGreaterThan(start.y + 30);
    await finger.up();
    await expect.poll(async () => (await box(sheet)).y).toBe(start.y);
    await expect(page.getByText('Sheet: open')).toBeVisible();

    // `grab` is still valid because the sheet is back at its start. This stroke is longer, 150 px,
    // and is not slowed down by step settings.
    await finger.drag(grab, { x: grab.x, y: grab.y + 150 });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Sheet: no result')).toBeVisible();
  });

  test('opened without drag and barrier dismissal, neither a swipe nor a tap outside closes it', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    const finger = await Finger.of(page);
    const sheet = await openSheet(page, 'Open fixed sheet');
    const start = await box(sheet);

    await finger.drag({ x: 187, y: start.y + 10 }, { x: 187, y: 800 });
    // Near the top of the screen, above the sheet, where only the barrier is hit.
    await page.touchscreen.tap(187, 40);
    await expect(sheet).toBeVisible();
    expect((await box(sheet)).y).toBe(start.y);
    await expect(page.getByText('Sheet: open')).toBeVisible();

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Sheet: no result')).toBeVisible();
  });
});

async function openWheel(page: Page) {
  await page.getByRole('button', { name: 'Open wheel' }).click();
  const wheel = page.getByRole('listbox', { name: 'Speed' });
  await expect(wheel).toBeVisible();
  await expect(page.locator('.zv-overlay.zv-phase-idle')).toHaveCount(1);
  return wheel;
}

/** The wheel has come to rest with a row in the band; answers that row. */
async function settled(wheel: Locator): Promise<number> {
  // Rounding takes up the tolerance of `scrollAtRest`: 95.5 / 48 is 1.99 and gives row 2.
  return Math.round((await scrollAtRest(wheel, WHEEL_ROW)) / WHEEL_ROW);
}

test.describe('wheel dialog', () => {
  test('"Done" answers the initial index when the wheel was not turned', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl);
    const wheel = await openWheel(page);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('1.0x');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Wheel: 2')).toBeVisible();
  });

  test.describe('a swipe turns the wheel without moving the sheet; "Done" answers the index in the band', () => {
    for (const [direction, by] of [
      ['up', -100],
      ['down', 100],
    ] as const) {
      test(direction, async ({ page, harnessUrl }) => {
        await open(page, harnessUrl);
        const finger = await Finger.of(page);
        const wheel = await openWheel(page);
        const sheet = page.getByRole('dialog', { name: 'Speed' });
        const sheetTop = (await box(sheet)).y;
        const area = await box(wheel);
        const x = area.x + area.width / 2;
        // Starts half the stroke away from the middle, so the stroke is centred on the wheel: for
        // -100 it runs from 50 px below the middle to 50 px above.
        const y = area.y + area.height / 2 - by / 2;

        await finger.down(x, y);
        await finger.moveTo(x, y + by, { steps: 20, stepMs: 15 });
        // Checked while the finger is still down, since a sheet that had followed it could spring
        // back after release.
        expect((await box(sheet)).y).toBe(sheetTop);
        await finger.up();
        const index = await settled(wheel);
        // How far the fling carries is not fixed, so only the direction from the initial index 2
        // is asserted; the label and the result are then compared with the row actually reached.
        if (by < 0) expect(index).toBeGreaterThan(2);
        else expect(index).toBeLessThan(2);
        await expect(wheel.getByRole('option', { selected: true })).toHaveText(SPEEDS[index]);
        await page.getByRole('button', { name: 'Done' }).click();
        await expect(page.getByText(`Wheel: ${index}`)).toBeVisible();
      });
    }
  });

  test('the mouse wheel turns it a row at a time; the close icon answers nothing', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    const wheel = await openWheel(page);
    await wheel.hover();
    // One row back from the initial index: scroll position 96 becomes 48, which is row 1.
    await page.mouse.wheel(0, -WHEEL_ROW);
    expect(await settled(wheel)).toBe(1);
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('0.75x');
    await page.getByRole('dialog', { name: 'Speed' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Wheel: no result')).toBeVisible();
  });
});

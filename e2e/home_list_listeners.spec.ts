/*
 * Checks when the home list's touch and wheel listeners can hold the page's scrolling, and what a
 * finger does in either case. Each test puts a mocked feed and a recording addEventListener in
 * place before the page loads, then reads the recorded flags and drags a simulated finger. The
 * length of the first page decides the case: 20 cases leave scrolling free, 2 let a pull up load
 * more.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Finger } from './support/touch';

test.use({ hasTouch: true });

/**
 * Records, for each touch-move and wheel listener the home list gets, whether it can hold the page's
 * scrolling (not passive); answers the record so far.
 */
async function recordHolding(page: Page): Promise<() => Promise<boolean[]>> {
  await page.addInitScript(() => {
    const holding: boolean[] = [];
    (window as unknown as { homeHolding: boolean[] }).homeHolding = holding;
    // Shadows the inherited method on elements, which still run it.
    Element.prototype.addEventListener = function (
      this: Element,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) {
      // Only an explicit passive: false counts as holding; a boolean or absent options argument
      // records false.
      if ((type === 'touchmove' || type === 'wheel') && this.classList.contains('zv-home'))
        holding.push(typeof options === 'object' && options.passive === false);
      EventTarget.prototype.addEventListener.call(this, type, listener, options);
    };
  });
  return () => page.evaluate(() => (window as unknown as { homeHolding: boolean[] }).homeHolding);
}

/**
 * Serves the home feed's cases: a first page of `firstCount`, then pages of 20, three pages in all;
 * answers the pages asked for.
 */
async function serveFeed(page: Page, firstCount: number): Promise<number[]> {
  const asked: number[] = [];
  await page.route('**/tts/v1/photoProject/cases?*', async (route: Route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
    asked.push(pageNo);
    // Ids run on across pages without gaps. With firstCount 2, page 0 gives 1 and 2, page 1 starts
    // at 2 + 1 + 0 = 3 and page 2 at 23.
    const first = pageNo === 0 ? 1 : firstCount + 1 + (pageNo - 1) * 20;
    const count = pageNo === 0 ? firstCount : 20;
    const results = Array.from({ length: count }, (_, i) => ({
      id: first + i,
      title: `Case ${first + i}`,
      createdAt: '',
      updatedAt: '',
      width: 720,
      height: 720,
      type: 0,
      credits: '0',
    }));
    await route.fulfill({
      json: { code: 200, message: 'OK', data: { results, totalPages: 3, totalElements: 60, page: pageNo } },
    });
  });
  return asked;
}

test.describe('home list: touch and wheel', () => {
  test('a first page longer than the screen, with more to come, never holds them; a finger scrolls it at once', async ({
    page,
  }) => {
    await serveFeed(page, 20);
    const holding = await recordHolding(page);
    await page.goto('/');
    await expect(page.getByTestId('case-card').first()).toBeVisible();
    // An empty record would also pass the next check, so it waits until two listeners have been
    // seen.
    await expect.poll(async () => (await holding()).length).toBeGreaterThanOrEqual(2);
    expect(await holding()).not.toContain(true);

    const finger = await Finger.of(page);
    await finger.drag({ x: 187, y: 700 }, { x: 187, y: 400 });
    await expect.poll(() => page.locator('.zv-home').evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
  });

  test('a first page shorter than the screen holds them for a pull up, which loads the next page', async ({
    page,
  }) => {
    const asked = await serveFeed(page, 2);
    const holding = await recordHolding(page);
    await page.goto('/');
    await expect(page.getByTestId('case-card')).toHaveCount(2);
    // Only the two latest records matter, so passive listeners added earlier do not fail it.
    await expect.poll(async () => (await holding()).slice(-2)).toEqual([true, true]);

    const footer = page.locator('.zv-refresh-footer');
    const finger = await Finger.of(page);
    await finger.down(187, 600);
    // 60 px up is short of the release point; the later 250 px is past it.
    await finger.moveTo(187, 540);
    await expect(footer).toHaveText('Pull up to load');
    await finger.moveTo(187, 350);
    await expect(footer).toHaveText('Release to load more');
    await finger.up();
    // Page 0 held cases 1 and 2, so case 3 can only come from page 1.
    await expect(page.getByRole('button', { name: 'Case 3', exact: true })).toBeAttached();
    expect(asked).toContain(1);
  });
});

/*
 * Checks what the start page does before and around its main script: it draws a plain shell in the
 * stored theme, sends the feed's first requests and preloads fonts. One test holds the script back
 * to see the page without it, another compares frame times with the browser's first paint, and the
 * last compares font files with the faces in use. Preferences, routes and listeners are set before
 * navigation, since the behaviour under test is over soon after it.
 */
import { expect, seedPreferences, test } from './support/fixtures';
import { fetchedFaces } from './support/font_families';

test.describe('the page before its script', () => {
  for (const [mode, background] of [
    [1, 'rgb(248, 250, 254)'],
    [2, 'rgb(31, 32, 36)'],
  ] as const) {
    test(`draws the first frame's shell in the stored appearance (${mode}) and sends the feed's first requests once`, async ({
      page,
    }) => {
      await seedPreferences(page, { theme_mode: mode });
      // A promise runs its executor at once, so `release` is set by the next line and the `!`
      // holds.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const feedRequests: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (/\/photoProject\/(caseTag|cases)$/.test(pathname)) feedRequests.push(pathname.split('/').pop()!);
      });
      // Waiting for the load event would never end here, because the script is held until
      // release() below.
      await page.goto('/', { waitUntil: 'commit' });
      const shell = page.locator('#zv-shell');
      await expect(shell).toHaveCSS('background-color', background);
      await expect(shell).toHaveText('');
      // The script is still held at this point, so the page itself must have sent both requests,
      // in this order.
      await expect.poll(() => feedRequests).toEqual(['caseTag', 'cases']);

      release();
      await expect(page.getByTestId('case-card').first()).toBeVisible();
      await expect(shell).toHaveCount(0);
      // The app has drawn its cards by now, and the list is still the same: it used the early
      // requests and did not repeat them.
      expect(feedRequests).toEqual(['caseTag', 'cases']);
    });
  }

  test('paints the shell in its very first frame, never the dark page without it', async ({ page }) => {
    await seedPreferences(page, { theme_mode: 1 });
    await page.addInitScript(() => {
      const frames: [number, boolean][] = [];
      (window as unknown as { shellFrames: typeof frames }).shellFrames = frames;
      // Notes for each animation frame when it ran and whether the shell was in the document; 60
      // frames cover the start, and then it stops.
      const look = () => {
        frames.push([performance.now(), document.getElementById('zv-shell') !== null]);
        if (frames.length < 60) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // a phone's pace: the parser then may yield for a frame as soon as the body begins
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const firstFrames: (boolean | undefined)[] = [];
    // whether it yields there is the scheduler's choice, so several starts are looked at
    for (let start = 0; start < 8; start++) {
      await page.goto('/');
      firstFrames.push(
        await page.evaluate(async () => {
          // The paint usually happens before this observer exists; `buffered` delivers the earlier
          // entry too.
          const entry = await new Promise<PerformanceEntry & { paintTime?: number }>((resolve) =>
            new PerformanceObserver((list, observer) => {
              const first = list.getEntriesByName('first-paint')[0];
              if (!first) return;
              observer.disconnect();
              resolve(first);
            }).observe({ type: 'paint', buffered: true }),
          );
          // paintTime is used where the browser reports it, and startTime otherwise.
          const painted = entry.paintTime ?? entry.startTime;
          const frames = (window as unknown as { shellFrames: [number, boolean][] }).shellFrames;
          // the frame that painted is the last whose callbacks ran before the paint
          return frames.filter(([at]) => at <= painted).at(-1)?.[1];
        }),
      );
    }
    // Comparing whole lists makes a failure show which of the eight starts lacked the shell.
    expect(firstFrames).toEqual(firstFrames.map(() => true));
  });
});

test('the faces fetched before the script are the ones the home screen draws with, each fetched once', async ({
  page,
}) => {
  // Collecting starts before navigation, as preloads are among the first requests.
  const fetched = fetchedFaces(page);
  await page.goto('/');
  await expect(page.getByTestId('case-card').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  expect(preloaded.length).toBeGreaterThan(0);
  expect([...fetched].sort()).toEqual([...preloaded].sort());
  // and none of them is fetched for nothing: each is a weight the screen's text has loaded
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family === 'Poppins' && face.status === 'loaded')
      .map((face) => face.weight),
  );
  // The weight is taken from the file name: "-600-normal" gives 600. Loaded weights are reduced to
  // a set, as several faces can share one, but the preloaded list is not, so two files of one
  // weight would fail.
  expect(preloaded.map((file) => /-(\d00)-normal/.exec(file)?.[1]).sort()).toEqual(
    [...new Set(loaded)].sort(),
  );
});

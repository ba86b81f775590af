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
      await page.goto('/', { waitUntil: 'commit' });
      const shell = page.locator('#zv-shell');
      await expect(shell).toHaveCSS('background-color', background);
      await expect(shell).toHaveText('');
      await expect.poll(() => feedRequests).toEqual(['caseTag', 'cases']);

      release();
      await expect(page.getByTestId('case-card').first()).toBeVisible();
      await expect(shell).toHaveCount(0);
      expect(feedRequests).toEqual(['caseTag', 'cases']);
    });
  }
});

test('the faces fetched before the script are the ones the home screen draws with, each fetched once', async ({
  page,
}) => {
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
  expect(preloaded.map((file) => /-(\d00)-normal/.exec(file)?.[1]).sort()).toEqual(
    [...new Set(loaded)].sort(),
  );
});

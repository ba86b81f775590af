/*
 * Checks that the strip's three icons really load on the home page, once with the addresses as
 * sent and once with them rewritten to SVG. Both runs share one test body; the SVG run first puts
 * a route over the banner list, which has to be in place before the page loads. The helper then
 * reduces each strip item to true or false, and the test polls it until the pictures have arrived.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** The strip's pictures from the service, leaving out the placeholders the app brings. */
const stripPictures = (page: Page) =>
  page.locator('.zv-nav-item').evaluateAll((items) =>
    items.map((item) => {
      // The placeholders are the build's own files, or inlined.
      const picture = [...item.querySelectorAll('img')].find((img) => {
        const address = new URL(img.src, location.href);
        return address.protocol !== 'data:' && !address.pathname.startsWith('/assets/');
      });
      // A picture that failed to load can also be complete, so its natural width must be above
      // zero too. An item with nothing but placeholders counts as false.
      return picture ? picture.complete && picture.naturalWidth > 0 : false;
    }),
  );

test.describe('the banner strip under the collapsed header', () => {
  for (const [kind, rewrite] of [
    ['as the service sends them (PNG)', undefined],
    ['given in SVG', (address: string) => address.replace('-nav.png', '-nav.svg')],
  ] as const) {
    test(`shows the banners' icons ${kind}`, async ({ page }) => {
      if (rewrite)
        await page.route('**/account/v1/background/appBannerList', async (route) => {
          const response = await route.fetch();
          const json = (await response.json()) as { data: { navIcon: string }[] };
          for (const banner of json.data) banner.navIcon = rewrite(banner.navIcon);
          await route.fulfill({ response, json });
        });
      await page.goto('/');
      await expect(page.getByTestId('case-card').first()).toBeVisible();
      await page.locator('.zv-home').evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect(page.locator('.zv-nav-item')).toHaveCount(3);
      await expect.poll(() => stripPictures(page)).toEqual([true, true, true]);
    });
  }
});

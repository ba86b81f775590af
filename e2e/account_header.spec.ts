/*
 * Checks that page titles stand out from what is really drawn behind them, using screenshot pixels
 * instead of the background's styles. The helper reads the title's colour, hides the title,
 * photographs the bar around it and returns the lowest contrast found. The tests bring the login
 * page, in both appearances, and an embedded web page, in the dark one, to rest before measuring.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { top } from './support/account_flows';
import { contrast } from './support/contrast';
import { seedPreferences } from './support/fixtures';
import { expect, test } from './support/harness';

/** The lowest contrast between the title's colour and the page drawn behind it, the title hidden. */
async function titleContrast(page: Page, title: string): Promise<number> {
  const heading = top(page).getByRole('heading', { name: title });
  await expect(heading).toBeVisible();
  const color = await heading.evaluate((element) => getComputedStyle(element).color);
  // Takes the first three numbers of the computed colour, so rgb(255, 255, 255) gives 255 three
  // times and an alpha part is ignored.
  const [r, g, b] = color.match(/\d+/g)!.map(Number);
  // The box of the heading's parent, so the picture covers the bar and not just the letters.
  const box = (await heading.locator('xpath=..').boundingBox())!;
  const element = await heading.elementHandle();
  // Hidden by visibility, which keeps the layout: the background is photographed exactly where the
  // title stood, without the title's own pixels.
  await element.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box });
  await element.evaluate((node) => ((node as HTMLElement).style.visibility = ''));
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // The minimum is kept rather than an average, so one patch where the title is hard to read is
  // enough to fail.
  let lowest = Infinity;
  // the bar's title area, right of the back button
  for (let y = 0; y < info.height; y += 2)
    for (let x = Math.round(info.width * 0.2); x < info.width; x += 4) {
      // Raw pixels lie row by row with info.channels bytes each: in a shot 300 px wide with 4
      // channels, x = 60 and y = 2 start at (2 * 300 + 60) * 4 = 2640.
      const at = (y * info.width + x) * info.channels;
      lowest = Math.min(lowest, contrast([r, g, b], [data[at], data[at + 1], data[at + 2]]));
    }
  return lowest;
}

test.describe('account pages header', () => {
  for (const [mode, look] of [
    [1, 'light'],
    [2, 'dark'],
  ] as const) {
    test(`the login title reads clearly over the header picture in the ${look} appearance`, async ({
      page,
    }) => {
      await seedPreferences(page, { theme_mode: mode });
      await page.goto('/');
      await expect(page.locator('.zv-app')).toHaveAttribute('data-brightness', look);
      await top(page).getByRole('button', { name: 'Profile' }).click();
      // Waits for the idle phase, so the screenshot is not taken while the page is still coming
      // in.
      await expect(page.locator('[data-route="/login"]')).toHaveClass(/zv-phase-idle/);
      expect(await titleContrast(page, 'Log in')).toBeGreaterThan(4.5);
    });
  }

  test('an account-style web page shows its title as clearly in the dark appearance', async ({
    page,
    harnessUrl,
  }) => {
    // Answered by the test itself, so no network is needed; the route must be in place before the
    // web view opens the address.
    await page.route('https://docs.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }),
    );
    await seedPreferences(page, { theme_mode: 2 });
    await page.goto(`${harnessUrl}platform.html`);
    await expect(page.locator('.zv-app')).toHaveAttribute('data-brightness', 'dark');
    await page.evaluate(
      (url) => window.platformHarness.openWebView('Privacy', url, true),
      'https://docs.example.test/privacy',
    );
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await expect(page.locator('.zv-page').last()).toHaveClass(/zv-phase-idle/);
    expect(await titleContrast(page, 'Privacy')).toBeGreaterThan(4.5);
  });
});

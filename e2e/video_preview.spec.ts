/*
 * Measures the back button of the video page as it is drawn, once for each appearance. Preferences
 * are seeded before the app loads, the video page is opened, and a screenshot of the button is
 * decoded into raw pixels. One pixel of the circle is then compared with white.
 */
import sharp from 'sharp';
import { expect, quietHomeChain, seedPreferences, test } from './support/fixtures';
import { contrast } from './support/contrast';

const WHITE = [255, 255, 255];

test.describe('video preview', () => {
  // Pairs the stored `theme_mode` number with the brightness the app must report; `as const` keeps
  // the pairs as typed tuples.
  for (const [mode, look] of [
    [1, 'light'],
    [2, 'dark'],
  ] as const) {
    test(`in the ${look} appearance the white back arrow stands on a dark circle`, async ({ page }) => {
      await quietHomeChain(page);
      await seedPreferences(page, { theme_mode: mode });
      await page.goto('/');
      await expect(page.locator('.zv-app')).toHaveAttribute('data-brightness', look);
      await page.getByRole('button', { name: 'Best friends say hello' }).click();
      await expect(page.getByRole('heading', { name: 'Best friends say hello' })).toBeVisible();
      const back = page.locator('[data-route="/videoPlay"]').getByRole('button', { name: 'Back' });
      await expect(back.locator('[data-icon]')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // wait until the page has slid in, then read the circle beside the arrow as drawn
      await expect(page.locator('[data-route="/videoPlay"]')).toHaveClass(/zv-phase-idle/);
      // The image grows with the device pixel ratio, hence the factor `info.width / 40` below: in
      // an image 80 px wide, 5 becomes 10.
      const shot = await back.screenshot();
      const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
      const at = (x: number, y: number) => {
        // Raw pixels lie row by row, `channels` bytes each. In an image 40 wide with 4 channels,
        // the point (5, 20) starts at (20 * 40 + 5) * 4 = 3220.
        const offset = (Math.round(y) * info.width + Math.round(x)) * info.channels;
        return [data[offset], data[offset + 1], data[offset + 2]];
      };
      // 5 px in from the circle's left edge, level with the arrow
      const circle = at(5 * (info.width / 40), info.height / 2);
      expect(contrast(circle, WHITE)).toBeGreaterThan(3);
    });
  }
});

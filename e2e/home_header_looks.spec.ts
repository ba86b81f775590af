/*
 * Measures two things on the rendered home page: the contrast of the tag bar's arrow in light and
 * dark appearance, and whether style sheets that arrive late match the page's root or body. The
 * contrast is read from the pixels of a screenshot. The style check compares the sheets known at
 * DOMContentLoaded with those present once a banner button is visible.
 */
import sharp from 'sharp';
import { expect, seedPreferences, test } from './support/fixtures';
import { contrast } from './support/contrast';

test.describe('home header looks', () => {
  for (const [mode, look] of [
    [1, 'light'],
    [2, 'dark'],
  ] as const) {
    test(`in the ${look} appearance the tag bar's arrow stands out from its button`, async ({ page }) => {
      await seedPreferences(page, { theme_mode: mode });
      await page.goto('/');
      await expect(page.locator('.zv-app')).toHaveAttribute('data-brightness', look);
      const arrow = page.getByRole('button', { name: 'Styles', exact: true });
      await expect(arrow).toBeVisible();
      // raw() yields decoded pixels of info.channels bytes each, from the top left on, so offset 0
      // is the corner. The loop steps by that count, and pixel() leaves out an alpha channel.
      const { data, info } = await sharp(await arrow.screenshot())
        .raw()
        .toBuffer({ resolveWithObject: true });
      const pixel = (at: number) => [data[at], data[at + 1], data[at + 2]];
      // the button's own fill, in its corner, against the most distinct pixel drawn on it
      const fill = pixel(0);
      // Starts below the limit of 3, so the test passes only if the loop finds a pixel distinct
      // enough.
      let strongest = 1;
      for (let at = 0; at < data.length; at += info.channels)
        strongest = Math.max(strongest, contrast(fill, pixel(at)));
      expect(strongest).toBeGreaterThan(3);
    });
  }

  test('the style sheets that come with the banners restyle nothing outside the carousel', async ({
    page,
  }) => {
    // Added before the navigation, so the listener is there when parsing ends. Sheets are kept as
    // objects and recognised later by identity.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { early: Set<CSSStyleSheet> }).early = new Set(document.styleSheets);
      });
    });
    await page.goto('/');
    await expect(page.getByTestId('banners').getByRole('button').first()).toBeVisible();
    // A rule for the page's root or body restyles every element below it when its sheet arrives.
    const rules = await page.evaluate(() => {
      const early = (window as unknown as { early: Set<CSSStyleSheet> }).early;
      const found: string[] = [];
      const visit = (list: CSSRuleList) => {
        for (const rule of list) {
          if (rule instanceof CSSStyleRule) {
            const { documentElement, body } = document;
            if (documentElement.matches(rule.selectorText) || body.matches(rule.selectorText))
              found.push(rule.selectorText);
          } else if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
        }
      };
      for (const sheet of document.styleSheets) if (!early.has(sheet)) visit(sheet.cssRules);
      return found;
    });
    expect(rules).toEqual([]);
  });
});

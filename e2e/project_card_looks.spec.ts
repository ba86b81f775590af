import type { Locator } from '@playwright/test';
import sharp from 'sharp';
import { expect, seedPreferences, signIn, test } from './support/fixtures';
import { contrast } from './support/contrast';

type Colour = readonly number[];

/** The element's pixels as it shows now: one at a place, and the strongest contrast of any with a colour. */
async function pixelsOf(element: Locator) {
  const { data, info } = await sharp(await element.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixel = (at: number): Colour => [data[at], data[at + 1], data[at + 2]];
  return {
    at: (x: number, y: number) => pixel((y * info.width + x) * info.channels),
    strongestAgainst(ground: Colour): number {
      let strongest = 1;
      for (let at = 0; at < data.length; at += info.channels)
        strongest = Math.max(strongest, contrast(ground, pixel(at)));
      return strongest;
    },
  };
}

test.describe('project card looks', () => {
  for (const [mode, look] of [
    [1, 'light'],
    [2, 'dark'],
  ] as const) {
    test(`in the ${look} appearance every action and the feedback strip show their icon`, async ({
      page,
      request,
      service,
    }) => {
      const identity = await signIn(page, service);
      await seedPreferences(page, { theme_mode: mode });
      await request.post('/local/projects', { data: { zvid: identity.zvid, title: 'Looks' } });
      // The placeholder under the strip gives its icon a plain ground to stand out from.
      await page.route('**/files/*.jpg', (route) => route.fulfill({ status: 404, body: '' }));
      await page.goto('/');
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'My projects' }).click();
      await expect(page.locator('.zv-app')).toHaveAttribute('data-brightness', look);
      const card = page.getByRole('list', { name: 'All' }).getByRole('article').first();
      // Opened once, the project shows the feedback strip.
      await card.click();
      await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).last().click();
      const strip = card.getByRole('button', { name: 'Feedback' });
      await expect(strip).toBeVisible();

      // Polled: the page may still be sliding back in.
      for (const name of ['Delete', 'Rename', 'Download', 'Share']) {
        const button = card.getByRole('button', { name, exact: true });
        await expect
          .poll(
            async () => {
              // The card's fill beside the thumbnail. An icon is round: it leaves the button's corner
              // to the card, where a missing picture's frame would show.
              const fill = (await pixelsOf(card)).at(4, 60);
              const shown = await pixelsOf(button);
              return contrast(fill, shown.at(0, 0)) < 1.05 && shown.strongestAgainst(fill) > 3;
            },
            { message: name },
          )
          .toBe(true);
      }
      // Its ground is the placeholder at the strip's left end; the icon is at its right end.
      await expect
        .poll(
          async () => {
            const shown = await pixelsOf(strip);
            return shown.strongestAgainst(shown.at(12, 14));
          },
          { message: 'Feedback' },
        )
        .toBeGreaterThan(2);
    });
  }
});

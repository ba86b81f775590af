/*
 * Checks the cropping dialog through the harness page. Each case starts `cropPicture` in the page,
 * answers the dialog with the mouse, and only then awaits the promise, which carries the outcome.
 * The size, type and one sampled colour of that outcome stand in for looking at the picture.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/harness';

async function open(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(`${harnessUrl}platform.html`);
  await expect(page.getByText('Harness home')).toBeVisible();
}

test.describe('image cropper', () => {
  test('crops the centred square to 320 × 320 at most; a drag moves the square', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    // Left without an await on purpose: the promise settles once the dialog is answered, so
    // awaiting it here would block the click that answers it.
    const centred = page.evaluate(() => window.platformHarness.cropPicture(1200, 800));
    await page.getByRole('button', { name: 'Confirm' }).click();
    // the centred square (200 to 1000) of a picture red left of 600 and blue right of it: red at 30 %
    expect(await centred).toEqual({ width: 320, height: 320, type: 'image/jpeg', colorAt30Percent: 'red' });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The colour tells the two squares apart: at 30 % the centred one samples x = 200 + 240 = 440,
    // left of 600, the right-hand one 400 + 240 = 640.
    const moved = page.evaluate(() => window.platformHarness.cropPicture(1200, 800));
    const area = (await page.getByTestId('crop-area').boundingBox())!;
    const middle = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x - 300, middle.y, { steps: 5 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // dragged left as far as it goes: the right-hand square (400 to 1200), blue at 30 %
    expect(await moved).toEqual({ width: 320, height: 320, type: 'image/jpeg', colorAt30Percent: 'blue' });
  });

  test('a small picture is not scaled up, and cancelling gives nothing', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl);
    // The largest square in 200 × 100 has a side of 100, which is under the cap of 320 and so
    // stays.
    const small = page.evaluate(() => window.platformHarness.cropPicture(200, 100));
    await page.getByRole('button', { name: 'Confirm' }).click();
    expect(await small).toMatchObject({ width: 100, height: 100 });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const cancelled = page.evaluate(() => window.platformHarness.cropPicture(600, 600));
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await cancelled).toBeUndefined();
  });
});

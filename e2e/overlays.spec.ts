/*
 * Drives the toast and the loading overlay through window.harness, on a page whose button counts
 * its taps. Each test opens that page with the same helper, which waits for the slide-in to end,
 * then calls the harness and looks at the result. The tap count shows whether a click went through
 * an overlay or was held back by it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/harness';

async function open(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(`${harnessUrl}overlays.html`);
  await expect(page.getByRole('button', { name: 'Taps: 0' })).toBeVisible();
  // taps land once the page has slid in
  await expect(page.locator('.zv-page.zv-phase-idle')).toHaveCount(1);
}

test.describe('toast', () => {
  test('shows one toast in the centre, black with white 16 px text; a new one replaces it', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    await page.evaluate(() => window.harness.showToast('First message'));
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('First message');
    await expect(toast).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(toast).toHaveCSS('font-size', '16px');
    const box = (await toast.boundingBox())!;
    // The middle of the box is compared with the middle of a 375 by 812 viewport, that is 187.5
    // and 406, with less than 2 px of play.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 812 / 2)).toBeLessThan(2);

    await page.evaluate(() => window.harness.showToast('Second message'));
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveText('Second message');
  });

  test('an empty toast changes nothing, and the toast goes after a short while', async ({
    page,
    harnessUrl,
  }) => {
    // The fake clock has to be in place before the page loads, so that the toast's timer runs on
    // it.
    await page.clock.install();
    await open(page, harnessUrl);
    await page.evaluate(() => window.harness.showToast('Saved'));
    await page.clock.runFor(1500);
    await page.evaluate(() => window.harness.showToast(''));
    await expect(page.getByRole('status')).toHaveText('Saved');
    // By now 2100 ms have run since the first toast. Had the empty one restarted the time, only
    // 600 ms would count and the toast, which lasts longer than 1500 ms, would still be there.
    await page.clock.runFor(600);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('does not take taps', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl);
    await page.evaluate(() => window.harness.showToast('Over the button'));
    // A click by coordinates lands on whatever takes it at that point, here the middle of the
    // screen, where the toast lies over the button.
    await page.mouse.click(187, 406);
    await expect(page.getByRole('button', { name: 'Taps: 1' })).toBeVisible();
  });
});

test.describe('loading overlay', () => {
  test('plays its animation over a half-black barrier that blocks taps and does not close on one', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    await page.evaluate(() => window.harness.showLoading());
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    await expect(loading.locator('svg')).toBeVisible();
    const box = (await loading.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([200, 100]);
    // Half black as an eight-bit alpha: 127 / 255 is 0.498.
    await expect(page.locator('.zv-overlay')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.498)');

    // The first tap hits the barrier away from the middle, the second the spot where the button
    // lies. The count is read after the dismissal and must still be 0.
    await page.mouse.click(187, 150);
    await page.mouse.click(187, 406);
    await expect(loading).toBeVisible();
    await page.evaluate(() => window.harness.dismissLoading());
    await expect(loading).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Taps: 0' })).toBeVisible();
  });

  test('its dismiss closes only itself, never a dialog over it or one it did not open', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    const confirm = page.getByRole('dialog', { name: 'Confirm' });

    // a dialog opens over the overlay, as the update dialog may
    await page.evaluate(() => window.harness.showLoading());
    await page.evaluate(() => window.harness.openConfirm());
    // The dialog is on top now, so a dismiss that closed whatever is topmost would take the dialog
    // instead.
    await page.evaluate(() => window.harness.dismissLoading());
    await expect(loading).toHaveCount(0);
    await expect(confirm).toBeVisible();

    // with a dialog on top, show and dismiss leave it alone
    await page.evaluate(() => {
      window.harness.showLoading();
      window.harness.dismissLoading();
      // This second dismiss has no overlay left to close and must not fall on the dialog.
      window.harness.dismissLoading();
    });
    await expect(loading).toHaveCount(0);
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(confirm).toHaveCount(0);

    // nested pairs leave nothing behind
    await page.evaluate(() => {
      window.harness.showLoading();
      window.harness.showLoading();
      window.harness.dismissLoading();
      window.harness.dismissLoading();
    });
    await expect(loading).toHaveCount(0);
    // A barrier left over from the nested pairs would hold back this click.
    await page.getByRole('button', { name: 'Taps: 0' }).click();
    await expect(page.getByRole('button', { name: 'Taps: 1' })).toBeVisible();
  });
});

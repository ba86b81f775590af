import type { Page } from '@playwright/test';
import { openProfile } from './support/account_flows';
import { expect, signIn, test } from './support/fixtures';
import { recordToasts, storedPreferences } from './support/toasts';

const watchAd = (page: Page) =>
  page.getByTestId('invite-ad-card').getByRole('button', { name: 'Watch an AD' });
const adOverlay = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

async function failedCycles(page: Page): Promise<unknown> {
  const prefs = await storedPreferences(page);
  const key = Object.keys(prefs).find((name) => name.startsWith('ad_failed_click_times_'));
  return key ? prefs[key] : undefined;
}

test.describe('ads on request', () => {
  test('each watched ad adds a credit, up to the daily maximum', async ({ page, service }) => {
    const user = await signIn(page, service);
    const toasts = await recordToasts(page);
    const start = service.credits(user.zvid);
    await page.goto('/');
    await openProfile(page);
    for (let watched = 1; watched <= 3; watched++) {
      await watchAd(page).click();
      await expect(adOverlay(page)).toBeVisible();
      await adOverlay(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(adOverlay(page)).toHaveCount(0);
      await expect.poll(() => service.credits(user.zvid)).toBe(start + watched);
    }
    await watchAd(page).click();
    await expect(page.getByText('Rewards for ADs reviewing are limited to 3 times per day.')).toBeVisible();
    await expect(adOverlay(page)).toHaveCount(0);
    expect(service.credits(user.zvid)).toBe(start + 3);
    expect((await toasts()).filter((text) => text === '+1 lifetime credit！')).toHaveLength(3);
  });

  test('failed loads reload after 2, 4 and 8 seconds, and a request loads at once', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('zv_local_ad_failures', '4'));
    await page.goto('/');
    await openProfile(page);
    // the preload and its three reloads fail; the fourth failure counts a failed cycle and stops
    await page.clock.runFor(1000);
    for (const seconds of [2, 4, 8]) await page.clock.runFor(seconds * 1000);
    await expect.poll(() => failedCycles(page)).toBe(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zv_local_ad_failures'))).toBe('0');

    // nothing loads by itself now; the request loads and shows the ad when it arrives
    await watchAd(page).click();
    await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(adOverlay(page)).toBeVisible();
    await expect.poll(() => failedCycles(page)).toBe(0);
  });
});

import type { Page } from '@playwright/test';
import { openProfile } from './support/account_flows';
import { expect, signIn, test } from './support/fixtures';
import { recordToasts, storedPreferences } from './support/toasts';

const watchAd = (page: Page) =>
  page.getByTestId('invite-ad-card').getByRole('button', { name: 'Watch an AD' });
const adOverlay = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

const adFailuresLeft = (page: Page) => page.evaluate(() => localStorage.getItem('zv_local_ad_failures'));

/** Loads the local ad layer has answered so far. */
const adsLoaded = (page: Page) =>
  page.evaluate(() => window.zvLocalSdk?.analyticsEvents.filter((e) => e.name === 'ad_loaded').length ?? 0);

/** Runs the faked clock on in steps until the local ad layer has failed down to `left`, within `withinMs`. */
async function runUntilFailuresLeft(page: Page, left: number, withinMs: number): Promise<void> {
  for (let ran = 0; ran < withinMs && (await adFailuresLeft(page)) !== String(left); ran += 100)
    await page.clock.runFor(100);
  expect(await adFailuresLeft(page)).toBe(String(left));
}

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
    // Every completed load shows the ad once one was asked for, so the preload must end before the first tap.
    await expect.poll(() => adsLoaded(page), { timeout: 15_000 }).toBe(1);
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
    await expect
      .poll(
        async () => {
          await page.clock.runFor(100);
          return adFailuresLeft(page);
        },
        { timeout: 15_000 },
      )
      .toBe('3');
    for (const [seconds, left] of [
      [2, 2],
      [4, 1],
      [8, 0],
    ]) {
      // not before its time; the load itself then takes a moment
      await page.clock.runFor(seconds * 1000 - 200);
      expect(await adFailuresLeft(page)).toBe(String(left + 1));
      await runUntilFailuresLeft(page, left, 1000);
    }
    await expect.poll(() => failedCycles(page)).toBe(1);

    // nothing loads by itself now; the request loads and shows the ad when it arrives
    await watchAd(page).click();
    await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(adOverlay(page)).toBeVisible();
    await expect.poll(() => failedCycles(page)).toBe(0);
  });
});

/*
 * Tests how the app behaves when the browser refuses or grants the microphone, using harness pages
 * whose functions are called through `window`. The launch arguments supply a fake capture device
 * for the whole file, so the outcome turns on the permission and not on the machine's hardware.
 * Refusal is the starting state, and one test grants the permission in its own context.
 */
import { chromiumArgs, chromiumPath } from './support/chromium';
import { expect, test } from './support/harness';
import { recordToasts } from './support/toasts';

// A fake microphone that the browser refuses: the site has no permission for it.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream'],
  },
});

test.describe('microphone permission', () => {
  test('a refused microphone shows the alert, whose Continue and Cancel both close it', async ({
    page,
    harnessUrl,
  }) => {
    await page.goto(`${harnessUrl}platform.html`);
    await expect(page.getByText('Harness home')).toBeVisible();

    // The promise is kept, not awaited, so the test can look at the alert while the call may still
    // be running. It is awaited below before any button is pressed, which means the answer `false`
    // must not wait for the alert to be closed.
    const granted = page.evaluate(() => window.platformHarness.checkMicrophone());
    const alert = page.getByRole('dialog');
    await expect(
      alert.getByText('Grant microphone permission to Tonvel Lab to continue recording.'),
    ).toBeVisible();
    expect(await granted).toBe(false);
    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // `void` drops the promise inside the page, so `evaluate` returns without waiting for the
    // check to finish.
    await page.evaluate(() => void window.platformHarness.checkMicrophone());
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Harness home')).toBeVisible();
  });

  test('a granted microphone answers true without an alert', async ({ page, harnessUrl, context }) => {
    // The grant comes before the page loads and asks.
    await context.grantPermissions(['microphone']);
    await page.goto(`${harnessUrl}platform.html`);
    await expect(page.getByText('Harness home')).toBeVisible();
    expect(await page.evaluate(() => window.platformHarness.checkMicrophone())).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('recording sheet with a refused microphone', () => {
  test('a tap on the microphone toasts and leaves the sheet idle', async ({ page, harnessUrl }) => {
    // Recording of toasts starts before the page loads, so that a short-lived one is still in the
    // list when it is compared at the end.
    const toasts = await recordToasts(page);
    await page.goto(`${harnessUrl}audio_step.html`);
    await expect(page.getByText('Bottom panel')).toBeVisible();
    await page.evaluate(() => void window.audioStepHarness.openRecord(0));
    const sheet = page.getByRole('dialog', { name: 'Record' });
    await sheet.getByRole('button', { name: 'Microphone' }).click();
    await expect(
      page.getByText('Recording failed. Please check the microphone and try again.'),
    ).toBeVisible();
    await expect(sheet.getByText('Press to start recording.')).toBeVisible();
    await expect(sheet.getByText('Please record less than 3 minutes.')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeDisabled();
    // An exact list: a second toast for the same tap would fail here.
    expect(await toasts()).toEqual(['Recording failed. Please check the microphone and try again.']);
    // The refusal must be handled as an ordinary outcome, leaving the crash reports present but
    // empty.
    expect(await page.evaluate(() => window.zvLocalSdk?.crashReports)).toEqual([]);
  });
});

import { chromiumArgs, chromiumPath } from './support/chromium';
import { expect, test } from './support/harness';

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

    const granted = page.evaluate(() => window.platformHarness.checkMicrophone());
    const alert = page.getByRole('dialog');
    await expect(
      alert.getByText('Grant microphone permission to Tonvel Lab to continue recording.'),
    ).toBeVisible();
    expect(await granted).toBe(false);
    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.evaluate(() => void window.platformHarness.checkMicrophone());
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Harness home')).toBeVisible();
  });

  test('a granted microphone answers true without an alert', async ({ page, harnessUrl, context }) => {
    await context.grantPermissions(['microphone']);
    await page.goto(`${harnessUrl}platform.html`);
    await expect(page.getByText('Harness home')).toBeVisible();
    expect(await page.evaluate(() => window.platformHarness.checkMicrophone())).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

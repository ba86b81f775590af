/*
 * Checks the update dialog that appears some seconds after the app starts, in its optional and
 * forced forms. The page clock is installed before each test, so the delay is run through instead
 * of waited out. A test first decides what the version request answers, then calls
 * `startAndWaitForCheck`, then works the dialog. What a choice leaves behind is read from the
 * stored preferences and tried out by starting the app a second time in the same page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storedPreferences } from './support/toasts';

const APP_VERSION = '**/account/v1/appVersion?*';
const STORE = 'https://play.google.com/store/apps/details?id=com.quarnix.tonvel.lab';

/** The local service's own answer, as it would be for an app older than the release it offers. */
async function serveOptionalUpdate(page: Page): Promise<void> {
  await page.route(APP_VERSION, async (route) => {
    // Only `currentVersion` is changed; the rest of the query and the whole reply are the
    // service's own. The version and description expected below therefore depend on what the
    // service offers.
    const url = new URL(route.request().url());
    url.searchParams.set('currentVersion', '0.0.1');
    await route.fulfill({ response: await route.fetch({ url: url.href }) });
  });
}

/** The store page opens in a new window; it is answered here, since nothing leaves this machine. */
async function answerStorePage(page: Page): Promise<void> {
  // The route belongs to the context because the store opens as a separate page, which routes set
  // on `page` do not cover.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
}

/** Starts the app and lets the 5 s before the update check pass. */
async function startAndWaitForCheck(page: Page): Promise<void> {
  // The wait is created before navigation and awaited last, so a quick response cannot be missed.
  const checked = page.waitForResponse(APP_VERSION);
  await page.goto('/');
  // The clock is moved on only once the home page shows. Run earlier, the 5 s could pass before
  // the app has set its timer, and the check would not come.
  await expect(page.getByRole('button', { name: 'Template' })).toBeVisible();
  await page.clock.runFor(5000);
  await checked;
}

async function analyticsEvents(page: Page): Promise<string[]> {
  // Gives an empty list when the page has no `zvLocalSdk`, so a missing event shows up as a failed
  // comparison and not as an exception.
  return page.evaluate(() => window.zvLocalSdk?.analyticsEvents.map((event) => event.name) ?? []);
}

test.describe('update check', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the first navigation, so that the app's timers are created on the
    // controlled clock.
    await page.clock.install();
    await answerStorePage(page);
  });

  test('an optional update offers "Later" and "Update"; "Later" keeps it away after a reload', async ({
    page,
  }) => {
    await serveOptionalUpdate(page);
    await startAndWaitForCheck(page);
    const dialog = page.getByRole('dialog', { name: 'Update available' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('V2.6.0')).toBeVisible();
    await expect(
      dialog.getByText('An updated version is now available to enhance your experience!'),
    ).toBeVisible();
    // the service's description, its "\n" shown as line breaks
    expect(await dialog.locator('.zv-update-description').innerText()).toBe(
      'Faster voice-overs\nNew talking-photo styles\nBug fixes',
    );

    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Update', exact: true }).click();
    expect((await popup).url()).toBe(STORE);
    // Opening the store is not an answer to the dialog: it stays until "Later" is chosen.
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Later' }).click();
    await page.clock.runFor(300);
    await expect(dialog).toHaveCount(0);
    // The version is stored without the "V" that the dialog puts in front of it.
    expect((await storedPreferences(page)).ignored_version).toBe('2.6.0');
    expect(await analyticsEvents(page)).toEqual(expect.arrayContaining(['popup_update', 'popup_later']));

    // The same route still offers the update, so only the stored version can keep the dialog away
    // this time.
    await startAndWaitForCheck(page);
    await page.clock.runFor(1000);
    // the reply has been read by now: the same steps show the dialog in the test below
    await page.waitForTimeout(500);
    // A count of 0 is met at once if the dialog has simply not appeared yet, which is why both
    // page time and real time are allowed to pass first.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an optional update closed by back comes again at the next start; a tap outside keeps it', async ({
    page,
  }) => {
    await serveOptionalUpdate(page);
    await startAndWaitForCheck(page);
    const dialog = page.getByRole('dialog', { name: 'Update available' });
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 10);
    // Gives a dialog that was closing the time to go, so that finding it visible afterwards means
    // something.
    await page.clock.runFor(300);
    await expect(dialog).toBeVisible();

    await page.goBack();
    await page.clock.runFor(300);
    await expect(dialog).toHaveCount(0);
    // Going back is no decision about the version: nothing is stored, and the next start offers
    // the update again.
    expect(await storedPreferences(page)).not.toHaveProperty('ignored_version');

    await startAndWaitForCheck(page);
    await expect(dialog).toBeVisible();
  });

  test('a forced update cannot be dismissed; "Update now" opens the store and the dialog stays', async ({
    page,
  }) => {
    // The reply is made up here in full. With `updateType` 2 the dialog has no "Later" and its
    // button reads "Update now".
    await page.route(APP_VERSION, (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: 'OK',
          data: { updateType: 2, version: '9.0.0', updateDesc: 'Required security fix', apkUrl: '' },
        },
      }),
    );
    await startAndWaitForCheck(page);
    const dialog = page.getByRole('dialog', { name: 'Update available' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('V9.0.0')).toBeVisible();
    await expect(
      dialog.getByText('We have launched a new version. Please update the App for a better experience!'),
    ).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Later' })).toHaveCount(0);

    // Tries both ways out in a row, a tap outside and going back, then runs the clock on by 1 s
    // before checking that the dialog is still there.
    await page.mouse.click(10, 10);
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(dialog).toBeVisible();

    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Update now' }).click();
    expect((await popup).url()).toBe(STORE);
    await page.clock.runFor(1000);
    await expect(dialog).toBeVisible();
    expect(await analyticsEvents(page)).toContain('popup_updatenow');
  });
});

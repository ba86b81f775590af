/*
 * Checks what the in-app web page does with different kinds of address: show it in a frame, hand
 * it to the system, or refuse it. `open` replaces `window.open` with a recorder and loads the
 * harness page, and `handedToSystem` reads the record back. Foreign documents are answered by
 * routes set before `openWebView` is called. Each kind of address is then judged by three signs:
 * the heading, the frame and the recorded addresses.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/harness';

const TERMS = 'https://docs.example.test/terms-of-service?pageFrom=app';

async function open(page: Page, harnessUrl: string): Promise<void> {
  // Records the addresses handed to the system, without opening anything.
  await page.addInitScript(() => {
    const handed: string[] = [];
    // Kept on `window` because the test runs in another process and can reach the list only
    // through `page.evaluate`.
    Object.assign(window, { handedToSystem: handed });
    window.open = (url?: string | URL) => {
      // A `URL` object is turned into text here, so the tests can compare with plain strings.
      handed.push(String(url));
      return null;
    };
  });
  await page.goto(`${harnessUrl}platform.html`);
  await expect(page.getByText('Harness home')).toBeVisible();
}

const handedToSystem = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedToSystem: string[] }).handedToSystem);

test.describe('in-app web page', () => {
  test('loads a secure address inside the page, behind the loading animation until it has loaded', async ({
    page,
    harnessUrl,
  }) => {
    // The promise constructor runs its callback at once, so `release` is assigned before anything
    // can call it; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('https://docs.example.test/**', async (route) => {
      // Holds the document back until the test has seen the loading animation; answered straight
      // away, it could be gone before the check.
      await held;
      await route.fulfill({
        contentType: 'text/html',
        body: '<h1>Terms of service</h1><a href="mailto:legal@example.test">Write to us</a>',
      });
    });
    await open(page, harnessUrl);
    await page.evaluate((url) => window.platformHarness.openWebView('Terms', url), TERMS);

    await expect(page.getByRole('heading', { name: 'Terms', exact: true })).toBeVisible();
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeVisible();
    release();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Terms of service' })).toBeVisible();
    await expect(loading).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    // A secure address stays inside the app, so nothing may have been handed over.
    expect(await handedToSystem(page)).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Harness home')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a server error on load hides the loading animation at once', async ({ page, harnessUrl }) => {
    // A frame still finishes loading when the server answers 500, so the error page is shown and
    // the animation must go just as after a success.
    await page.route('https://docs.example.test/**', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<p>Internal error</p>' }),
    );
    await open(page, harnessUrl);
    // Without a title the bar falls back to "TonvelLab".
    await page.evaluate((url) => window.platformHarness.openWebView(undefined, url), TERMS);
    await expect(page.getByRole('heading', { name: 'TonvelLab' })).toBeVisible();
    await expect(page.frameLocator('iframe').getByText('Internal error')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('the account style shows the header picture and the page in a rounded area below the bar', async ({
    page,
    harnessUrl,
  }) => {
    await page.route('https://docs.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' }),
    );
    await open(page, harnessUrl);
    // The third argument selects the account style; the calls in the other tests leave it out.
    await page.evaluate((url) => window.platformHarness.openWebView('Privacy', url, true), TERMS);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    const body = page.getByTestId('web-body');
    await expect(body).toHaveCSS('border-top-left-radius', '40px');
    const bar = (await page.getByRole('heading', { name: 'Privacy' }).boundingBox())!;
    const area = (await body.boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts less than 0.5 px of difference: 75.6 passes, 75.4 does
    // not.
    expect(area.y).toBeCloseTo(76, 0);
    expect(area.y).toBeGreaterThan(bar.y + bar.height);
    await expect(page.locator('img[src*="appbar_bg"]')).toBeVisible();
  });

  // Plain `http` is treated like a mail address here: neither gets a frame, unlike the `https`
  // pages above.
  for (const [kind, address] of [
    ['a plain web address', 'http://www.example.test/blog'],
    ['a mail address', 'mailto:support@example.test'],
  ]) {
    test(`hands ${kind} to the system and closes`, async ({ page, harnessUrl }) => {
      await open(page, harnessUrl);
      await page.evaluate((url) => window.platformHarness.openWebView('Link', url), address);
      // Polled because the address may be handed over a moment after the call. Exact equality also
      // means it is handed over once, unchanged.
      await expect.poll(() => handedToSystem(page)).toEqual([address]);
      await expect(page.getByRole('heading', { name: 'Link' })).toHaveCount(0);
      await expect(page.getByText('Harness home')).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }

  for (const address of ['javascript:alert(document.domain)', 'intent://scan/#Intent;scheme=zxing;end']) {
    test(`refuses ${address.split(':')[0]}: addresses: nothing runs, loads or leaves the app`, async ({
      page,
      harnessUrl,
    }) => {
      const dialogs: string[] = [];
      // Once a listener is attached, Playwright leaves the dialog to it, and the page would hang
      // if it were not dismissed. The message is kept so that an executed script shows up in the
      // last check.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await open(page, harnessUrl);
      await page.evaluate((url) => window.platformHarness.openWebView('Link', url), address);
      // A refused address leaves the page open with its heading, whereas one handed to the system
      // closes it. Waiting for the heading first makes sure that the checks for absence run after
      // the page has opened.
      await expect(page.getByRole('heading', { name: 'Link' })).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(await handedToSystem(page)).toEqual([]);
      expect(dialogs).toEqual([]);
    });
  }
});

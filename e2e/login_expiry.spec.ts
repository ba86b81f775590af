/*
 * Checks what the user sees and what stays stored when the service reports a login as expired, at
 * start and while another page is open. Both cases end in the same helper, which expects the login
 * over the main screen, the account data gone and a single toast. Toast recording and response
 * listeners are set up before the first load, so that nothing early is missed.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, signIn, test } from './support/fixtures';
import { recordToasts, storedPreferences } from './support/toasts';

const EXPIRED = 'Login has expired, please log in again';
const RIGHTS = '**/account/v1/user/getUserRights';

async function expectSignedOutOnLogin(page: Page, toasts: () => Promise<string[]>) {
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(EXPIRED);
  // Read once, without polling; the checks above wait for the login and its toast first.
  const stored = await storedPreferences(page);
  expect(stored.login_status).toBe(false);
  expect(stored).not.toHaveProperty('token_key');
  expect(stored).not.toHaveProperty('current_account_info');
  expect(stored).not.toHaveProperty('new_current_account_info');
  // Both tests seed this value: a sign-out removes the account's entries but leaves other
  // preferences alone.
  expect(stored.theme_mode).toBe(1);
  // back from the login is the main screen on its home tab
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Template' })).toHaveAttribute('aria-current', 'page');
  // Compares the whole record, so a second expired request that raised its own toast would fail
  // here. It comes last to include toasts shown on the way back.
  expect(await toasts()).toEqual([EXPIRED]);
}

test.describe('login expiry', () => {
  test('a stored login that the service does not know opens the login over the main screen at start', async ({
    page,
  }) => {
    const toasts = await recordToasts(page);
    await seedPreferences(page, {
      login_status: true,
      token_key: 'no-such-session',
      current_account_info: JSON.stringify({ session_id: 'no-such-session', zvid: '1' }),
      new_current_account_info: JSON.stringify({ zvid: '1' }),
      theme_mode: 1,
    });
    // the rights request at start is answered as expired; a push-token upload that starts before the
    // sign-out is too, and none is accepted
    const expired: string[] = [];
    const tokenCodes: (number | undefined)[] = [];
    page.on('response', async (response) => {
      if (!response.url().includes('/account/v1/user/')) return;
      // A body that is not JSON counts as one without a code, so the listener itself does not
      // throw.
      const body = (await response.json().catch(() => ({}))) as { code?: number };
      const path = new URL(response.url()).pathname;
      if (path === '/account/v1/user/token') tokenCodes.push(body.code);
      if (body.code === 2001) expired.push(path);
    });
    await page.goto('/');
    await expect.poll(() => expired).toContain('/account/v1/user/getUserRights');
    await expectSignedOutOnLogin(page, toasts);
    // Passes when no upload was made; an upload answered with another code, or with none, fails.
    expect(tokenCodes.filter((code) => code !== 2001)).toEqual([]);
  });

  test('an expiry that arrives while a page is pushed keeps only the main screen under the login', async ({
    page,
    service,
  }) => {
    const toasts = await recordToasts(page);
    await signIn(page, service);
    await seedPreferences(page, { theme_mode: 1 });
    // Awaited below before the route is installed, so the first rights request is answered
    // normally and only a later one is held.
    const started = page.waitForResponse(RIGHTS);
    await page.goto('/');
    await started;

    // the next rights request is held, then asked with a session the service no longer knows
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(RIGHTS, async (route) => {
      await held;
      // Only the forwarded request gets the other cookie; the reply comes from the service itself,
      // not from a made-up body.
      const response = await route.fetch({
        headers: { ...route.request().headers(), cookie: 'zv_token=revoked' },
      });
      await route.fulfill({ response });
    });
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
    await page.getByRole('button', { name: 'New talking photo' }).click();
    await expect(page.getByRole('heading', { name: 'Add your photo' })).toBeVisible();
    // Let go only once the pushed page is on screen; earlier, the expiry could arrive before there
    // was a page to remove.
    release();

    await expect(page.getByRole('heading', { name: 'Add your photo' })).toHaveCount(0);
    await expectSignedOutOnLogin(page, toasts);
  });
});

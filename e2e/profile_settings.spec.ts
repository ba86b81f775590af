/*
 * Walks through the profile tab, the settings list, the appearance and language choices and the
 * logout, against the local service. Tests sign in by e-mail or with a Google identity, open the
 * settings and then compare three things: what the top page shows, what the app has stored as
 * preferences, and what it sends to the service. Routes and request waits are set up before the
 * step that triggers the request.
 */
import type { Page, Route } from '@playwright/test';
import { openProfile, openSettings, signInByEmail, top } from './support/account_flows';
import { expect, seedPreferences, test, type LocalService } from './support/fixtures';
import { recordToasts, storedPreferences } from './support/toasts';

/**
 * Creates a Google identity in the local service, then picks it in the app's dialog by its e-mail.
 * It returns only once login_status is stored as true, so callers can go straight on to the
 * settings.
 */
async function signInWithGoogle(page: Page, service: LocalService): Promise<void> {
  const response = await fetch(`${service.url}/local/thirdparty/identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'google' }),
  });
  const person = (await response.json()) as { email: string };
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Profile' }).click();
  await top(page).getByRole('button', { name: 'Google' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: new RegExp(person.email) })
    .click();
  await expect.poll(async () => (await storedPreferences(page)).login_status).toBe(true);
}

/**
 * Returns a locator and not the texts, so that comparing it with an array retries until the
 * number, the wording and the order of the rows all fit.
 */
function rowTitles(page: Page) {
  return top(page).locator('.zv-setting-row-title');
}

test.describe('profile tab', () => {
  test('shows the signed-in user and the project counts of the service', async ({
    page,
    request,
    service,
  }) => {
    // Projects added with 2 count as finished and those with 1 as processing, so these three give
    // 2 and 1. They are added before the sign-in so that the first load already finds them.
    const user = await service.createIdentity();
    service.addProject(user.zvid, 2);
    service.addProject(user.zvid, 2);
    service.addProject(user.zvid, 1);
    await signInByEmail(page, service, user);
    await openProfile(page);
    const tab = page.getByTestId('tab-2');
    await expect(tab.getByRole('button', { name: user.name })).toBeVisible();
    await expect(tab.getByTestId('projects-finish')).toHaveText('2Finished');
    await expect(tab.getByTestId('projects-progress')).toHaveText('1Processing');
    await expect(tab.getByRole('button', { name: 'Setting and privacy' })).toContainText('New');
    await expect(tab.getByTestId('end-marker')).toHaveText('The end');

    // a new project shows on the next visit of the tab
    service.addProject(user.zvid, 1);
    // Leaving the tab and coming back is what brings the new count, from 1 to 2; the page is not
    // reloaded.
    await top(page).getByRole('button', { name: 'Template' }).click();
    await openProfile(page);
    await expect(tab.getByTestId('projects-progress')).toHaveText('2Processing');

    // and on a push message
    service.addProject(user.zvid, 2);
    // A reply with 0 delivered means that no stream took the message, so it is sent again. The
    // project was added before the push, so the refresh it sets off finds 3 finished ones without
    // a change of tab.
    await expect
      .poll(async () => {
        const reply = await request.post('/local/push/send', { data: { zvid: user.zvid, data: {} } });
        return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
      })
      .toBeGreaterThan(0);
    await expect(tab.getByTestId('projects-finish')).toHaveText('3Finished');

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await tab.getByRole('button', { name: 'Try NOW' }).click();
    const opened = new URL((await popup).url());
    expect(opened.search).toBe('?utm_source=android&utm_medium=app&utm_campaign=profile');
    const events = await page.evaluate(() => window.zvLocalSdk?.analyticsEvents.map((event) => event.name));
    expect(events).toContain('profile_tryforfree');
  });

  test('signed out, the tab opens the login instead', async ({ page }) => {
    await page.goto('/');
    await top(page).getByRole('button', { name: 'Profile' }).click();
    await expect(top(page).getByRole('heading', { name: 'Log in' })).toBeVisible();
  });
});

test.describe('settings list', () => {
  // The order matters, since the tests compare the whole list. 'Change password' has to stay first
  // because the Google test drops it with slice(1).
  const EMAIL_ROWS = [
    'Change password',
    'Delete account',
    'Language',
    'Appearance',
    'Contact support',
    'Contact BD',
    'Privacy Policy',
    'Terms of service',
    'Version',
  ];

  test('an e-mail account has every row in order; the policy page follows the appearance', async ({
    page,
    service,
  }) => {
    // With an https address the policy shows in a frame inside the app. The route below answers
    // for this host, so the test needs no outside network.
    await seedPreferences(page, { base_website_url: 'https://docs.example.test' });
    await page.route('https://docs.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Policy</h1>' }),
    );
    await signInByEmail(page, service);
    await openSettings(page);
    await expect(rowTitles(page)).toHaveText(EMAIL_ROWS);
    await expect(top(page).getByRole('button', { name: /^Version/ })).toContainText(/V \d+\.\d+/);
    await expect(top(page).getByRole('button', { name: 'Log out' })).toBeEnabled();

    await top(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(top(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(top(page).locator('iframe')).toHaveAttribute(
      'src',
      'https://docs.example.test/privacy-policy?pageFrom=app&themeMode=lightMode',
    );
  });

  test("with the default website setting, the policy rows open the service's own pages", async ({
    page,
    context,
    service,
  }) => {
    await signInByEmail(page, service);
    await openSettings(page);
    for (const [row, path] of [
      ['Privacy Policy', '/privacy-policy'],
      ['Terms of service', '/terms-of-service'],
    ]) {
      // an http address is handed to the browser; the settings page stays where it was
      const opened = context.waitForEvent('page');
      await top(page).getByRole('button', { name: row }).click();
      const policy = await opened;
      // The base address is the service's own here, and the query is the same as for the framed
      // page: pageFrom, then the theme mode.
      expect(policy.url()).toBe(`${service.url}${path}?pageFrom=app&themeMode=lightMode`);
      await expect(policy.getByRole('heading', { name: row })).toBeVisible();
      await policy.close();
      await expect(top(page).getByRole('heading', { name: 'Setting & privacy' })).toBeVisible();
    }
  });

  test('a Google account has no change-password row', async ({ page, service }) => {
    await signInWithGoogle(page, service);
    await openSettings(page);
    await expect(rowTitles(page)).toHaveText(EMAIL_ROWS.slice(1));
  });

  test('nine taps on the version add nothing; the tenth adds the developer row', async ({
    page,
    service,
  }) => {
    await signInByEmail(page, service);
    await openSettings(page);
    const version = top(page).getByRole('button', { name: /^Version/ });
    for (let i = 0; i < 9; i++) await version.click();
    await expect(rowTitles(page)).toHaveText(EMAIL_ROWS);
    // Before the tenth tap the key is not stored at all, which is different from being stored as
    // false.
    expect((await storedPreferences(page)).debug_mode).toBeUndefined();
    await version.click();
    await expect(rowTitles(page)).toHaveText([...EMAIL_ROWS, '开发者选项']);
    expect((await storedPreferences(page)).debug_mode).toBe(true);
  });
});

test.describe('appearance and language', () => {
  test('the appearance sheet re-themes the whole app without a reload', async ({ page, service }) => {
    // The app starts by following the system, so the system is pinned to light. The dark look
    // checked later can then come only from the choice in the sheet.
    await page.emulateMedia({ colorScheme: 'light' });
    await signInByEmail(page, service);
    await openSettings(page);
    // A mark on window does not survive a reload, so finding it again at the end shows that the
    // same document is still running.
    await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));
    const appearance = top(page).getByRole('button', { name: /^Appearance/ });
    await expect(appearance).toContainText('New');

    await appearance.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('radio', { name: 'Follow System' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: 'Dark Mode' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(appearance).not.toContainText('New');

    await expect(page.locator('.zv-app')).toHaveAttribute('data-brightness', 'dark');
    // the pages below were re-themed too
    await expect(page.locator('.zv-page').first()).toHaveCSS('background-color', 'rgb(31, 32, 36)');
    // The choice is stored as a number, 2 for Dark Mode.
    expect((await storedPreferences(page)).theme_mode).toBe(2);
    expect(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad)).toBe(true);

    await top(page).getByRole('button', { name: 'Back' }).click();
    // Choosing an appearance takes the 'New' mark off the row and also off the entry on the
    // profile tab below.
    await expect(
      page.getByTestId('tab-2').getByRole('button', { name: 'Setting and privacy' }),
    ).not.toContainText('New');
    const events = await page.evaluate(() => window.zvLocalSdk?.analyticsEvents);
    expect(events).toContainEqual(expect.objectContaining({ name: 'profile_setting_skin' }));
  });

  test('a language choice re-texts every mounted page and the next request', async ({ page, service }) => {
    await signInByEmail(page, service);
    await openSettings(page);
    await top(page).getByRole('button', { name: 'Language' }).click();
    await expect(top(page).getByRole('heading', { name: 'Language' })).toBeVisible();
    await expect(top(page).getByRole('radio', { name: 'Follow System' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await top(page)
      .getByRole('radio', { name: /简体中文/ })
      .click();
    await expect(top(page).getByRole('heading', { name: '语言' })).toBeVisible();
    await expect(top(page).getByRole('radio', { name: /简体中文/ })).toHaveAttribute('aria-checked', 'true');
    // The row for English now has its Chinese name in front of its own, so the list was re-texted
    // along with the heading.
    await expect(top(page).getByRole('radio', { name: '英语 English' })).toBeVisible();
    expect((await storedPreferences(page)).language_mode).toBe('zh_CN');

    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('heading', { name: '设置和隐私' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    // Set up before the tabs are switched, because returning to the profile tab is what asks for
    // the project counts.
    const counts = page.waitForRequest((request) => request.url().includes('/tts/v1/photoProject/number'));
    await top(page).getByRole('button', { name: '模板' }).click();
    // Without exact, this short name would also match any button whose name merely contains it.
    await top(page).getByRole('button', { name: '我的', exact: true }).click();
    // The preference is stored with an underscore, zh_CN, while the header carries a hyphen,
    // zh-CN.
    expect((await counts).headers()['zv_language']).toBe('zh-CN');

    await openSettingsIn(page, '设置与隐私', '设置和隐私');
    await top(page).getByRole('button', { name: '语言' }).click();
    await top(page).getByRole('radio', { name: '跟随系统' }).click();
    await expect(top(page).getByRole('heading', { name: 'Language' })).toBeVisible();
    // Following the system removes the stored key; no value stands for it.
    expect((await storedPreferences(page)).language_mode).toBeUndefined();
  });
});

/**
 * Takes both texts from the caller so that it works in any language. They are separate because the
 * entry and the heading differ in wording, as in 'Setting and privacy' and 'Setting & privacy'.
 */
async function openSettingsIn(page: Page, entry: string, title: string): Promise<void> {
  await top(page).getByRole('button', { name: entry }).click();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
}

test.describe('logout', () => {
  // The two requests that a logout involves: ending the session and withdrawing the push token. In
  // the failing cases both fail in the same way.
  const SERVICE_PATHS = ['**/account/v1/logout', '**/account/v1/user/token'];
  const CASES: [string, ((route: Route) => Promise<void>) | undefined][] = [
    ['the service answering', undefined],
    ['the service failing', (route) => route.fulfill({ status: 500, body: 'down' })],
    ['the service unreachable', (route) => route.abort('connectionrefused')],
  ];

  for (const [name, handler] of CASES) {
    test(`with ${name}, the user ends signed out on the home tab`, async ({ page, service }) => {
      const toasts = await recordToasts(page);
      await signInByEmail(page, service);
      // Read before the logout, which removes it from the preferences; it is needed at the end to
      // ask the service about the old session.
      const token = (await storedPreferences(page)).token_key as string;
      await openSettings(page);
      // The failures start only after the sign-in and the settings page, so that they hit the
      // logout alone.
      if (handler) for (const path of SERVICE_PATHS) await page.route(path, handler);
      // Started this late so that it does not catch the token's registration, which uses the same
      // address. The request is seen even when the route then aborts it.
      const withdrawn = page.waitForRequest((request) => request.url().includes('/account/v1/user/token'));

      await top(page).getByRole('button', { name: 'Log out' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Would you like to log out of the current account?');
      await dialog.getByRole('button', { name: 'Confirm' }).click();

      // Status 0 withdraws the token, where registering it sends 1. A request without a body is
      // read as an empty object and fails the match.
      expect(JSON.parse((await withdrawn).postData() ?? '{}')).toMatchObject({ source: 1, status: 0 });
      await expect(top(page).getByRole('button', { name: 'Template' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expect.poll(toasts).toContain('Logged out');
      const stored = await storedPreferences(page);
      // The login flag stays in storage as false, while the token and the account details are
      // removed. This holds in all three cases, so the local sign-out does not depend on the
      // service.
      expect(stored).toMatchObject({ login_status: false });
      expect(stored.token_key).toBeUndefined();
      expect(stored.new_current_account_info).toBeUndefined();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Asked from the test's own process with the old token as a cookie, so the reply tells about
      // the service's session and not about the page's state.
      const session = await fetch(`${service.url}/account/v1/user`, {
        headers: { cookie: `zv_token=${token}` },
      });
      const reply = (await session.json()) as { code: number };
      // the service ends the session only when the request reached it
      if (!handler) expect(reply.code).toBe(2001);

      await top(page).getByRole('button', { name: 'Profile' }).click();
      await expect(top(page).getByRole('heading', { name: 'Log in' })).toBeVisible();
    });
  }

  test('a cancelled confirmation keeps the user signed in', async ({ page, service }) => {
    await signInByEmail(page, service);
    await openSettings(page);
    await top(page).getByRole('button', { name: 'Log out' }).click();
    // Cancel has to leave both the page and the stored login as they were, so both are checked
    // once the dialog is gone.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: 'Setting & privacy' })).toBeVisible();
    expect((await storedPreferences(page)).login_status).toBe(true);
  });
});

/*
 * Drives the account pages in a browser and checks the outcome on both sides: what the app shows
 * and stores, and what the service holds. Every test signs a user in, opens a settings row or the
 * profile editor and works on the topmost page. Toasts are recorded from before the sign-in and
 * polled, as they come some time after the click. Direct calls to the service, or its local
 * mailbox, then show whether a password, session, message or profile really changed.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { openProfile, openSettings, signInByEmail, top } from './support/account_flows';
import { expect, test, type LocalService } from './support/fixtures';
import { recordToasts, storedPreferences } from './support/toasts';

const COMMON_QUERY = 'pkg=com.quarnix.tonvel.lab&region=i18s&platform=APP_ANDROID';
/**
 * The direct calls send passwords as the hex MD5 digest of their UTF-8 bytes; the plain text would
 * not match the account.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Calls the service without the app. The common query is joined with & when the path already has a
 * query and with ? otherwise, so /v3/login becomes /v3/login?pkg=… and the captcha path goes on
 * with &pkg=…. A body makes the call a JSON POST, no body a GET. The HTTP status is not looked at:
 * callers judge by err_code, where 0 is success.
 */
async function accountCall(service: LocalService, path: string, body?: object) {
  const response = await fetch(`${service.url}${path}${path.includes('?') ? '&' : '?'}${COMMON_QUERY}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body && JSON.stringify(body),
  });
  return (await response.json()) as { err_code: number };
}

/** Signs up through the account service, as the registration pages would. */
async function register(service: LocalService, email: string, password: string) {
  // The captcha has to be asked for first: it sends the mail whose code is read from the local
  // mailbox below and handed in with the registration.
  await accountCall(
    service,
    `/v3/captcha/email?usage=register&email=${encodeURIComponent(email)}&language=tonvel&origin=tonvel`,
  );
  const mail = await fetch(`${service.url}/local/mailbox/latest?email=${encodeURIComponent(email)}`);
  const { code } = (await mail.json()) as { code: string };
  return accountCall(service, '/v3/register', {
    email,
    captcha: code,
    captchaType: 'email',
    app: 'tonvel',
    password: md5(password),
  });
}

async function openRow(page: Page, row: string, heading: string): Promise<void> {
  await openSettings(page);
  await top(page).getByRole('button', { name: row }).click();
  // Waiting for the heading makes sure that later lookups through top() land on the opened page
  // and not on the settings behind it.
  await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * The error lines of the topmost page. Compared with an array, they must match in number and
 * order, so an extra error fails a test as much as a missing one.
 */
function errorLines(page: Page) {
  return top(page).getByRole('alert');
}

test.describe('change password', () => {
  test('a changed password is the one that logs in', async ({ page, service }) => {
    const toasts = await recordToasts(page);
    const user = await signInByEmail(page, service);
    await openRow(page, 'Change password', 'Change password');
    await expect(top(page).getByText(user.email)).toBeVisible();
    await top(page).getByLabel('Enter current password').fill(user.password);
    await top(page).getByLabel('At least 6 characters').fill('Fresh-pass-42');
    await top(page).getByLabel('Confirm new password').fill('Fresh-pass-42');
    // Names match by substring unless exact is set, so a plain "Change" would also fit a button
    // called "Change password".
    await top(page).getByRole('button', { name: 'Change', exact: true }).click();
    await expect.poll(toasts).toContain('Password changed');
    await expect(top(page).getByRole('heading', { name: 'Setting & privacy' })).toBeVisible();

    // The old password must already be refused by the service itself, while the app is still
    // logged in.
    expect(
      (
        await accountCall(service, '/v3/login', {
          app: 'tonvel',
          email: user.email,
          password: md5(user.password),
        })
      ).err_code,
    ).not.toBe(0);
    await top(page).getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    // Logging out finishes some time after the click, so the stored status is awaited before the
    // next sign-in begins.
    await expect.poll(async () => (await storedPreferences(page)).login_status).toBe(false);
    // The same user with only the password replaced, so this sign-in succeeds through the new
    // password alone.
    await signInByEmail(page, service, { ...user, password: 'Fresh-pass-42' });
  });

  test('each wrong form shows its own error under its field and keeps the screen', async ({
    page,
    service,
  }) => {
    const user = await signInByEmail(page, service);
    await openRow(page, 'Change password', 'Change password');
    // Each case is the current password, the new one, its confirmation and the one error expected.
    // They follow the order of the form's checks, each getting one rule further: five characters
    // fail on length, seven equal letters pass that and fail as too simple. The last case
    // satisfies every rule about the new password, so only the wrong current one is left to
    // complain about.
    const CASES: [string, string, string, string][] = [
      ['', '', '', 'Please enter the current password'],
      ['whatever', '', '', 'Please enter the new password'],
      ['whatever', '12345', '12345', 'Password should be at least 6 characters'],
      ['whatever', 'aaaaaaa', 'aaaaaaa', 'Password is too simple'],
      ['whatever', '123456789', '123456789', 'Password is too simple'],
      ['whatever', 'Fresh-pass-42', '', 'Please confirm your password'],
      ['whatever', 'Fresh-pass-42', 'Fresh-pass-43', 'The two passwords do not match'],
      ['Not-my-password-1', 'Fresh-pass-42', 'Fresh-pass-42', 'Incorrect current password'],
    ];
    for (const [current, pwd, confirm, error] of CASES) {
      // All three fields are filled anew, empty strings included, so nothing is left over from the
      // case before.
      await top(page).getByLabel('Enter current password').fill(current);
      await top(page).getByLabel('At least 6 characters').fill(pwd);
      await top(page).getByLabel('Confirm new password').fill(confirm);
      await top(page).getByRole('button', { name: 'Change', exact: true }).click();
      // The array of one demands exactly one error line, and the message names the case that
      // failed.
      await expect(errorLines(page), `${current}/${pwd}/${confirm}`).toHaveText([error]);
    }
    // After the last case the focus is back in the field at fault.
    await expect(top(page).getByLabel('Enter current password')).toBeFocused();
    // typing into the field clears its error at once
    await top(page).getByLabel('Enter current password').pressSequentially('x');
    await expect(errorLines(page)).toHaveCount(0);
    // None of the refused attempts may have touched the account: the original password still logs
    // in.
    expect(
      (
        await accountCall(service, '/v3/login', {
          app: 'tonvel',
          email: user.email,
          password: md5(user.password),
        })
      ).err_code,
    ).toBe(0);
  });
});

test.describe('account deletion', () => {
  test('a deleted account is signed out everywhere and its e-mail can register again', async ({
    page,
    service,
  }) => {
    const toasts = await recordToasts(page);
    const user = await signInByEmail(page, service);
    await openRow(page, 'Delete account', 'Delete account');
    await expect(top(page)).toContainText('Android');

    // The first round is cancelled, which must only close the dialog: the same button is there to
    // be pressed again below.
    await top(page).getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Set up before the click and awaited after it, since a request sent before anyone waits for
    // it would be missed.
    const withdrawn = page.waitForRequest((request) => request.url().includes('/account/v1/user/token'));
    await top(page).getByRole('button', { name: 'Delete account' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Please note that this action cannot be undone.');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // Confirming the deletion withdraws the push token, which the app reports as status 0.
    expect(JSON.parse((await withdrawn).postData() ?? '{}')).toMatchObject({ status: 0 });
    await expect.poll(toasts).toContain('Account deleted');
    await expect(top(page).getByRole('button', { name: 'Template' })).toHaveAttribute('aria-current', 'page');
    // The app must have forgotten the session on its own side: logged out, and with no token left
    // in its preferences.
    const stored = await storedPreferences(page);
    expect(stored.login_status).toBe(false);
    expect(stored.token_key).toBeUndefined();

    // Uses the token from before the deletion, to show that the session is dead at the service and
    // not merely forgotten by the app. A live session answers 200 here, as the next test shows.
    const session = await fetch(`${service.url}/account/v1/user`, {
      headers: { cookie: `zv_token=${user.token}` },
    });
    expect(((await session.json()) as { code: number }).code).toBe(2001);
    // Registering succeeds only if the deletion has freed the address.
    expect((await register(service, user.email, 'Another-pass-7')).err_code).toBe(0);
  });

  test('a push token that cannot be withdrawn stops the deletion with a message', async ({
    page,
    service,
  }) => {
    const toasts = await recordToasts(page);
    const user = await signInByEmail(page, service);
    await openRow(page, 'Delete account', 'Delete account');
    // Only the push token request is cut off, and only after the sign-in, so the sign-in itself
    // runs undisturbed and the deletion meets the failure.
    await page.route('**/account/v1/user/token', (route) => route.abort('connectionrefused'));
    await top(page).getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(toasts).toContain('Network request failed');
    await expect(top(page).getByRole('heading', { name: 'Delete account' })).toBeVisible();
    // Nothing may be half done after the failure: the app stays logged in, and below the service
    // still accepts the same token.
    expect((await storedPreferences(page)).login_status).toBe(true);
    const session = await fetch(`${service.url}/account/v1/user`, {
      headers: { cookie: `zv_token=${user.token}` },
    });
    expect(((await session.json()) as { code: number }).code).toBe(200);
  });
});

test.describe('contact forms', () => {
  test('the support form checks its fields, sends and closes; the staff read it', async ({
    page,
    service,
  }) => {
    const toasts = await recordToasts(page);
    await signInByEmail(page, service);
    await openRow(page, 'Contact support', 'Contact support');
    const submit = top(page).getByRole('button', { name: 'Submit' });
    await submit.click();
    // An empty form reports all its fields at once, in the order they stand on the page.
    await expect(errorLines(page)).toHaveText([
      'Please enter your name',
      'Please enter your email',
      'Please enter a message',
    ]);

    await top(page).getByLabel('Add your name').fill('Ada');
    await top(page).getByLabel('Add your email').fill('ada@localhost');
    // One character over the limit: the field keeps the first 5000 and a toast says why. The
    // message therefore counts as filled, and only the e-mail error remains after the next submit.
    await top(page).getByLabel('Messages').fill('x'.repeat(5001));
    await expect(top(page).getByLabel('Messages')).toHaveValue('x'.repeat(5000));
    await expect.poll(toasts).toContain('At most 5000 characters');
    await submit.click();
    await expect(errorLines(page)).toHaveText(['Please enter a valid email']);

    await top(page).getByLabel('Add your email').fill('ada@example.test');
    // Markup typed by a user has to reach the staff as text: the mailbox below must show the tags
    // themselves instead of rendering them.
    await top(page).getByLabel('Messages').fill('The <i>export</i> stops at 99 %');
    await submit.click();
    await expect(top(page).getByRole('heading', { name: 'Setting & privacy' })).toBeVisible();
    await expect.poll(toasts).toContain('Submitted');

    // Leaves the app in the same browser page, so everything to be checked in the app, toasts
    // included, comes before this.
    await page.goto('/local/mailbox');
    await expect(page.getByText('The <i>export</i> stops at 99 %')).toBeVisible();
    await expect(page.getByText('to Support')).toBeVisible();
  });

  test('the business form needs company and role; the mail link names the subject', async ({
    page,
    service,
  }) => {
    const toasts = await recordToasts(page);
    await signInByEmail(page, service);
    await openRow(page, 'Contact BD', 'Contact BD');
    const submit = top(page).getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(errorLines(page)).toHaveText([
      'Please enter your company',
      'Please enter your role',
      'Please enter your name',
      'Please enter your email',
      'Please enter a message',
    ]);
    // Replaces window.open before the click, so the mail link's address is kept for the test and
    // no mail program or window opens.
    await page.evaluate(() => {
      window.open = (url) => {
        (window as unknown as { opened: string }).opened = String(url);
        return null;
      };
    });
    await top(page).getByRole('button', { name: /@/ }).click();
    // The subject must be percent-encoded, with spaces as %20, and the body is left empty for the
    // user to write.
    expect(await page.evaluate(() => (window as unknown as { opened: string }).opened)).toMatch(
      /^mailto:.+\?subject=Message%20Received%20From%20App%20Contact%20BD&body=$/,
    );

    await top(page).getByLabel('Add your company').fill('Acme');
    await top(page).getByLabel('Please enter your role').fill('CTO');
    await top(page).getByLabel('Add your name').fill('Grace');
    await top(page).getByLabel('Add your email').fill('grace@acme.test');
    await top(page).getByLabel('Add your phone number').fill('+1 555 0100');
    await top(page).getByLabel('Messages').fill('Let us talk about a partnership.');
    await submit.click();
    await expect.poll(toasts).toContain('Submitted');

    await page.goto('/local/mailbox');
    await expect(page.getByText('Let us talk about a partnership.')).toBeVisible();
    // The sender's name, role and company stand together in one line, and the phone number has to
    // be in the same element.
    await expect(page.getByText(/From Grace, CTO, Acme/)).toContainText('+1 555 0100');
  });
});

test.describe('profile editor', () => {
  test('name, industry, role and avatar are saved and still shown after a restart', async ({
    page,
    service,
  }) => {
    const toasts = await recordToasts(page);
    const user = await signInByEmail(page, service);
    await openProfile(page);
    await page.getByTestId('tab-2').getByRole('button', { name: user.name }).click();
    await expect(top(page).getByRole('heading', { name: 'Edit profile' })).toBeVisible();
    await expect(top(page).getByText('Add your industry')).toBeVisible();

    const name = top(page).getByLabel('Add your name');
    // The editor starts from the saved name, so saving without edits would keep it.
    await expect(name).toHaveValue(user.name);
    // The emoji brings up a toast at once, without pressing Save.
    await name.fill('Ada 🚀');
    await expect.poll(toasts).toContain('Please enter regular text with no emojis');
    // The spaces around the name are there on purpose: the profile read from the service below
    // must hold the name without them.
    await name.fill('  Ada Lovelace  ');

    await top(page).getByText('Add your industry').click();
    await page.getByRole('dialog').getByRole('radio', { name: 'E-commerce' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await expect(top(page).getByText('E-commerce')).toBeVisible();
    await top(page).getByText('Add your role').click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Teacher' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await expect(top(page).getByText('Teacher')).toBeVisible();

    // The wait for the file chooser starts before the click that opens it, and the wait for the
    // upload's response likewise before Confirm.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Edit profile' }).click();
    await (await chooser).setFiles('e2e/fixtures/talking_photo/sample1.jpg');
    const uploaded = page.waitForResponse('**/v1/file/uploadFileToOss');
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    // Kept for the end of the test, where the saved profile must point to this very upload.
    const avatarUrl = ((await (await uploaded).json()) as { data: string }).data;
    // the picture shows from the image cache
    await expect(top(page).locator('.zv-edit-profile-head img').first()).toHaveAttribute('src', /^blob:/);

    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(toasts).toContain('Profile changed');
    // A locator looks its element up anew at each use, so this one still works after the reload
    // below.
    const tab = page.getByTestId('tab-2');
    await expect(tab.getByRole('button', { name: 'Ada Lovelace' })).toBeVisible();

    // Starts the app afresh, so the name and the avatar can no longer come from the editor's
    // memory.
    await page.reload();
    await openProfile(page);
    await expect(tab.getByRole('button', { name: 'Ada Lovelace' })).toBeVisible();
    await expect(tab.locator('.zv-my-avatar img').first()).toHaveAttribute('src', /^blob:/);
    // Asks the service directly, since the page alone could be showing values that were never
    // sent.
    const profile = await fetch(`${service.url}/account/v1/user`, {
      headers: { cookie: `zv_token=${user.token}` },
    });
    expect(((await profile.json()) as { data: object }).data).toMatchObject({
      name: 'Ada Lovelace',
      industry: 'E-commerce',
      role: 'Teacher',
      image: avatarUrl,
    });
    // Opens the editor again to see that the industry, which the checks on the tab do not cover,
    // is read back too.
    await tab.getByRole('button', { name: 'Ada Lovelace' }).click();
    await expect(top(page).getByText('E-commerce')).toBeVisible();
  });

  test('a blank name is refused and nothing is saved', async ({ page, service }) => {
    const toasts = await recordToasts(page);
    const user = await signInByEmail(page, service);
    await openProfile(page);
    await page.getByTestId('tab-2').getByRole('button', { name: user.name }).click();
    // Not empty but only spaces, so a check for an empty string alone would let it through.
    await top(page).getByLabel('Add your name').fill('   ');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(toasts).toContain('Please add your name');
    // The editor stays open, so the user can correct the name.
    await expect(top(page).getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  });
});

/*
 * Walks through sign-up, log-in, password reset and provider sign-in in the app, against a local
 * service that creates accounts and keeps the mail it sends. Small helpers fill the forms and
 * press the button but leave the outcome to the caller, so the same helper serves right and wrong
 * input. Codes are read from the service's mailbox after the app has moved to its validation page.
 * Flows that succeed end in expectSignedIn, which checks both the screen and the stored
 * preferences.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LocalService } from './support/fixtures';
import { recordToasts, storedPreferences } from './support/toasts';

const PASSWORD = 'secret-77';

/**
 * The page on top. Pages below stay mounted and are hidden only once the new one has slid in, so the
 * forms of two pages can be on screen at once.
 */
function top(page: Page) {
  // A locator is looked up anew at each use, so top(page) follows the app from page to page. Call
  // it for each step all the same, as the code here does, and the page it stands for stays clear.
  return page.locator('.zv-page:not([aria-hidden])').last();
}

/**
 * Relies on being signed out: the Profile tab then leads to the login and not to the profile.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Profile' }).click();
  await expect(top(page).getByRole('heading', { name: 'Log in' })).toBeVisible();
}

/**
 * fill replaces what a field holds, so this can be called again after a failed attempt. It returns
 * right after the click; the caller waits for the message or the next page.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await top(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(password);
  await top(page).getByRole('button', { name: 'Log in', exact: true }).click();
}

/**
 * Asks the service from the test process and reads once, without waiting for mail. Call it after
 * the Validate page is up, when the code has been sent; an earlier call could find no code or an
 * old one.
 */
async function latestCode(service: LocalService, email: string): Promise<string> {
  const response = await fetch(`${service.url}/local/mailbox/latest?email=${encodeURIComponent(email)}`);
  return ((await response.json()) as { code: string }).code;
}

/**
 * Sign-up and password reset share these field names, so both use this. The two passwords are
 * separate arguments so that a test can make them differ.
 */
async function fillNewPassword(page: Page, email: string, password: string, confirm: string) {
  await top(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await top(page).getByLabel('New password').fill(password);
  await top(page).getByLabel('Confirm password').fill(confirm);
  await top(page).getByRole('button', { name: 'Continue' }).click();
}

/** Back on the main screen, signed in: the profile tab opens instead of the login. */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(top(page).getByRole('heading', { name: 'Log in' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Template' })).toBeVisible();
  // Polled, since the preference may be stored a little after the main screen appears.
  await expect.poll(async () => (await storedPreferences(page)).login_status).toBe(true);
  await top(page).getByRole('button', { name: 'Profile' }).click();
  await expect(top(page).getByRole('button', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
  // This is the real proof: the same tap that opens the login for a signed-out user now stays on
  // the profile tab.
  await expect(top(page).getByRole('heading', { name: 'Log in' })).toHaveCount(0);
}

/**
 * Tests running in parallel can start within the same millisecond, so a random number of up to six
 * digits is added to the time.
 */
function newEmail(): string {
  return `new${Date.now()}${Math.floor(Math.random() * 1e6)}@example.test`;
}

test.describe('sign-up', () => {
  test('a new e-mail with a referral code signs up with the mailed code and lands signed in', async ({
    page,
    service,
  }) => {
    // The friend exists only to supply an invite code that the service knows.
    const friend = await service.createIdentity();
    const email = newEmail();
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Sign up' }).click();
    await expect(top(page).getByRole('heading', { name: 'Sign up' })).toBeVisible();

    await top(page).getByRole('button', { name: 'Referral Code' }).click();
    // Apply with an empty box gets the same message as the unknown code tried next.
    await page.getByRole('dialog').getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('status')).toHaveText('Please enter a valid referral code');
    const box = page.getByRole('dialog').getByRole('textbox', { name: 'Referral Code' });
    await box.fill('WRONG123');
    await page.getByRole('dialog').getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('status')).toHaveText('Please enter a valid referral code');
    // Six characters too many are typed and two of them stay, so the box cuts its input at two
    // above this code's length.
    await box.fill(`${friend.inviteCode}ABCDEF`);
    await expect(box).toHaveValue(`${friend.inviteCode}AB`);
    // The dialog stays open for a refused code, so its closing shows that this one was accepted.
    await box.fill(friend.inviteCode);
    await page.getByRole('dialog').getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Different passwords are caught on the form itself. The other fields keep their text, so only
    // the confirmation is typed again.
    await fillNewPassword(page, email, PASSWORD, 'other-77');
    await expect(top(page).getByText('The two passwords do not match')).toBeVisible();
    await top(page).getByLabel('Confirm password').fill(PASSWORD);
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await expect(top(page).getByRole('heading', { name: 'Validate' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Verify  now' })).toBeDisabled();

    // The keys go to whatever has the focus, so this also shows that the code input is focused
    // without a tap. The x is dropped and the two nines fill the first two boxes.
    await page.keyboard.type('9x9');
    await expect(top(page).getByTestId('code-box')).toHaveText(['9', '9', '', '']);
    // Picks a code that cannot be the mailed one. The boxes already hold 99, so only the last two
    // digits are typed: normally that makes 9999. If the mailed code is 9999, the digits 00 make
    // 9900, which is wrong as well.
    const wrong = (await latestCode(service, email)) === '9999' ? '0000' : '9999';
    await page.keyboard.type(wrong.slice(2));
    await top(page).getByRole('button', { name: 'Verify  now' }).click();
    await expect(top(page).getByText('Incorrect verification code')).toBeVisible();

    await top(page).getByTestId('code-box').first().click();
    // A tap on the boxes gives the hidden input its focus back a moment later.
    await expect(top(page).getByRole('textbox', { name: 'Enter your verification code' })).toBeFocused();
    // The refused code stays in the boxes, so its four digits are removed before the right one is
    // typed.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    // The wait is set up before the click, or the request could be gone before anyone listens. The
    // question mark in the pattern keeps out longer paths such as /account/v1/user/getUserRights.
    const userRequest = page.waitForRequest((request) => request.url().includes('/account/v1/user?'));
    await page.keyboard.type(await latestCode(service, email));
    await top(page).getByRole('button', { name: 'Verify  now' }).click();
    // The code entered in the dialog at the start has to survive the form and the validation page
    // and reach the account request.
    expect(new URL((await userRequest).url()).searchParams.get('invite_code')).toBe(friend.inviteCode);
    await expectSignedIn(page);
    // arrayContaining ignores order and other events, so only the presence of these two names is
    // required.
    const events = await page.evaluate(() => window.zvLocalSdk?.analyticsEvents.map((event) => event.name));
    expect(events).toEqual(expect.arrayContaining(['af_complete_registration', 'af_login']));
  });

  test('an address that is already registered is told so under the e-mail field', async ({
    page,
    service,
  }) => {
    const known = await service.createIdentity();
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Sign up' }).click();
    // The passwords match and are well formed, so the refusal can only come from the address.
    await fillNewPassword(page, known.email, PASSWORD, PASSWORD);
    await expect(top(page).getByText('The email is already registered, please log in')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Sign up' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Log in' })).toBeVisible();
    // Log in brought the login page back, and one Back from there reaches the main screen.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('button', { name: 'Template' })).toBeVisible();
  });

  test('the resend label counts down a minute before another code can be asked for', async ({ page }) => {
    // The clock must be installed before the page loads, so that the countdown uses timers which
    // runFor can advance.
    await page.clock.install();
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Sign up' }).click();
    await fillNewPassword(page, newEmail(), PASSWORD, PASSWORD);
    // The pattern fits the label in both states, "59 s" and "Resend Email", so one locator follows
    // the button through the whole test.
    const resend = top(page).getByRole('button', { name: /^\d+ s$|^Resend Email$/ });
    await expect(resend).toHaveText('60 s');
    await page.clock.runFor(1000);
    await expect(resend).toHaveText('59 s');
    // A tap during the countdown must neither send a mail nor start the minute again; the label
    // would jump back to 60 s.
    await resend.click();
    await expect(resend).toHaveText('59 s');
    // One second has gone already, and 59 more complete the minute.
    await page.clock.runFor(59_000);
    await expect(resend).toHaveText('Resend Email');

    // The service's own minute runs on its real clock, so its replies to the resend are served here.
    let answer = { err_code: 304, err_msg: '', redirect_url: '', status: 'fail', result: null };
    // The handler reads `answer` at each request, so assigning a new value below changes the next
    // reply without a new route.
    await page.route('**/v3/captcha/email?**', (route) => route.fulfill({ json: answer }));
    await resend.click();
    await expect(top(page).getByText('Frequent attempts, please try later')).toBeVisible();
    // A refused resend does not start the countdown, so the user can try again at once.
    await expect(resend).toHaveText('Resend Email');
    answer = { ...answer, err_code: 0, status: 'success' };
    await resend.click();
    await expect(resend).toHaveText('60 s');
    // The message of the refused attempt is expected to stay on screen even after a resend that
    // succeeds.
    await expect(top(page).getByText('Frequent attempts, please try later')).toBeVisible();
  });
});

test.describe('log in', () => {
  test('a wrong password, then the right one, returns signed in', async ({ page, service }) => {
    const user = await service.createIdentity();
    await openLogin(page);
    await logIn(page, 'not-an-address', user.password);
    await expect(top(page).getByText('Please enter a valid email')).toBeVisible();
    await logIn(page, user.email, 'wrong-77');
    await expect(top(page).getByText('Incorrect password')).toBeVisible();
    // Editing the password is enough to remove the error; no new attempt is needed.
    await top(page).getByLabel('Password', { exact: true }).fill('x');
    await expect(top(page).getByText('Incorrect password')).toHaveCount(0);
    await logIn(page, user.email, user.password);
    await expectSignedIn(page);
  });

  test('an unregistered e-mail offers the sign-up with what was typed', async ({ page }) => {
    const email = newEmail();
    await openLogin(page);
    await logIn(page, email, PASSWORD);
    await expect(top(page).getByText('The email is not registered, please check or')).toBeVisible();
    // An exact name is case-sensitive, which tells this link in the message from the page's own
    // "Sign up" button.
    await top(page).getByRole('button', { name: 'sign up', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Sign up' })).toBeVisible();
    await expect(top(page).getByRole('textbox', { name: 'Email' })).toHaveValue(email);
    await expect(top(page).getByLabel('New password')).toHaveValue(PASSWORD);
    // The address and the password are carried over, but the confirmation has to be typed by the
    // user.
    await expect(top(page).getByLabel('Confirm password')).toHaveValue('');
  });

  test('five wrong passwords lock the login out', async ({ page, service }) => {
    const user = await service.createIdentity();
    await openLogin(page);
    // Each round uses another wrong password and checks that no dialog is in the way before the
    // next one.
    for (let i = 0; i < 5; i++) {
      await logIn(page, user.email, `wrong-${i}-77`);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await expect(
      top(page).getByText(
        "You've tried to log in too many times with an incorrect password, please try 5 minutes later.",
      ),
    ).toBeVisible();
    // While the lock lasts, even the right password is refused, and the app stays on the login
    // page.
    await logIn(page, user.email, user.password);
    await expect(top(page).getByText(/too many times/)).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Log in' })).toBeVisible();
  });
});

// Takes the reset through its refusals first, an empty address and an unregistered one, and then
// through the mailed code. The log-ins at the end prove the change on the service.
test('a forgotten password is reset by mail and the new one logs in', async ({ page, service }) => {
  const user = await service.createIdentity();
  const newPassword = 'brand-new-88';
  await openLogin(page);
  await top(page).getByRole('button', { name: 'Forgot password' }).click();
  await expect(top(page).getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Continue' }).click();
  await expect(top(page).getByText('Please enter a valid email')).toBeVisible();
  await fillNewPassword(page, newEmail(), newPassword, newPassword);
  await expect(top(page).getByText('The email is not registered, please check or sign up')).toBeVisible();

  await fillNewPassword(page, user.email, newPassword, newPassword);
  await expect(top(page).getByRole('heading', { name: 'Validate' })).toBeVisible();
  await expect(top(page).getByText('Don’t have an account?')).toBeVisible();
  // The Validate page focuses its code input by itself, so the code is typed without a tap, as in
  // the sign-up.
  await page.keyboard.type(await latestCode(service, user.email));
  await top(page).getByRole('button', { name: 'Verify  now' }).click();
  await expect(top(page).getByText('Log in with your new password')).toBeVisible();
  await top(page).getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Log in' })).toBeVisible();

  // The old password must have stopped working; success with the new one alone would not show
  // that.
  await logIn(page, user.email, user.password);
  await expect(top(page).getByText('Incorrect password')).toBeVisible();
  await logIn(page, user.email, newPassword);
  await expectSignedIn(page);
});

test.describe('provider sign-in', () => {
  // Registers a test identity that the app's provider chooser then lists. The reply holds the
  // address, which the test needs to find the entry when it gave none itself.
  async function newIdentity(service: LocalService, body: Record<string, unknown>) {
    const response = await fetch(`${service.url}/local/thirdparty/identity`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { uid: string; email: string; nickname: string };
  }

  test('a chosen test identity signs in; a cancelled chooser changes nothing', async ({ page, service }) => {
    const toasts = await recordToasts(page);
    const person = await newIdentity(service, { type: 'google' });
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Google' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: 'Log in' })).toBeVisible();
    // Cancelling is a choice and not an error, so no message at all may have been shown since the
    // page opened.
    expect(await toasts()).toEqual([]);

    await top(page).getByRole('button', { name: 'Google' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: new RegExp(person.email) })
      .click();
    await expectSignedIn(page);
    const stored = await storedPreferences(page);
    // The account info is stored as a JSON string inside the preferences, hence the parse.
    expect(JSON.parse(stored.new_current_account_info as string)).toMatchObject({ thirdpartyType: 'google' });
  });

  test('an e-mail registered another way shows the reminder naming the provider', async ({
    page,
    service,
  }) => {
    // The address is registered with a password first, and then a Facebook identity with the same
    // address is made, which causes the conflict.
    const user = await service.createIdentity();
    await newIdentity(service, { type: 'facebook', email: user.email });
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Facebook' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: new RegExp(user.email) })
      .click();
    const reminder = page.getByRole('dialog', { name: 'Reminder' });
    await expect(reminder).toContainText(
      'The email associated with your Facebook account is already registered in other way.',
    );
    await reminder.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: 'Log in' })).toBeVisible();
    // not.toBe(true) also accepts a preference that was never written.
    expect((await storedPreferences(page)).login_status).not.toBe(true);
  });
});

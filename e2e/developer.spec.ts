/*
 * Drives the developer page and the network log it switches on, checking both what the screens
 * show and what is left in the stored preferences. Each test seeds debug_mode, signs in and only
 * then walks to the page through openDeveloperPage. Tests that read toasts start recording before
 * that walk, so a short-lived message can still be polled for afterwards. The log test finds an
 * entry by a piece of its address and reads the request's state from the colour of that address.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, signIn, test } from './support/fixtures';
import { recordToasts, storedPreferences } from './support/toasts';

/**
 * The preference keys that a confirmed switch writes together. The switching test seeds each with
 * the service's address and loops over this list afterwards, so one key changed by a refused
 * switch, or one forgotten by an accepted switch, is enough to fail it.
 */
const ADDRESS_KEYS = [
  'base_url',
  'base_url_tts_file',
  'base_url_tts_server',
  'base_website_url',
  'base_website_app_url',
];

/** The page on top; pages below stay mounted but hidden. */
function top(page: Page) {
  // A locator is resolved anew at each use, so this means whichever page is uppermost when the
  // action runs, not when the locator was made. A locator kept in a variable therefore moves on to
  // the next page after navigation.
  return page.locator('.zv-page:not([aria-hidden])').last();
}

/**
 * Goes by the visible buttons, from home through the settings, and returns only when the heading
 * is visible, so callers can use top(page) at once. Callers seed debug_mode beforehand, as the
 * settings row belongs to developer mode.
 */
async function openDeveloperPage(page: Page): Promise<void> {
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Profile' }).click();
  await top(page).getByRole('button', { name: 'Setting and privacy' }).click();
  await top(page).getByRole('button', { name: '开发者选项' }).click();
  await expect(top(page).getByRole('heading', { name: '开发者选项' })).toBeVisible();
}

/** The latest entry of the request list whose address contains the text. */
function logEntry(page: Page, path: string) {
  // A text filter matches any part of the item's text, so a fragment such as '/getUserRights' is
  // enough, whatever host or query surrounds it.
  return page.getByRole('listitem').filter({ hasText: path }).last();
}

/**
 * Takes a single reading of the computed colour, which the browser reports in rgb() form however
 * the stylesheet writes it. The colour changes when the request settles, so callers poll this
 * function instead of asserting on one call.
 */
async function urlColor(page: Page, path: string): Promise<string> {
  return logEntry(page, path)
    .locator('.zv-dio-log-url')
    .evaluate((element) => getComputedStyle(element).color);
}

/** The bubble's size once it has popped up. */
const BUBBLE_SIZE = 56;
/**
 * The log's colours for an address: grey while the request is pending, dark once it was answered,
 * red when it failed. They are compared as whole strings with what getComputedStyle returns, so
 * the spacing has to match too.
 */
const GREY = 'rgb(140, 148, 157)';
const DARK = 'rgb(0, 17, 38)';
const RED = 'rgb(254, 80, 80)';

test.describe('developer page', () => {
  test('shows the servers, the presets, the log switch and the push token', async ({
    page,
    context,
    service,
  }) => {
    // Reading the clipboard from page code needs this permission; without it the readText call
    // below would not deliver the copied text.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedPreferences(page, { debug_mode: true, base_url: service.url });
    await signIn(page, service);
    const toasts = await recordToasts(page);
    await openDeveloperPage(page);
    const body = top(page);
    await expect(body.getByRole('heading', { name: '当前服务器' })).toBeVisible();
    await expect(body.getByTestId('developer-addresses')).toContainText(service.url);
    // Names match by substring unless exact is set, so a short label such as 'Pre' could otherwise
    // match a longer one and make the locator ambiguous.
    for (const label of ['公网Prd', '公网Sit', '内网Prd', '内网Sit', 'Pre', '确认切换', '关闭开发者模式'])
      await expect(body.getByRole('button', { name: label, exact: true })).toBeVisible();
    await expect(body.getByRole('switch', { name: '网络日志' })).not.toBeChecked();

    // a preset changes what is shown, nothing that is stored
    await body.getByRole('button', { name: '公网Prd' }).click();
    await expect(body.getByTestId('developer-addresses')).not.toContainText(service.url);
    expect((await storedPreferences(page)).base_url).toBe(service.url);

    // the token row arrives a moment after opening
    await expect(body.getByText(/^FcmToken：local-/)).toBeVisible();
    await body.getByRole('button', { name: '复制' }).click();
    await expect.poll(toasts).toContain('Token Copied');
    // The pattern is anchored at the start, so what was copied must be the token alone, without
    // the 'FcmToken：' label shown in the row.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^local-/);

    // leaving developer mode goes home and takes the settings row away
    await body.getByRole('button', { name: '关闭开发者模式' }).click();
    // The click returns before the preference is necessarily written, hence the polling.
    await expect.poll(async () => (await storedPreferences(page)).debug_mode).toBe(false);
    await expect(top(page)).toHaveAttribute('data-route', '/');
  });

  test('refuses an unreachable preset keeping the session, and applies a reachable one signing out', async ({
    page,
    service,
  }) => {
    const seeded = Object.fromEntries(ADDRESS_KEYS.map((key) => [key, service.url]));
    await seedPreferences(page, { debug_mode: true, ...seeded });
    await signIn(page, service);
    const toasts = await recordToasts(page);
    await openDeveloperPage(page);
    const body = top(page);

    // the gateway of this preset does not answer: nothing is stored
    await page.route('**/account/v1/appVersion*', (route) => route.abort('connectionrefused'));
    await body.getByRole('button', { name: '内网Sit' }).click();
    await body.getByRole('button', { name: '确认切换' }).click();
    await expect.poll(toasts).toContain('切换失败');
    // Read only after the failure toast. Any earlier, unchanged values would prove nothing,
    // because the attempt might still be running.
    let stored = await storedPreferences(page);
    for (const key of ADDRESS_KEYS) expect(stored[key]).toBe(service.url);
    // nor is the session ended
    expect(stored.login_status).toBe(true);
    expect(stored.token_key).toBeTruthy();

    // the app's own origin answers: the addresses are stored
    await page.unroute('**/account/v1/appVersion*');
    await body.getByRole('button', { name: '公网Prd' }).click();
    await body.getByRole('button', { name: '确认切换' }).click();
    await expect.poll(toasts).toContain('切换成功');
    stored = await storedPreferences(page);
    for (const key of ADDRESS_KEYS) expect(stored[key]).toBe('');
    // the session ended before the new addresses took effect
    expect(stored.login_status).toBe(false);
    expect(stored.token_key).toBeUndefined();
  });
});

test.describe('network log', () => {
  test('records requests made after it was switched on, with their outcomes, masked', async ({
    page,
    service,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // This identity is typed into the login form further down, while the session from signIn is
    // kept as previous so that its token can be looked for in the log details.
    const identity = await service.createIdentity();
    await seedPreferences(page, { debug_mode: true });
    const previous = await signIn(page, service);
    const toasts = await recordToasts(page);
    await openDeveloperPage(page);
    await top(page).getByRole('switch', { name: '网络日志' }).click();
    await expect(top(page).getByRole('switch', { name: '网络日志' })).toBeChecked();
    const bubble = page.getByTestId('dio-log-bubble');
    await expect(bubble).toBeVisible();
    // The bubble grows as it appears. Waiting for its final width of 56 keeps later clicks from
    // aiming at a box that is still changing.
    await expect.poll(async () => (await bubble.boundingBox())?.width).toBe(BUBBLE_SIZE);

    // switching to this origin signs out, so the next login runs under the log
    await top(page).getByRole('button', { name: '确认切换' }).click();
    await expect.poll(toasts).toContain('切换成功');

    // the bubble stays above the other pages
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/');
    await expect(bubble).toBeVisible();

    await top(page).getByRole('button', { name: 'Profile' }).click();
    await top(page).getByRole('textbox', { name: 'Email' }).fill(identity.email);
    await top(page).getByLabel('Password', { exact: true }).fill(identity.password);

    // Holds the login open so that its pending state can be observed. The Promise executor runs
    // synchronously, so release is already the real resolver when the route is registered; the
    // empty function only gives the variable an initial value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v3/login*', async (route) => {
      await held;
      await route.continue();
    });
    // Supplies the failed entry: this request follows the login, so the abort has to be in place
    // before the button is pressed.
    await page.route('**/account/v1/user/getUserRights*', (route) => route.abort('connectionrefused'));
    await top(page).getByRole('button', { name: 'Log in', exact: true }).click();

    await bubble.click();
    await expect(logEntry(page, '/v3/login')).toBeVisible();
    // Must be seen before release() is called, since the answered entry turns dark and the grey
    // state does not come back.
    await expect.poll(() => urlColor(page, '/v3/login')).toBe(GREY);
    await expect(logEntry(page, '/v3/login')).toContainText('POST');
    release();
    await expect.poll(() => urlColor(page, '/v3/login')).toBe(DARK);
    await expect.poll(() => urlColor(page, '/getUserRights')).toBe(RED);

    // details: the password shows masked, and a long press copies a line
    await logEntry(page, '/v3/login').click();
    await page.getByRole('button', { name: '入参' }).click();
    const details = page.getByTestId('dio-log-details');
    await expect(details.getByRole('heading', { name: 'Header' })).toBeVisible();
    await expect(details.getByRole('heading', { name: 'Body' })).toBeVisible();
    await expect(details.getByText('password：******')).toBeVisible();
    await expect(details).not.toContainText(identity.password);
    const emailLine = details.getByText(`email：${identity.email}`);
    // The button goes down and up as separate steps with 700 ms between them, because a plain
    // click would be too short to count as a long press. The pointer has to be over the line
    // first.
    await emailLine.hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(toasts).toContain('已复制');
    // The whole line is copied, label and full-width colon included, not just the value.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`email：${identity.email}`);

    // the outcome: the reply's JSON, its session token masked
    await page.getByRole('button', { name: 'Back to list' }).click();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    const outcome = page.getByTestId('dio-log-outcome');
    await expect(outcome).toContainText('"err_code": 0');
    await expect(outcome).toContainText('"session_id": "******"');

    // the requests after the login carry its cookie, masked; the failed one's outcome names its kind
    await page.getByRole('button', { name: 'Back to list' }).click();
    await logEntry(page, '/getUserRights').click();
    await page.getByRole('button', { name: '入参' }).click();
    // Anchored at both ends, so the line may hold nothing but the label and six asterisks; a mask
    // followed by a remainder of the cookie would fail.
    await expect(details.getByText(/^Cookie：\*{6}$/)).toBeVisible();
    await expect(details).not.toContainText(previous.token);
    await page.getByRole('button', { name: 'Back to list' }).click();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(outcome).toContainText('"type": "ERR_NETWORK"');

    // clearing empties the list
    await page.getByRole('button', { name: 'Back to list' }).click();
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByRole('list', { name: '请求列表' }).getByRole('listitem')).toHaveCount(0);
  });

  test('the bubble follows a drag inside the screen and snaps to the nearer side', async ({
    page,
    service,
  }) => {
    await seedPreferences(page, { debug_mode: true });
    await signIn(page, service);
    await openDeveloperPage(page);
    await top(page).getByRole('switch', { name: '网络日志' }).click();
    const bubble = page.getByTestId('dio-log-bubble');
    await expect.poll(async () => (await bubble.boundingBox())?.width).toBe(BUBBLE_SIZE);
    const start = (await bubble.boundingBox())!;
    const size = start.width;

    // dragged past the top edge and right of the middle: held at the top, then on the right side
    await page.mouse.move(start.x + size / 2, start.y + size / 2);
    await page.mouse.down();
    await page.mouse.move(260, 20, { steps: 8 });
    await page.mouse.move(260, -200, { steps: 4 });
    await page.mouse.up();
    // With a width of 56 the right-hand resting place is 375 - 56 = 319. The pointer was released
    // at x = 260, beyond the middle at 187.5. Its y of -200 would carry the bubble off the screen,
    // yet the top edge stays at 0.
    await expect.poll(async () => Math.round((await bubble.boundingBox())!.x)).toBe(Math.round(375 - size));
    expect(Math.round((await bubble.boundingBox())!.y)).toBe(0);

    // released left of the middle: back to the left side
    const right = (await bubble.boundingBox())!;
    await page.mouse.move(right.x + size / 2, right.y + size / 2);
    await page.mouse.down();
    // 120 is left of the middle at 187.5, so the bubble must settle at x = 0.
    await page.mouse.move(120, 300, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await bubble.boundingBox())!.x)).toBe(0);

    // switched off: the bubble goes
    await top(page).getByRole('switch', { name: '网络日志' }).click();
    await expect(bubble).toHaveCount(0);
  });
});

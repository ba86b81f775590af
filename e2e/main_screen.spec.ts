/*
 * Browser tests of the start screen: its bottom bar, the pages opened from it, the account rights
 * requests and the light and dark appearance. What the app reads at start, such as a sign-in, a
 * stored theme or the device's colour scheme, is put in place before `goto`, because the first
 * paint already depends on it. The results are then read from computed styles, ARIA state, the
 * address and network responses. The web-first assertions retry until they hold, while values
 * fetched with `evaluate` are a single snapshot.
 */
import { expect, seedPreferences, signIn, test } from './support/fixtures';

/**
 * Computed colours are compared as the text the browser reports, so these need the `rgb(r, g, b)`
 * form with its spaces; a hex value would not match.
 */
const NAVY = 'rgb(0, 17, 38)';
const GREY = 'rgb(140, 148, 157)';

test.describe('main screen', () => {
  test('shows the bottom bar with its labels, fonts and colours', async ({ page }) => {
    await page.goto('/');
    const template = page.getByRole('button', { name: 'Template' });
    const profile = page.getByRole('button', { name: 'Profile' });
    await expect(template).toHaveCSS('color', NAVY);
    await expect(template).toHaveCSS('font-weight', '700');
    await expect(profile).toHaveCSS('color', GREY);
    await expect(profile).toHaveCSS('font-weight', '400');
    await expect(template).toHaveCSS('font-size', '16px');
    await expect(page.getByRole('button', { name: 'New talking photo' })).toBeVisible();
    await expect(page.getByTestId('bottom-bar-background')).toHaveCSS(
      'background-image',
      'linear-gradient(rgba(245, 244, 244, 0.2), rgb(245, 244, 244))',
    );
    // Chromium blurs only through the standard property, which the built style sheet must keep.
    await expect(page.getByTestId('bottom-bar-background')).toHaveCSS('backdrop-filter', 'blur(15px)');
  });

  test('signed out, Profile opens the login and the home tab stays selected', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Template' })).toHaveAttribute('aria-current', 'page');
    // Without a value this checks that the attribute is absent, so even `aria-current="false"` on
    // the unselected tab would fail.
    await expect(page.getByRole('button', { name: 'Profile' })).not.toHaveAttribute('aria-current');
    await page.getByRole('button', { name: 'Template' }).click();
    // This is read once, after the last click. The comparison is exact and ordered: the Profile
    // click gives the first name, the Template click the second, and closing the login with Back
    // adds nothing.
    const events = await page.evaluate(() => window.zvLocalSdk?.analyticsEvents.map((event) => event.name));
    // the ad preload reports its own events meanwhile
    expect(events?.filter((name) => !name.startsWith('ad_'))).toEqual(['home_profile', 'home_ailab']);
  });

  test('the centre button opens the talking photo and keeps the tab; browser back returns', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'New talking photo' }).click();
    await expect(page.getByRole('heading', { name: 'Add your photo' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Add your photo' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Template' })).toHaveAttribute('aria-current', 'page');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a reload of a route address starts at the main screen', async ({ page }) => {
    await page.goto('/step1');
    await expect(page.getByRole('button', { name: 'Template' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Add your photo' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });

  test('signed in: one rights request at start, and one more when a page over the profile tab pops', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    const rights: number[] = [];
    // The listener has to be in place before `goto`, or the response to the request made at start
    // could be missed.
    page.on('response', (response) => {
      if (response.url().endsWith('/account/v1/user/getUserRights')) rights.push(response.status());
    });
    await page.goto('/');
    await expect.poll(() => rights.length).toBe(1);

    // The count runs 1 after start, 2 once the profile tab is selected, and 3 after the page
    // opened above that tab is closed with Back. The array only grows, so a count that has passed
    // the expected number cannot return to it and the poll would time out.
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
    await expect.poll(() => rights.length).toBe(2);

    await page.getByRole('button', { name: 'New talking photo' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => rights.length).toBe(3);
    await expect(page.getByRole('button', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
    expect(rights.every((status) => status === 200)).toBe(true);
  });

  test('a dark appearance under a light device scheme shows the dark background', async ({ page }) => {
    // With the device set to light, a dark background can only come from the stored mode 2.
    await page.emulateMedia({ colorScheme: 'light' });
    await seedPreferences(page, { theme_mode: 2 });
    await page.goto('/');
    await expect(page.locator('.zv-page').first()).toHaveCSS('background-color', 'rgb(31, 32, 36)');
    await expect(page.getByTestId('bottom-bar-background')).toHaveCSS(
      'background-image',
      'linear-gradient(rgba(41, 43, 51, 0.2), rgb(41, 43, 51))',
    );
  });

  test('following the device, the appearance changes with the device scheme at once', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const background = page.locator('.zv-page').first();
    await expect(background).toHaveCSS('background-color', 'rgb(248, 250, 254)');
    // There is no reload between the two schemes, so the running page itself has to react to the
    // change. No theme preference is seeded here, which leaves the app following the device.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(background).toHaveCSS('background-color', 'rgb(31, 32, 36)');
  });
});

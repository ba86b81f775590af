/*
 * Opens the recap page and checks how its cases are spread over the sections and where a case
 * leads. The same 'Try NOW' button asks a signed-out user to log in and takes a signed-in one to
 * the face swap, so the sign-in has to come before the page is opened.
 */
import type { Page } from '@playwright/test';
import { top } from './support/account_flows';
import { expect, signIn, test } from './support/fixtures';
import { openRecap } from './support/recap';

const sections = (page: Page) => top(page).getByTestId('recap-section');

test.describe('recap page', () => {
  test('splits the recap cases into its sections; a signed-out try asks to log in', async ({ page }) => {
    await openRecap(page);
    await expect(sections(page)).toHaveCount(4);
    await expect(sections(page).nth(0).getByTestId('recap-case')).toHaveCount(5);
    await expect(sections(page).nth(1).getByTestId('recap-case')).toHaveCount(2);
    // The last two sections have no cases but still count among the four.
    await expect(sections(page).nth(2).getByTestId('recap-case')).toHaveCount(0);
    await expect(sections(page).nth(3).getByTestId('recap-case')).toHaveCount(0);
    await expect(sections(page).nth(0)).toContainText('Barbie');

    await sections(page).nth(0).getByRole('button', { name: 'Try NOW' }).first().click();
    await expect(page.getByText('Log in to try it out!')).toBeVisible();
  });

  test('a signed-in try opens the face swap; the picture opens the video preview', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await openRecap(page);
    // A locator is looked up anew at each use, so it finds the card again after the face swap is
    // closed.
    const first = sections(page).nth(0).getByTestId('recap-case').first();
    await expect(first).toContainText(/\d\d:\d\d/);
    await first.getByRole('button', { name: 'Try NOW' }).click();
    await expect(top(page).getByRole('button', { name: 'Upload your selfie' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await first.getByRole('button', { name: 'Best friends say hello' }).click();
    // Asks only that the video element is there, not that the clip has loaded or plays.
    await expect(top(page).locator('video')).toBeAttached();
  });
});

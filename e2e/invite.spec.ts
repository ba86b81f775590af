/*
 * Follows an invitation from both ends: the inviting user works the invite page in the browser,
 * while friends are played by plain requests to the local service that carry the user's code. The
 * page is loaded again after friends have registered, and its rows, badges and bubble must then
 * show the new count. Clipboard writes are caught in a window array, so the copied texts can be
 * compared.
 */
import type { Page } from '@playwright/test';
import type { Identity } from '../server/src/seed';
import { openProfile, top } from './support/account_flows';
import { expect, signIn, test, type LocalService } from './support/fixtures';

declare global {
  interface Window {
    copied: string[];
  }
}

/** What a friend's first user fetch after signing up with the code sends. */
async function registerFriendWith(service: LocalService, code: string): Promise<void> {
  const friend = await service.createIdentity();
  // The reply is not looked at; a registration that the service refuses shows up later, as a
  // counter that has not moved.
  await fetch(`${service.url}/account/v1/user?invite_code=${encodeURIComponent(code)}`, {
    headers: { cookie: `zv_token=${friend.token}` },
  });
}

async function openInvite(page: Page): Promise<void> {
  // A full page load, so calling this again shows the page with the friends registered since the
  // last call.
  await page.goto('/');
  await openProfile(page);
  await page.getByTestId('invite-ad-card').getByRole('button', { name: 'Invite Friends' }).click();
  await expect(top(page).getByRole('heading', { name: 'Get Free Credits！' })).toBeVisible();
}

const rows = (page: Page) => top(page).getByTestId('invite-row');

test.describe('invite page', () => {
  let user: Identity;
  test.beforeEach(async ({ page, service }) => {
    user = await signIn(page, service);
    // Runs before the page's own scripts on each navigation. `copied` therefore starts empty after
    // each load and must be read before the next `goto`.
    await page.addInitScript(() => {
      window.copied = [];
      // `navigator.clipboard` has only a getter, so a plain assignment would not replace it. The
      // comma expression records the text and still returns a promise, as callers of `writeText`
      // expect.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: (text: string) => (window.copied.push(text), Promise.resolve()) },
      });
    });
  });

  test('shows the milestones for none, some and all friends invited', async ({ page, service }) => {
    await openInvite(page);
    await expect(rows(page)).toHaveText([
      /1 friend\s*\+10 credits added \(0\/1\)/,
      /2 more friends\s*\+30 credits added \(0\/2\)/,
      /3 more friends\s*\+60 credits added \(0\/3\)/,
      /4 more friends\s*\+100 credits added \(0\/4\)/,
    ]);
    await expect(top(page).getByTestId('invite-badge')).toHaveCount(0);
    await expect(top(page).locator('.zv-seek-bubble')).toHaveCount(0);

    // Friends fill the milestones in order: of 4, one goes to the first and two to the second,
    // which leaves 1 of 3 for the third row.
    for (let i = 0; i < 4; i++) await registerFriendWith(service, user.inviteCode);
    await openInvite(page);
    await expect(rows(page).nth(2)).toContainText('(1/3)');
    await expect(top(page).getByTestId('invite-badge')).toHaveText(['1', '2']);
    await expect(top(page).locator('.zv-seek-reached')).toHaveCount(2);
    await expect(top(page).locator('.zv-seek-bubble')).toHaveText('1/3');

    // Now 10 friends, exactly 1 + 2 + 3 + 4, so each milestone is reached and no bubble is left to
    // show progress.
    for (let i = 0; i < 6; i++) await registerFriendWith(service, user.inviteCode);
    await openInvite(page);
    await expect(top(page).getByTestId('invite-badge')).toHaveText(['1', '2', '3', '4']);
    await expect(top(page).locator('.zv-seek-reached')).toHaveCount(4);
    await expect(top(page).locator('.zv-seek-bubble')).toHaveCount(0);
  });

  test('Send Invites copies the sign-up link with the code, and a friend who uses it counts', async ({
    page,
    service,
  }) => {
    await openInvite(page);
    await top(page).getByRole('button', { name: 'Send Invites' }).click();
    await page.getByRole('button', { name: 'Referral Link' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    // The choice closes after a copy, which is why "Send Invites" is clicked again for the code.
    await expect(page.getByRole('button', { name: 'Referral Link' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Send Invites' }).click();
    await page.getByRole('button', { name: 'Referral Code' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Code Copied' })).toBeVisible();
    const copied = await page.evaluate(() => window.copied);
    // The code is escaped inside the link but copied bare on its own; the list below also fixes
    // the order, link first.
    const link = `${service.url}/login?invitation_code=${encodeURIComponent(user.inviteCode)}`;
    expect(copied).toEqual([link, user.inviteCode]);

    // the friend who opens the link sees the code and a way into the app
    await page.goto(link);
    await expect(page.getByText(user.inviteCode, { exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Open TonvelLab' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/');

    await registerFriendWith(service, user.inviteCode);
    await openInvite(page);
    await expect(rows(page).first()).toContainText('(1/1)');
  });
});

/*
 * Steps that specs share for moving through the app's account pages. Each one acts on the page
 * `top` finds and returns only once the screen or the stored preferences show that the step took
 * effect.
 */
import type { Page } from '@playwright/test';
import type { Identity } from '../../server/src/seed';
import { expect, type LocalService } from './fixtures';
import { storedPreferences } from './toasts';

/** The page on top; pages below stay mounted but hidden. */
export function top(page: Page) {
  // Looked up again at every step, because a tap can put another page on top.
  return page.locator('.zv-page:not([aria-hidden])').last();
}

/** Signs in through the login page with the identity's e-mail and password (a new identity by default). */
export async function signInByEmail(page: Page, service: LocalService, user?: Identity): Promise<Identity> {
  const identity = user ?? (await service.createIdentity());
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Profile' }).click();
  await top(page).getByRole('textbox', { name: 'Email' }).fill(identity.email);
  await top(page).getByLabel('Password', { exact: true }).fill(identity.password);
  await top(page).getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Log in' })).toHaveCount(0);
  // The heading can go before the flag is stored, so this polls until `login_status` reads true.
  await expect.poll(async () => (await storedPreferences(page)).login_status).toBe(true);
  return identity;
}

export async function openProfile(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Profile' }).click();
  await expect(top(page).getByRole('button', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
}

export async function openSettings(page: Page): Promise<void> {
  // The settings button is reached from the profile page, so that has to be open first.
  await openProfile(page);
  await top(page).getByRole('button', { name: 'Setting and privacy' }).click();
  await expect(top(page).getByRole('heading', { name: 'Setting & privacy' })).toBeVisible();
}

// What a user under faults sees: the step's result, a toast or a dialog to answer, or overlays that stay.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { recordToasts } from './toasts';

/** How long a step may show neither its result nor a message before it counts as stuck. */
export const STUCK_MS = 20_000;

export const openOverlays = (page: Page) => page.locator('.zv-overlay:not(.zv-phase-exit)');
export const openDialogs = (page: Page) => page.locator('.zv-overlay:not(.zv-phase-exit) [role="dialog"]');

/** Each page's toasts as they appeared, and how many of them have been read, so a brief one is not missed. */
const toastLogs = new WeakMap<Page, { shown: () => Promise<string[]>; read: number }>();

/** Starts the page's toast log; every other reading here needs it. */
export async function watchToasts(page: Page): Promise<void> {
  toastLogs.set(page, { shown: await recordToasts(page), read: 0 });
}

/** Marks every toast shown so far as read. */
export async function readToasts(page: Page): Promise<void> {
  const log = toastLogs.get(page)!;
  log.read = (await log.shown()).length;
}

/** A message the user can read: a toast shown since the last one read, or an open dialog that is not a progress dialog. */
export async function messageOnScreen(page: Page): Promise<string | null> {
  const log = toastLogs.get(page)!;
  const shown = await log.shown().catch(() => []);
  const fresh = shown
    .slice(log.read)
    .map((text) => text.trim())
    .filter(Boolean);
  log.read = Math.max(log.read, shown.length);
  if (fresh.length > 0) return fresh.at(-1)!;
  return dialogMessage(page);
}

/** The text of an open dialog that is not a progress dialog. */
async function dialogMessage(page: Page): Promise<string | null> {
  const dialog = openDialogs(page).last();
  if (!(await dialog.isVisible().catch(() => false))) return null;
  // A progress dialog is no message, unless it has turned into its failed state.
  const failed = await dialog.getByRole('button', { name: 'Try again' }).isVisible();
  if (!failed && (await dialog.getByRole('progressbar').count()) > 0) return null;
  const text = (await dialog.textContent().catch(() => ''))?.trim();
  return text || null;
}

/** A dialog that reads as a message: not a progress dialog, unless it has turned into its failed state. */
const messageDialogs = (page: Page) =>
  openDialogs(page)
    .filter({ hasNot: page.getByRole('progressbar') })
    .or(openDialogs(page).filter({ has: page.getByRole('button', { name: 'Try again' }) }));

/** Resolves when the first of `waits` settles; the others are left to end by their own timeouts. */
export function firstOf(waits: Promise<unknown>[]): Promise<void> {
  return Promise.race(waits.map((wait) => wait.then(noop, noop)));
}
const noop = () => undefined;

/** A toast not read yet appears. */
export function freshToast(page: Page, timeout: number): Promise<unknown> {
  const { read } = toastLogs.get(page)!;
  return page.waitForFunction((count) => window.shownToasts.length > count, read, { timeout });
}

/** Waits until the step's result shows (true) or a message does (its text); throws when neither comes. */
export async function outcome(page: Page, done: Locator): Promise<true | string> {
  const until = Date.now() + STUCK_MS;
  for (let left = STUCK_MS; left > 0; left = until - Date.now()) {
    if (await done.isVisible().catch(() => false)) return true;
    const message = await messageOnScreen(page);
    if (message) return message;
    await firstOf([
      done.waitFor({ timeout: left }),
      messageDialogs(page).last().waitFor({ timeout: left }),
      freshToast(page, left),
    ]);
  }
  const shown = await page.locator('body').innerText();
  throw new Error(`stuck: no result and no message; the screen shows: ${shown.slice(0, 300)}`);
}

/**
 * Answers a message the way a user would: "Try again" when offered, else its first button; one who gives
 * up taps the other button instead. 'another message' when the step's overlay closed into a message of its
 * own, which waits to be answered in turn.
 */
export async function answer(page: Page, giveUp = false): Promise<'retried' | 'closed' | 'another message'> {
  const dialog = openDialogs(page).last();
  if (await dialog.isVisible().catch(() => false)) {
    const retry = dialog.getByRole('button', { name: 'Try again' });
    // A dialog that closes meanwhile has nothing left to tap.
    if (!giveUp && (await retry.isVisible().catch(() => false))) {
      await retry.click({ timeout: 5000 }).catch(() => undefined);
      return 'retried';
    }
    const buttons = dialog.getByRole('button').filter({ hasNotText: /^Try again$/ });
    if ((await buttons.count()) > 0)
      await buttons
        .last()
        .click({ timeout: 5000 })
        .catch(() => undefined);
    else await page.keyboard.press('Escape');
  }
  // A toast goes by itself; the step's own overlays close when its requests end, slow ones included.
  await expect(page.locator('.zv-toast')).toHaveCount(0, { timeout: 10_000 });
  const until = Date.now() + STUCK_MS;
  for (let left = STUCK_MS; (await openOverlays(page).count()) > 0; left = until - Date.now()) {
    if (await dialogMessage(page)) return 'another message';
    if (left <= 0) throw new Error('stuck: an overlay stays open with no message');
    await firstOf([
      expect(openOverlays(page)).toHaveCount(0, { timeout: left }),
      messageDialogs(page).last().waitFor({ timeout: left }),
    ]);
  }
  return 'closed';
}

export const row = (page: Page, name: string | RegExp) =>
  typeof name === 'string'
    ? page.getByRole('button', { name, exact: true })
    : page.getByRole('button', { name });

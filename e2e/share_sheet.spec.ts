import type { Page } from '@playwright/test';
import { expect, test } from './support/harness';
import { recordToasts } from './support/toasts';

/**
 * These fields come from the init script below and not from the app; the declaration only lets
 * evaluate callbacks read them with types.
 */
declare global {
  interface Window {
    copied: string[];
    shared: { text?: string; files: { name: string; type: string; size: number }[] }[];
  }
}

/** Chromium here has no Web Share; the test stands in for the system sheet and the clipboard. */
async function stubShareAndClipboard(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before goto. Each load also starts with empty lists.
  await page.addInitScript(() => {
    window.copied = [];
    window.shared = [];
    // navigator.clipboard is a getter without a setter, so plain assignment would not replace it;
    // an own property hides it.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: (text: string) => (window.copied.push(text), Promise.resolve()) },
    });
    // Says yes to any data, files included, so a caller that asks first goes on to share().
    navigator.canShare = () => true;
    navigator.share = (data?: ShareData) => {
      // File objects do not survive the trip back through evaluate, so only the plain name, type
      // and size are kept.
      window.shared.push({
        text: data?.text,
        files: (data?.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })),
      });
      return Promise.resolve();
    };
  });
}

async function open(page: Page, harnessUrl: string) {
  await stubShareAndClipboard(page);
  const toasts = await recordToasts(page);
  await page.goto(`${harnessUrl}share.html`);
  return toasts;
}

test.describe('share sheet', () => {
  test('Copy Link copies the link encoded once and closes the sheet', async ({ page, harnessUrl }) => {
    const toasts = await open(page, harnessUrl);
    await page.getByRole('button', { name: 'Open share sheet' }).click();
    await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    await page.getByRole('button', { name: 'Copy Link' }).click();
    // Encoded once, a space is %20; encoded twice it would be %2520.
    await expect
      .poll(() => page.evaluate(() => window.copied))
      .toEqual(['https://example.test/invite?code=a%20b&name=%E4%BD%A0']);
    await expect.poll(toasts).toContain('Link copied');
    await expect(page.getByRole('button', { name: 'Copy Link' })).toHaveCount(0);
  });

  // The stub records no url field, so the link has to arrive inside the text, after one space.
  test('More sends the text and the link joined to the system share', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl);
    await page.getByRole('button', { name: 'Open share sheet' }).click();
    await page.getByRole('button', { name: 'More' }).click();
    await expect
      .poll(() => page.evaluate(() => window.shared))
      .toEqual([{ text: 'Join me! https://example.test/invite?code=a%20b&name=%E4%BD%A0', files: [] }]);
    await expect(page.getByRole('button', { name: 'More' })).toHaveCount(0);
  });

  test('a video goes to the system share as a file, with the share text copied', async ({
    page,
    harnessUrl,
  }) => {
    const toasts = await open(page, harnessUrl);
    await page.getByRole('button', { name: 'Share video', exact: true }).click();
    await expect.poll(toasts).toContain('Share content Copied');
    // Both lists are read once without polling, so the toast awaited above has to come after the
    // share call and the copy.
    const [shared] = await page.evaluate(() => window.shared);
    expect(shared.files).toEqual([
      { name: 'seed-case-101.mp4', type: 'video/mp4', size: expect.any(Number) },
    ]);
    // The size shows that the file carries the video's bytes and is not an empty shell with the
    // right name.
    expect(shared.files[0].size).toBeGreaterThan(1000);
    const copied = await page.evaluate(() => window.copied);
    expect(copied).toEqual([shared.text]);
    expect(shared.text).toContain('talking photo');
  });

  test('a video that cannot be fetched ends with "Failed to share" and no overlay', async ({
    page,
    harnessUrl,
  }) => {
    const toasts = await open(page, harnessUrl);
    await page.getByRole('button', { name: 'Share missing video' }).click();
    await expect.poll(toasts).toContain('Failed to share');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // A failed fetch must not reach the system share at all, not even with the text alone.
    expect(await page.evaluate(() => window.shared)).toEqual([]);
  });
});

import type { Page } from '@playwright/test';
import { expect, test } from './support/harness';

const PICTURE = 'https://cdn.example.test/avatar.png';
// A 1 × 1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function serveCdn(page: Page): Promise<{ hits: () => number }> {
  let hits = 0;
  await page.context().route('https://cdn.example.test/**', (route) => {
    hits++;
    return route.fulfill({
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: PNG,
    });
  });
  return { hits: () => hits };
}

async function open(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(`${harnessUrl}platform.html`);
  await expect(page.getByText('Harness home')).toBeVisible();
}

test.describe('image cache in the browser', () => {
  test('keeps a picture across runs in IndexedDB and Cache Storage, until it is removed', async ({
    page,
    harnessUrl,
  }) => {
    const cdn = await serveCdn(page);
    await open(page, harnessUrl);
    const first = await page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE);
    expect(first).toEqual({ path: expect.stringMatching(/\.png$/) as unknown as string, size: PNG.length });
    await page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE);
    expect(cdn.hits()).toBe(1);

    await open(page, harnessUrl);
    await expect(page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE)).resolves.toEqual(
      first,
    );
    expect(cdn.hits()).toBe(1);
    const index = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const request = indexedDB.open('tonvellab_imageCache');
          request.onsuccess = () => {
            const all = request.result.transaction('cacheObject').objectStore('cacheObject').getAllKeys();
            all.onsuccess = () => resolve(all.result.map(String));
          };
        }),
    );
    expect(index).toEqual([PICTURE]);

    await page.evaluate((url) => window.platformHarness.removeCachedImage(url), PICTURE);
    await page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE);
    expect(cdn.hits()).toBe(2);
  });

  test('a cached network picture shows at its size; one that fails shows the placeholder asset', async ({
    page,
    harnessUrl,
  }) => {
    await serveCdn(page);
    await page
      .context()
      .route('https://cdn.example.test/missing.png', (route) => route.fulfill({ status: 404 }));
    await open(page, harnessUrl);
    await page.evaluate((url) => window.platformHarness.showImage(url), PICTURE);
    const picture = page.getByRole('dialog', { name: 'Picture' }).locator('img[src^="blob:"]');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveCSS('opacity', '1');
    expect(await picture.boundingBox()).toMatchObject({ width: 96, height: 96 });

    await open(page, harnessUrl);
    await page.evaluate(() => window.platformHarness.showImage('https://cdn.example.test/missing.png'));
    const dialog = page.getByRole('dialog', { name: 'Picture' });
    // the placeholder while it loads, the same asset as the error view once the address failed too
    const fallback = dialog.locator('img[src*="placeholder_logo"]');
    await expect(async () => {
      expect(await fallback.boundingBox()).toMatchObject({ width: 96, height: 96 });
      await expect(dialog.locator('img')).toHaveCount(1);
    }).toPass();
  });
});

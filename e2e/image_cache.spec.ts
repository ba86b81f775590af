/*
 * Exercises the picture cache through window.platformHarness on a harness page, against a mocked
 * CDN whose hit count tells a cached picture from a downloaded one. The index is an SQLite file
 * inside an IndexedDB store and the bytes are in Cache Storage, so the tests reload the page,
 * delete the store or withhold the wasm and then look at the count. One test needs no page and
 * compares the wasm served by the built app with the installed package.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './support/harness';

const PICTURE = 'https://cdn.example.test/avatar.png';
// A 1 × 1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Set up before the first request for a picture. The CORS header lets code on the harness page's
 * origin read the bytes. The count is answered through a function, because it goes on changing
 * after the return.
 */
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

/**
 * Doubles as the reload: a full navigation drops what the page held in memory, while IndexedDB and
 * Cache Storage stay.
 */
async function open(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(`${harnessUrl}platform.html`);
  await expect(page.getByText('Harness home')).toBeVisible();
}

/** The bytes of the cache's SQLite file in jeep-sqlite's IndexedDB store, or none when it holds none. */
function storedDatabase(page: Page, name: string): Promise<number[] | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<number[] | undefined>((resolve, reject) => {
        // Opening without a version takes an existing store as it is and creates a missing one
        // empty. Hence the look for 'databases' first: a transaction on an absent object store
        // throws.
        const request = indexedDB.open('jeepSqliteStore');
        request.onerror = () => reject(request.error ?? new Error('jeepSqliteStore did not open'));
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('databases')) {
            // A connection left open would block a later deleteDatabase.
            db.close();
            return resolve(undefined);
          }
          const get = db.transaction('databases').objectStore('databases').get(key);
          get.onsuccess = () => {
            db.close();
            resolve(get.result ? Array.from(get.result as Uint8Array) : undefined);
          };
        };
      }),
    `${name}SQLite.db`,
  );
}

/**
 * SQLite keeps text uncompressed, in UTF-8 by default, so a stored address can be found in the raw
 * bytes of the file.
 */
const holds = (bytes: number[] | undefined, text: string) =>
  bytes !== undefined && Buffer.from(bytes).includes(Buffer.from(text));

test.describe('image cache in the browser', () => {
  test('keeps a picture across reloads, its index in SQLite and its bytes in Cache Storage, until it is removed', async ({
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
    // Reads Cache Storage directly instead of asking the cache. The path is encoded into a single
    // URL segment, so a slash in it becomes %2F.
    const bytes = await page.evaluate(async (path) => {
      const stored = await (
        await caches.open('tonvellab_imageCache')
      ).match(new URL(`/zv-file-cache/${encodeURIComponent(path)}`, location.origin).href);
      return stored ? (await stored.arrayBuffer()).byteLength : 0;
    }, first.path);
    expect(bytes).toBe(PNG.length);

    await page.evaluate((url) => window.platformHarness.removeCachedImage(url), PICTURE);
    await open(page, harnessUrl);
    await page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE);
    expect(cdn.hits()).toBe(2);
  });

  test("the index survives a reload in jeep-sqlite's IndexedDB store; without that store the picture is fetched again", async ({
    page,
    harnessUrl,
  }) => {
    const cdn = await serveCdn(page);
    await open(page, harnessUrl);
    await page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE);
    expect(holds(await storedDatabase(page, 'tonvellab_imageCache'), PICTURE)).toBe(true);

    await open(page, harnessUrl);
    expect(holds(await storedDatabase(page, 'tonvellab_imageCache'), PICTURE)).toBe(true);
    await page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE);
    expect(cdn.hits()).toBe(1);

    // This load has not used a cache yet, so nothing holds the store open.
    await open(page, harnessUrl);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase('jeepSqliteStore');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error ?? new Error('jeepSqliteStore was not deleted'));
          // A delete waits for open connections; rejecting here names the cause instead of letting
          // the test time out.
          request.onblocked = () => reject(new Error('jeepSqliteStore is still open'));
        }),
    );
    // The bytes in Cache Storage were not deleted, so the second hit shows that they are not used
    // without their index entry.
    await open(page, harnessUrl);
    await page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE);
    expect(cdn.hits()).toBe(2);
  });

  test('loads SQLite only at the first use of a cache, its wasm from /assets/', async ({
    page,
    harnessUrl,
  }) => {
    await serveCdn(page);
    const loaded: string[] = [];
    // Listens before the page opens, so a load during start-up would be recorded too.
    page.on('response', (response) => {
      if (/jeep-sqlite|sql-wasm/.test(response.url()))
        loaded.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await open(page, harnessUrl);
    expect(await page.evaluate(() => customElements.get('jeep-sqlite') === undefined)).toBe(true);
    expect(loaded).toEqual([]);

    await page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE);
    expect(await page.locator('jeep-sqlite').count()).toBe(1);
    expect(loaded).toContain('200 /assets/sql-wasm.wasm');
  });

  test('without its wasm, SQLite never opens, yet the cache still gives the picture, downloaded', async ({
    page,
    harnessUrl,
  }) => {
    const cdn = await serveCdn(page);
    await page.context().route('**/sql-wasm.wasm', (route) => route.fulfill({ status: 404 }));
    await page.clock.install();
    await open(page, harnessUrl);
    let file: unknown;
    // Not awaited, because the poll below moves the page's clock 5 s a round until the call
    // answers; file stays undefined until then.
    void page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE).then((got) => (file = got));
    await expect
      .poll(async () => {
        await page.clock.runFor(5_000);
        return file;
      })
      .toEqual({ path: '', size: PNG.length });
    await expect(page.evaluate((url) => window.platformHarness.cachedImage(url), PICTURE)).resolves.toEqual({
      path: '',
      size: PNG.length,
    });
    // Both calls downloaded the picture, since nothing was kept between them.
    expect(cdn.hits()).toBe(2);
  });

  test('the built app serves the wasm of the installed sql.js at /assets/sql-wasm.wasm', async ({
    request,
  }) => {
    const wasm = await request.get('/assets/sql-wasm.wasm');
    expect(wasm.status()).toBe(200);
    expect(wasm.headers()['content-type']).toBe('application/wasm');
    // An ES module has no require of its own, so one is made to find the package's file. Comparing
    // all bytes catches a served copy from a different sql.js release.
    const installed = fs.readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    expect((await wasm.body()).equals(installed)).toBe(true);
  });

  test('a cached network picture shows at its size; one that fails shows the placeholder asset', async ({
    page,
    harnessUrl,
  }) => {
    await serveCdn(page);
    // The newest matching route wins, so this address fails while the rest of the host still
    // answers with the PNG.
    await page
      .context()
      .route('https://cdn.example.test/missing.png', (route) => route.fulfill({ status: 404 }));
    await open(page, harnessUrl);
    await page.evaluate((url) => window.platformHarness.showImage(url), PICTURE);
    const picture = page.getByRole('dialog', { name: 'Picture' }).locator('img[src^="blob:"]');
    await expect(picture).toBeVisible();
    // Playwright counts a fully transparent element as visible, so opacity is checked as well; the
    // check retries while it changes.
    await expect(picture).toHaveCSS('opacity', '1');
    // The PNG is 1 × 1, so the 96 × 96 comes from the layout and not from the file.
    expect(await picture.boundingBox()).toMatchObject({ width: 96, height: 96 });

    await open(page, harnessUrl);
    await page.evaluate(() => window.platformHarness.showImage('https://cdn.example.test/missing.png'));
    const dialog = page.getByRole('dialog', { name: 'Picture' });
    // the placeholder while it loads, the same asset as the error view once the address failed too
    const fallback = dialog.locator('img[src*="placeholder_logo"]');
    // Repeats until both hold in one round: the placeholder at its size and no second img beside
    // it.
    await expect(async () => {
      expect(await fallback.boundingBox()).toMatchObject({ width: 96, height: 96 });
      await expect(dialog.locator('img')).toHaveCount(1);
    }).toPass();
  });
});

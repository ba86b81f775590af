/*
 * Leads the app to load, upload and show things at a foreign origin, and checks that the requests
 * arriving there carry nothing of the login. A foreign origin is started from the service's
 * address before each test and closed after it. Each test signs in first, because the token it
 * received is what the recorded requests are searched for. It then drives the app, uses `reached`
 * to prove that the expected requests did arrive, and only then hands the record to
 * `expectConfined`. Without that proof, an empty record would pass unnoticed.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { seedPreferences, signIn } from './support/fixtures';
import {
  expectConfined,
  serveForeignMedia,
  startForeignOrigin,
  type ForeignOrigin,
} from './support/foreign_origin';
import { expect, test } from './support/harness';

const PHOTO = fs.readFileSync(path.join(import.meta.dirname, 'fixtures', 'talking_photo', 'sample1.jpg'));

/** Chromium here has no Web Share; the test stands in for the system sheet and the clipboard. */
async function stubShare(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the stubs in
  // place from its first line, and `shared` starts empty again after a navigation.
  await page.addInitScript(() => {
    const shared: number[] = [];
    Object.assign(window, { shared });
    // `navigator.clipboard` has a getter and no setter, so plain assignment would not replace it;
    // defining the property on the object itself does.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.resolve() } });
    navigator.canShare = () => true;
    navigator.share = (data?: ShareData) => {
      // Only the number of files is kept: sharing one file adds 1, sharing just text or a link
      // adds 0. The `[1]` expected later therefore means one share with exactly one file.
      shared.push(data?.files?.length ?? 0);
      return Promise.resolve();
    };
  });
}

/** The requests that reached the foreign origin whose name starts with one of the keys. */
const reached = (foreign: ForeignOrigin, key: RegExp) =>
  foreign.requests.filter((request) => request.method !== 'OPTIONS' && key.test(request.path));

/**
 * The zeros in the message are fixed text, not measurements, so the line holds only after the
 * confinement check has passed. Callers pass the result of `expectConfined` as `count`, which
 * makes the check run before anything is printed.
 */
function report(paths: string, foreign: ForeignOrigin, count: number): void {
  const redirected = foreign.requests.filter((request) => request.path.startsWith('/via-redirect')).length;
  console.log(
    `token confinement (${paths}): ${count} foreign requests (${redirected} after a redirect), 0 login tokens, 0 app headers`,
  );
}

let foreign: ForeignOrigin;
test.beforeEach(async ({ service }) => {
  foreign = await startForeignOrigin(service.url);
});
test.afterEach(async () => {
  await foreign.close();
});

test.describe('token confinement', () => {
  test('pictures, video playback, download and share of foreign addresses carry nothing of the app', async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    // Created for the signed-in identity before the app loads, because the later steps need a
    // finished card under "My projects".
    await request.post('/local/projects', { data: { zvid: identity.zvid } });
    await stubShare(page);
    const media = await serveForeignMedia(page, service.url, foreign);

    await page.goto('/');
    // the feed's pictures (elements and the image cache)
    await expect
      .poll(() => reached(foreign, /cover|image|img|icon|picture|background/i).length)
      .toBeGreaterThan(2);
    await page.getByRole('button', { name: 'Best friends say hello' }).click();
    // A `blob:` source shows that the player is given data already held by the page, not the
    // foreign address itself.
    await expect(page.locator('video')).toHaveAttribute('src', /^blob:/);
    await page.getByRole('button', { name: 'Back' }).last().click();

    // the project's files through an own-origin address that redirects to the foreign one
    media.via = 'redirect';
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My projects' }).click();
    const card = page.locator('.zv-project-finished').first();
    await card.getByRole('button', { name: 'Download' }).click();
    await page.getByText('Video', { exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Download successfully' })).toBeVisible();
    // Retries until the success heading has gone again, so that the Share tap below starts from
    // the project list.
    await expect(page.getByRole('heading', { name: 'Download successfully' })).toHaveCount(0);
    // The pattern is anchored at the start of the path, so only video requests that arrived
    // through the redirect count.
    expect(reached(foreign, /^\/via-redirect\/videoUrl/).length).toBeGreaterThan(0);
    await card.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: number[] }).shared))
      .toEqual([1]);

    report('pictures, playback, download, share', foreign, expectConfined(foreign, identity.token));
  });

  test('an upload redirected to a foreign origin, and the picture it answers with', async ({
    page,
    service,
  }) => {
    const identity = await signIn(page, service);
    await seedPreferences(page, { isShowedExampleDialog: true });
    foreign.originals.set('uploaded.jpg', '/local/home-pictures/popup-1.svg');
    // Status 307 makes the browser repeat the same method and body at the new address; a 302 would
    // turn the POST into a GET and no upload would arrive.
    await page.route('**/v1/file/uploadFileToOss', (route) =>
      route.fulfill({ status: 307, headers: { Location: `${foreign.url}/via-redirect/upload` } }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'New talking photo' }).click();
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload your photo' }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    // A cross-origin upload may be preceded by an OPTIONS preflight, which `reached` drops. What
    // remains must be exactly one POST.
    await expect.poll(() => reached(foreign, /upload$/).map((request) => request.method)).toEqual(['POST']);
    await expect.poll(() => reached(foreign, /uploaded\.jpg$/).length).toBeGreaterThan(0);
    report('upload, uploaded picture', foreign, expectConfined(foreign, identity.token));
  });

  test('voice demos played from foreign addresses, straight and redirected', async ({
    page,
    service,
    harnessUrl,
  }) => {
    const identity = await signIn(page, service);
    await serveForeignMedia(page, service.url, foreign);
    await page.goto(`${harnessUrl}tts.html`);
    await page.getByRole('button', { name: 'Open voice-over' }).click();
    const tiles = page.getByRole('list', { name: 'Voices' }).getByRole('listitem');
    await expect(tiles.first()).toBeVisible();
    // Waiting after each tap keeps the second from overtaking the first: tile 1 must bring the
    // count to at least 1, tile 2 to at least 2. The check after the loop then requires that at
    // least one of them came by redirect.
    for (const index of [1, 2]) {
      await tiles.nth(index).getByRole('button').first().click();
      await expect.poll(() => reached(foreign, /demoUrl/).length).toBeGreaterThanOrEqual(index);
    }
    expect(reached(foreign, /^\/via-redirect\/demoUrl/).length).toBeGreaterThan(0);
    report('voice demos, speaker pictures', foreign, expectConfined(foreign, identity.token));
  });

  test('the in-app web page of a foreign address', async ({ page, service, harnessUrl }) => {
    const identity = await signIn(page, service);
    // a secure foreign page: the browser's own request is what is recorded
    await page.route('https://pages.foreign.test/**', async (route) => {
      const url = new URL(route.request().url());
      // This host is answered by the route handler and never reaches the started origin, so its
      // requests are added to the same record by hand. `allHeaders` also includes headers the
      // browser adds itself, such as cookies.
      foreign.requests.push({
        method: route.request().method(),
        path: url.pathname,
        headers: await route.request().allHeaders(),
      });
      await route.fulfill({ contentType: 'text/html', body: '<title>Foreign</title><p>Foreign page</p>' });
    });
    await page.goto(`${harnessUrl}platform.html`);
    await expect(page.getByText('Harness home')).toBeVisible();
    await page.evaluate(() =>
      window.platformHarness.openWebView('Foreign', 'https://pages.foreign.test/page'),
    );
    await expect(page.frameLocator('iframe').getByText('Foreign page')).toBeVisible();
    expect(reached(foreign, /^\/page$/)).toHaveLength(1);
    report('web page', foreign, expectConfined(foreign, identity.token));
  });
});

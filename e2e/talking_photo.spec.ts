/*
 * Drives the photo step of a talking photo in the browser, from choosing a file through upload and
 * face detection to the enhancer switch. A test usually opens the step, hands a buffer to the file
 * chooser, then checks the detection reply, the dialogs and the photo shown. Waits, listeners and
 * routes are set up before the tap that sets off the event, which could otherwise be missed. Some
 * tests delay, replace or hold back a reply through a route; the rest of the traffic takes its
 * usual way.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, seedPreferences, signIn, test } from './support/fixtures';
import { takesTaps } from './support/hit_test';
import { recordToasts } from './support/toasts';

const FIXTURES = path.join(import.meta.dirname, 'fixtures', 'talking_photo');
const GROUP = fs.readFileSync(path.join(FIXTURES, 'sample1.jpg'));
/**
 * Compared with endsWith, so a detection address with a query string would not match. A route
 * needs the `**` prefix added, which UPLOAD already carries.
 */
const DETECT = '/tts/v1/photoProject/detectAvatar';
const UPLOAD = '**/v1/file/uploadFileToOss';

interface Detection {
  code: number;
  data: { width: number; height: number; boxes: number[][] };
}

/**
 * The preference is seeded before the page loads. With it the upload button opens the file chooser
 * directly; without it the photo requirements come first.
 */
async function openStep1(page: Page, { exampleSeen = true } = {}): Promise<void> {
  if (exampleSeen) await seedPreferences(page, { isShowedExampleDialog: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'New talking photo' }).click();
  await expect(page.getByRole('heading', { name: 'Add your photo' })).toBeVisible();
}

/** Taps the upload button and hands the file to the chooser it opens. */
async function pick(page: Page, name: string, buffer: Buffer, mimeType = 'image/jpeg'): Promise<void> {
  // The wait starts before the click, because the chooser event may fire while the click is still
  // in progress.
  const chooser = page.waitForEvent('filechooser');
  // The button is named Replace once a photo is set, so one helper serves first and later picks.
  // `last()` settles the choice when several buttons match, where a bare click would throw.
  await page
    .getByRole('button', { name: /^(Upload your photo|Replace)$/ })
    .last()
    .click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Call this before picking the file and await it afterwards: it takes the first detection reply
 * that arrives from the moment of the call, whatever its status.
 */
function nextDetection(page: Page): Promise<Detection> {
  return page
    .waitForResponse((response) => response.url().endsWith(DETECT))
    .then((response) => response.json() as Promise<Detection>);
}

/**
 * Matches an image shown from an object URL, so a count of 0 means that no picked photo is on the
 * page.
 */
const shownPhoto = (page: Page) => page.locator('.zv-step1-photo img[src^="blob:"]');
const reminder = (page: Page) => page.getByRole('dialog', { name: 'Reminder' });

test.describe('talking photo, photo step', () => {
  test('a group photo uploads with progress, its faces are found and Next opens the audio step', async ({
    page,
  }) => {
    await openStep1(page);
    // Without a photo, Next must answer with a toast instead of moving on.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('.zv-toast')).toHaveText('Please upload a photo.');

    // Holds the upload for 600 ms so that the progress dialog stays long enough to be checked,
    // then lets the request go on.
    await page.route(UPLOAD, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.fallback();
    });
    const detection = nextDetection(page);
    await pick(page, 'group.jpg', GROUP);
    const dialog = page.getByRole('dialog', { name: 'Uploading' });
    await expect(dialog).toBeVisible();
    // Accepts the sent and total sizes in any of the units, such as "120.5 KB / 1.2 MB".
    await expect(dialog.getByText(/^[\d.]+ [KM]?B \/ [\d.]+ [KM]?B$/)).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toBeVisible();

    const found = await detection;
    expect(found.code).toBe(200);
    expect(found.data).toMatchObject({ width: 1920, height: 1280 });
    // A lower bound, so that a detector that finds one more face in the group does not fail the
    // test.
    expect(found.data.boxes.length).toBeGreaterThanOrEqual(3);
    await expect(dialog).toHaveCount(0);
    await expect(shownPhoto(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Replace' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Generate AI avatar' })).toHaveCount(0);
    await expect(page.getByRole('switch', { name: 'AI photo enhancer' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Add your audio' })).toBeVisible();
    // Without the SDK object this is undefined and the next assertion fails. arrayContaining
    // ignores order and further events.
    const events = await page.evaluate(() => window.zvLocalSdk?.analyticsEvents.map((event) => event.name));
    expect(events).toEqual(expect.arrayContaining(['step1_uploadphoto', 'step1_next']));
  });

  test('a photo without a face is set with no faces', async ({ page }) => {
    // A single flat colour gives the detector nothing to find. The empty list of boxes counts as a
    // valid result, so no reminder may appear.
    const plain = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#4a7bd0' } })
      .png()
      .toBuffer();
    await openStep1(page);
    const detection = nextDetection(page);
    await pick(page, 'plain.png', plain, 'image/png');
    expect((await detection).data).toEqual({ width: 320, height: 240, boxes: [] });
    await expect(shownPhoto(page)).toBeVisible();
    await expect(reminder(page)).toHaveCount(0);
  });

  test('a photo over 2000 pixels is scaled down and accepted', async ({ page }) => {
    const large = await sharp(GROUP).resize(2400, 1600).jpeg().toBuffer();
    await openStep1(page);
    const detection = nextDetection(page);
    await pick(page, 'large.jpg', large);
    const found = await detection;
    // The longer side is brought to 2000 and the ratio kept: 1600 × 2000 / 2400 = 1333.3, rounded
    // to 1333.
    expect([found.data.width, found.data.height]).toEqual([2000, 1333]);
    await expect(shownPhoto(page)).toBeVisible();
  });

  // Each row holds the test's name, the file name, a maker of the content and the expected text.
  // Makers are functions so that a buffer is built when its test runs. The broken picture keeps
  // the first 200 bytes of a real JPEG, so it begins like one and fails later; the huge file is 5
  // × 1024 × 1024 + 1 bytes, one more than 5 MB.
  const refused: [string, string, () => Promise<Buffer>, string][] = [
    [
      'a file that is not a picture',
      'notes.txt',
      async () => Buffer.from('just some text'),
      'Image parsing failed.',
    ],
    [
      'a picture that does not decode',
      'broken.jpg',
      async () => Buffer.concat([GROUP.subarray(0, 200), Buffer.alloc(2000, 7)]),
      'Image parsing failed.',
    ],
    [
      'a file over 5 MB',
      'huge.jpg',
      async () => Buffer.alloc(5_242_881, 1),
      'Please upload a photo less than 5 MB.',
    ],
  ];
  for (const [name, file, make, text] of refused) {
    test(`${name} is refused before any upload`, async ({ page }) => {
      const uploads: string[] = [];
      // Listens without intercepting, and from before the page opens, so an upload started at any
      // point of the test would be listed.
      page.on('request', (request) => {
        if (request.url().includes('uploadFileToOss')) uploads.push(request.url());
      });
      await openStep1(page);
      await pick(page, file, await make());
      await expect(reminder(page)).toContainText(text);
      await reminder(page).getByRole('button', { name: 'Try another' }).click();
      await expect(reminder(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Upload your photo' })).toBeVisible();
      expect(uploads).toEqual([]);
    });
  }

  test('a failed upload offers Try again, which succeeds', async ({ page }) => {
    // Has to come before openStep1, whose navigation is what runs the recorder's script.
    const toasts = await recordToasts(page);
    let attempts = 0;
    await page.route(UPLOAD, async (route) => {
      attempts++;
      // Two kinds of failure precede the success: an error status, then a 200 whose body is HTML
      // instead of the service's JSON. The third attempt reaches the service.
      if (attempts === 1) await route.fulfill({ status: 500, body: 'busy' });
      else if (attempts === 2)
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>proxy</p>' });
      else await route.fallback();
    });
    await openStep1(page);
    await pick(page, 'group.jpg', GROUP);
    const failed = page.getByRole('dialog', { name: 'Failed to upload' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toBeVisible();
    // The dialog seen just above may still be the one from the first failure; the count shows that
    // the second request was really made.
    await expect.poll(() => attempts).toBe(2);
    const detection = nextDetection(page);
    await failed.getByRole('button', { name: 'Try again' }).click();
    expect((await detection).code).toBe(200);
    await expect(shownPhoto(page)).toBeVisible();
    // The dialog alone reports the failures; a toast beside it would tell the user twice.
    expect(await toasts()).toEqual([]);
  });

  test('Cancel during an upload closes the dialog and keeps the page as it was', async ({ page }) => {
    const toasts = await recordToasts(page);
    // The handler neither fulfils nor continues the route, so the request stays pending and the
    // dialog remains until Cancel.
    await page.route(UPLOAD, () => {
      // never answers
    });
    await openStep1(page);
    await pick(page, 'group.jpg', GROUP);
    const dialog = page.getByRole('dialog', { name: 'Uploading' });
    await expect(dialog).toBeVisible();
    // Going back must not close the dialog while the upload runs.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upload your photo' })).toBeVisible();
    await expect(shownPhoto(page)).toHaveCount(0);
    expect(await toasts()).toEqual([]);
  });

  test('a detection that fails after the upload shows the reason and its button clears the photo', async ({
    page,
  }) => {
    await openStep1(page);
    // The first photo goes through with a real detection, so that the later failure meets a page
    // that already shows a photo.
    await pick(page, 'group.jpg', GROUP);
    await expect(shownPhoto(page)).toBeVisible();
    // The reply reports success but carries no data, which the page must treat as a failed
    // detection.
    await page.route(`**${DETECT}`, (route) => route.fulfill({ json: { code: 200, message: 'OK' } }));
    await pick(page, 'again.jpg', GROUP);
    await expect(reminder(page)).toContainText('Network request failed');
    await reminder(page).getByRole('button', { name: 'Confirm' }).click();
    // The button's return from Replace to its first name shows that the earlier photo is gone too,
    // not just the new one.
    await expect(page.getByRole('button', { name: 'Upload your photo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Generate AI avatar' })).toBeVisible();
  });

  test('the requirements are offered once, across reloads; the line shows them every time', async ({
    page,
  }) => {
    await openStep1(page, { exampleSeen: false });
    await page.getByRole('button', { name: 'Upload your photo' }).click();
    const sheet = page.getByRole('dialog', { name: 'Photo requirements' });
    await expect(sheet).toContainText('Examples of good photos');
    await expect(sheet).toContainText('Examples of bad photos');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Got it' }).click();
    // An empty selection answers the chooser without setting a photo.
    await (await chooser).setFiles([]);
    await expect(sheet).toHaveCount(0);

    await page.reload();
    await page.getByRole('button', { name: 'New talking photo' }).click();
    // The chooser opening straight from the button proves that the requirements were remembered
    // across the reload. No file is needed for that.
    const direct = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload your photo' }).click();
    await direct;
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Photo requirements' }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Add your photo' })).toBeVisible();
  });

  test('signed out, the enhancer asks for a sign-in; its button opens the login over the sheet', async ({
    page,
  }) => {
    await openStep1(page);
    await pick(page, 'group.jpg', GROUP);
    await expect(shownPhoto(page)).toBeVisible();
    await page.getByRole('switch', { name: 'AI photo enhancer' }).click();
    const prompt = page.getByRole('dialog', { name: 'Log in to enhance the photo' });
    await expect(prompt).toBeVisible();
    await expect(prompt.locator('.zv-prompt-badge')).toHaveCount(0);
    await prompt.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    // the login page stands above the prompt, which stays open beneath it
    await expect(prompt).toBeHidden();
    // Visibility alone does not tell whether something is drawn over the field, so this tests
    // where a tap would land. takesTaps looks once; polling allows for a page still moving into
    // place.
    await expect.poll(() => takesTaps(page.getByRole('textbox', { name: 'Email' }))).toBe(true);
    await page.goBack();
    await expect(prompt).toBeVisible();
    await expect.poll(() => takesTaps(prompt.getByRole('button', { name: 'Close' }))).toBe(true);
    await prompt.getByRole('button', { name: 'Close' }).click();
    await expect(prompt).toHaveCount(0);
    // Closing the prompt without a login must leave the switch off.
    await expect(page.getByRole('switch', { name: 'AI photo enhancer' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('signed out, a login from the sign-in prompt returns to the photo step without the prompt', async ({
    page,
    service,
  }) => {
    // Creates the account on the service while the browser stays signed out.
    const identity = await service.createIdentity();
    await openStep1(page);
    await pick(page, 'group.jpg', GROUP);
    await expect(shownPhoto(page)).toBeVisible();
    await page.getByRole('switch', { name: 'AI photo enhancer' }).click();
    const prompt = page.getByRole('dialog', { name: 'Log in to enhance the photo' });
    await prompt.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('textbox', { name: 'Email' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(identity.email);
    await page.getByLabel('Password', { exact: true }).fill(identity.password);
    // Names match by substring unless exact is set, so a longer label containing "Log in" could
    // match as well.
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Log in' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Add your photo' })).toBeVisible();
    // A count of 0 demands that the prompt is removed; a hidden check would also pass if it were
    // merely covered or kept out of sight.
    await expect(prompt).toHaveCount(0);
    const enhancer = page.getByRole('switch', { name: 'AI photo enhancer' });
    await expect.poll(() => takesTaps(enhancer)).toBe(true);
    // The login itself must not turn the enhancer on: had it done so, this click would switch it
    // off and the next check would fail.
    await enhancer.click();
    await expect(enhancer).toHaveAttribute('aria-checked', 'true');
  });

  test('signed in, the enhancer switches on and off', async ({ page, service }) => {
    await signIn(page, service);
    await openStep1(page);
    await pick(page, 'group.jpg', GROUP);
    const enhancer = page.getByRole('switch', { name: 'AI photo enhancer' });
    await enhancer.click();
    await expect(enhancer).toHaveAttribute('aria-checked', 'true');
    await enhancer.click();
    await expect(enhancer).toHaveAttribute('aria-checked', 'false');
    // Keeps just the enhancer's events, so the comparison below demands exactly one "on" followed
    // by one "off".
    const events = await page.evaluate(() =>
      window.zvLocalSdk?.analyticsEvents.filter((event) => event.name === 'step1_aiphotoenhancer'),
    );
    expect(events?.map((event) => event.parameters)).toEqual([{ status: 'on' }, { status: 'off' }]);
  });
});

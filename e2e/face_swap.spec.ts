/*
 * Takes the face swap page from a case in the home feed through picking a selfie to the swapped
 * picture or the refusal. openCase gets to the page and pickSelfie answers the file chooser, which
 * starts the swap without a further button. Waits for a request or response are therefore set up
 * before the selfie is picked. The selfie button's label serves as the state: 'Upload' for a face
 * not yet swapped, 'Replace' for one that is.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, seedPreferences, signIn, test } from './support/fixtures';

const FIXTURES = path.join(import.meta.dirname, 'fixtures', 'talking_photo');
const SELFIE = fs.readFileSync(path.join(FIXTURES, 'sample2.jpg'));
/**
 * The question mark is part of the match: without it this text would also be found in the multi
 * address, which begins with the same path.
 */
const SINGLE = '/kestal-tool/v1/faceSwap?';
const MULTI = '/kestal-tool/v1/faceSwap/multi';

/** Signs in and opens the face swap with the home feed's case of that title. */
async function openCase(page: Page, service: Parameters<typeof signIn>[1], title: string): Promise<void> {
  await signIn(page, service);
  // Marks the example sheet as already shown, so the first tap on the selfie button opens the file
  // chooser directly. It is stored before the page is loaded.
  await seedPreferences(page, { isShowedCompositeExampleDialog: true });
  await page.goto('/');
  const card = page.getByTestId('case-card').filter({ has: page.getByRole('button', { name: title }) });
  await card.getByRole('button', { name: 'Try NOW' }).click();
  await expect(page.getByRole('heading', { name: 'Add your photo' })).toBeVisible();
}

/**
 * The wait for the chooser starts before the click and is awaited after it, since an event fired
 * in between would otherwise be missed. The pattern accepts both labels, so the same helper serves
 * first and repeated picks.
 */
async function pickSelfie(page: Page, buffer: Buffer = SELFIE): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^(Upload|Replace) your selfie$/ }).click();
  await (await chooser).setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer });
}

/**
 * One button per face on the picture; aria-pressed tells which face is selected, and the count
 * gives the number of faces.
 */
const marks = (page: Page) => page.locator('.zv-swap-picture button[aria-pressed]');
const shown = (page: Page) => page.locator('.zv-swap-picture > div img[src^="blob:"]').first();

test.describe('face swap', () => {
  test('a multi swap on a three-face case, then Next carries the faces and voices to the audio step', async ({
    page,
    service,
  }) => {
    await openCase(page, service, 'Group selfie');
    await expect(marks(page)).toHaveCount(3);
    await page.getByRole('button', { name: '3', exact: true }).click();
    await expect(page.getByRole('button', { name: '3', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    const request = page.waitForRequest((r) => r.url().includes(MULTI));
    const response = page.waitForResponse((r) => r.url().includes(MULTI));
    await pickSelfie(page);
    // The index sent equals the number on the selected button, counted from 1. Other fields may be
    // present, but the list must have exactly one entry, so only the chosen face is swapped.
    expect((await request).postDataJSON()).toMatchObject({ sourceInfoList: [{ index: 3 }] });
    const swapped = ((await (await response).json()) as { code: number; data: string }).data;
    expect(swapped).toMatch(/\/files\//);
    await expect(page.getByRole('button', { name: 'Replace your selfie' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Template' })).toBeVisible();
    await page.getByRole('button', { name: '1', exact: true }).click();
    // Face 3 already has its selfie, yet the label returns to 'Upload': it follows the selected
    // face, not the picture as a whole.
    await expect(page.getByRole('button', { name: 'Upload your selfie' })).toBeVisible();

    // The second swap changes the first one's result.
    const second = page.waitForRequest((r) => r.url().includes(MULTI));
    await pickSelfie(page);
    // Sending the first result as the target is what keeps face 3 swapped while face 1 is added.
    expect((await second).postDataJSON()).toMatchObject({ sourceInfoList: [{ index: 1 }], target: swapped });
    await expect(page.getByRole('button', { name: 'Replace your selfie' })).toBeVisible();

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Add your audio' })).toBeVisible();
    // Back on the page, it is as it was.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Template' })).toBeVisible();
  });

  test('a single-face case uses the single swap; a selfie without a face gets the reminder', async ({
    page,
    service,
  }) => {
    await openCase(page, service, 'Night out invitation');
    await expect(marks(page)).toHaveCount(1);
    // A single-colour picture is a valid JPEG with no face to find, so it gets as far as the face
    // check.
    const plain = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#3366cc' } })
      .jpeg()
      .toBuffer();
    await pickSelfie(page, plain);
    const reminder = page.getByRole('dialog', { name: 'Reminder' });
    await expect(reminder).toBeVisible();
    await expect(reminder).toContainText(/face/i);
    await reminder.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('button', { name: 'Upload your selfie' })).toBeVisible();

    const response = page.waitForResponse((r) => r.url().includes(SINGLE));
    await pickSelfie(page);
    // This code is a field of the JSON body, separate from the HTTP status.
    expect(((await (await response).json()) as { code: number }).code).toBe(200);
    await expect(page.getByRole('button', { name: 'Replace your selfie' })).toBeVisible();
  });

  test('a failed swap is toasted and changes nothing', async ({ page, service }) => {
    await openCase(page, service, 'Group selfie');
    // The reply arrives with HTTP status 200 and carries the failure in its body, so the page has
    // to look at code to notice it. The toast must show the message unchanged.
    await page.route(`**${MULTI}`, (route) =>
      route.fulfill({ json: { code: 500, message: 'The swap service is busy' } }),
    );
    await pickSelfie(page);
    await expect(page.locator('.zv-toast')).toHaveText('The swap service is busy');
    await expect(page.getByRole('button', { name: 'Upload your selfie' })).toBeVisible();
    // The Template button comes with a swapped picture, so its absence shows that no result was
    // taken over.
    await expect(page.getByRole('button', { name: 'Template' })).toHaveCount(0);
  });

  test('the first selfie tap shows the example sheet; the preview opens, zooms and closes', async ({
    page,
    service,
  }) => {
    // openCase is not used here because it stores the flag that suppresses the example sheet.
    await signIn(page, service);
    await page.goto('/');
    const card = page
      .getByTestId('case-card')
      .filter({ has: page.getByRole('button', { name: 'Group selfie' }) });
    await card.getByRole('button', { name: 'Try NOW' }).click();
    await page.getByRole('button', { name: 'Upload your selfie' }).click();
    const sheet = page.getByRole('dialog', { name: 'Personalize greeting cards' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Explore and choose a template')).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload your selfie' }).click();
    // Awaiting the event is the assertion: if the second tap brought up the sheet again, no
    // chooser would open and the wait would time out.
    await chooser;

    await expect(shown(page)).toBeVisible();
    // Playwright clicks the centre by default, where a face button may lie; a point near the
    // corner reaches the picture itself.
    await page.getByRole('button', { name: 'Photo', exact: true }).click({ position: { x: 5, y: 5 } });
    const area = page.locator('.zv-preview-area');
    await expect(area.getByRole('img', { name: 'Photo' })).toBeVisible();
    await expect(area).toHaveAttribute('data-scale', '1.00');
    await area.locator('.zv-preview-zoom').first().dblclick();
    await expect(area).not.toHaveAttribute('data-scale', '1.00');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(area).toHaveCount(0);
  });
});

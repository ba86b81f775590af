/*
 * Walks the main screens in a browser and checks which fonts they use. Two tests stop at each
 * screen in turn, let the fonts settle, and require the list of undefined families to be empty.
 * The last test works from network traffic instead: it records the font files requested, shows
 * that the extended ones are left alone at first, then types one letter that needs them.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { openProfile, top } from './support/account_flows';
import { expect, seedPreferences, signIn, test } from './support/fixtures';
import { fetchedFaces, undefinedFamilies } from './support/font_families';

const GROUP = fs.readFileSync(path.join(import.meta.dirname, 'fixtures', 'talking_photo', 'sample1.jpg'));

/**
 * Waiting for document.fonts.ready lets font loads already under way settle before the page is
 * inspected. Call it after an assertion that the wanted screen is visible, or it inspects the
 * screen before it.
 */
async function expectShippedFaces(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  expect(await undefinedFamilies(page)).toEqual([]);
}

test.describe('fonts', () => {
  test.describe('start chain', () => {
    test.use({ homeChain: true });

    test('the theme guide and the questionnaire ask only for shipped faces', async ({ page, service }) => {
      await signIn(page, service);
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: /Dark mode is/ })).toBeVisible();
      await expectShippedFaces(page);
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByText('How did you hear about us?')).toBeVisible();
      await expectShippedFaces(page);
    });
  });

  test('the profile, the audio step and its audio sources ask only for shipped faces', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await seedPreferences(page, { isShowedExampleDialog: true });
    await page.goto('/');
    await expectShippedFaces(page);
    await openProfile(page);
    await expect(page.getByText(/credits/i).first()).toBeVisible();
    await expectShippedFaces(page);

    await page.getByRole('button', { name: 'New talking photo' }).click();
    // The wait is set up before the click and awaited after it, because the file chooser event
    // fires during the click and a later listener would miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload your photo' }).last().click();
    await (await chooser).setFiles({ name: 'group.jpg', mimeType: 'image/jpeg', buffer: GROUP });
    await expect(page.getByRole('button', { name: 'Replace' })).toBeVisible({ timeout: 20_000 });
    await expectShippedFaces(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Add your audio' })).toBeVisible();
    await expectShippedFaces(page);
    await page.locator('.zv-step2-add-label').click();
    await expect(page.getByRole('dialog', { name: 'Add an audio' })).toBeVisible();
    await expectShippedFaces(page);
  });

  test('a letter beyond Latin that the home screen never loads draws from the shipped Latin Extended face', async ({
    page,
  }) => {
    // Set up before goto so that the first page load is recorded too; the same array is read again
    // after typing.
    const fetched = fetchedFaces(page);
    await page.goto('/');
    await expect(page.getByTestId('case-card').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // Without this check a file fetched at start would satisfy the poll below, and typing would
    // prove nothing.
    expect(fetched.filter((file) => /poppins-(latin-ext|devanagari)-/.test(file))).toEqual([]);

    await top(page).getByRole('button', { name: 'Profile' }).click();
    // Ł is U+0141, outside basic Latin, while the other letters are inside it, so this one letter
    // makes the browser fetch the extended file.
    await top(page).getByRole('textbox', { name: 'Email' }).fill('Łukasz');
    await expect.poll(() => fetched.some((file) => /poppins-latin-ext-400-normal/.test(file))).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    // A request alone doesn't show that the face became usable, so the status is read as well.
    // Each loaded face becomes text such as "Poppins-Ext 400 ext", with quotes around the family
    // name removed and "ext" marking a range that starts at U+100.
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map(
          (face) =>
            `${face.family.replace(/^["']|["']$/g, '')} ${face.weight} ${face.unicodeRange.includes('U+100-') ? 'ext' : 'other'}`,
        ),
    );
    expect(loaded).toContain('Poppins-Ext 400 ext');
  });
});

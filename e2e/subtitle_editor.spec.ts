/*
 * Drives the subtitle editor on a harness page whose state is set and read through
 * `window.audioStepHarness`. Tests enter through `openEditor`, work the editor's controls, then
 * check either the style the harness reports or the preview's computed CSS and geometry. A table
 * of actions becomes one test per row, each ending in Confirm, while the tests around it cover
 * Cancel, subtitles switched off and the look of the preview.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/harness';

async function openEditor(page: Page, harnessUrl: string) {
  await page.goto(`${harnessUrl}audio_step.html`);
  await expect(page.getByText('Bottom panel')).toBeVisible();
  await page.evaluate(() => {
    // The photo's size feeds every pixel expectation below: at 300 pixels wide, one photo pixel is
    // 300 / 1080 of a shown pixel.
    window.audioStepHarness.setPhoto(1080, 1920);
    window.audioStepHarness.withSubtitles(true);
  });
  const preview = page.getByTestId('subtitle-preview');
  await preview.click();
  const editor = page.getByRole('region', { name: 'Subtitles setting' });
  await expect(editor).toBeVisible();
  // The editor takes the bottom panel's place, so the panel's return later serves as the sign that
  // the editor has closed.
  await expect(page.getByText('Bottom panel')).toHaveCount(0);
  return { preview, editor };
}

/**
 * Reads the style once, without retrying, so a caller that needs a settled state has to wait for
 * it first.
 */
const style = (page: Page) => page.evaluate(() => window.audioStepHarness.subtitleStyle());

/** The shown font size of the preview's fill text, in pixels. */
const shownFontSize = (preview: Locator) =>
  preview
    .getByTestId('subtitle-fill')
    .locator('span')
    .first()
    .evaluate((span) => parseFloat(getComputedStyle(span).fontSize));

test.describe('subtitle editor', () => {
  test('subtitles off show nothing over the photo to tap', async ({ page, harnessUrl }) => {
    await page.goto(`${harnessUrl}audio_step.html`);
    await page.evaluate(() => window.audioStepHarness.setPhoto(1080, 1920));
    // Waiting for the photo gives the next check its meaning: a count of zero would also pass on a
    // page that has not rendered yet.
    await expect(page.getByTestId('photo')).toBeVisible();
    await expect(page.getByTestId('subtitle-preview')).toHaveCount(0);
  });

  test('a change shows at once; Cancel restores the style, Confirm keeps it', async ({
    page,
    harnessUrl,
  }) => {
    // 57 comes out at about 15.83 shown pixels and 35 at about 9.72; one decimal of precision
    // allows a difference below 0.05.
    const { preview, editor } = await openEditor(page, harnessUrl);
    // 57 photo pixels on a 1080-pixel photo shown 300 pixels wide.
    expect(await shownFontSize(preview)).toBeCloseTo((57 * 300) / 1080, 1);
    // The border is white while the editor is open and fully transparent once Confirm has closed
    // it.
    await expect(preview).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
    await editor.getByRole('slider', { name: 'Font size' }).fill('35');
    expect(await shownFontSize(preview)).toBeCloseTo((35 * 300) / 1080, 1);
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Bottom panel')).toBeVisible();
    expect((await style(page)).fontSize).toBe(57);
    expect(await shownFontSize(preview)).toBeCloseTo((57 * 300) / 1080, 1);

    // Starts again from the restored 57. The `editor` locator can be reused because it looks the
    // region up anew on each action.
    await preview.click();
    await editor.getByRole('slider', { name: 'Font size' }).fill('35');
    await editor.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Bottom panel')).toBeVisible();
    expect(await style(page)).toMatchObject({ fontSize: 35, isEditing: false });
    await expect(preview).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  });

  // Each row holds the test's name, the taps to make and the style fields to expect. The fields
  // are a subset, matched with `toMatchObject`, so a row passes whatever the unlisted ones hold.
  const actions: [string, (editor: Locator) => Promise<void>, Record<string, unknown>][] = [
    [
      'Stroke None',
      async (editor) => {
        await editor.getByRole('tab', { name: 'Stroke' }).click();
        await editor.getByRole('button', { name: 'None' }).click();
      },
      { borderStyle: 3, strokeColor: '', tabIndex: 1 },
    ],
    [
      'Stroke None, then a thickness of 3',
      async (editor) => {
        await editor.getByRole('tab', { name: 'Stroke' }).click();
        await editor.getByRole('button', { name: 'None' }).click();
        // A thickness above 0 brings the stroke back after None: `borderStyle` goes from 3 to 1
        // though no colour was picked.
        await editor.getByRole('slider', { name: 'Stroke thickness' }).fill('3');
      },
      { borderStyle: 1, strokeColor: '', strokeThickness: 3 },
    ],
    [
      'Stroke None, then a red outline',
      async (editor) => {
        await editor.getByRole('tab', { name: 'Stroke' }).click();
        await editor.getByRole('button', { name: 'None' }).click();
        // Picking a colour also undoes None, again taking `borderStyle` from 3 to 1.
        await editor.getByRole('button', { name: 'F5212C' }).click();
      },
      { borderStyle: 1, strokeColor: 'F5212C' },
    ],
    [
      'a stroke thickness of 0',
      async (editor) => {
        await editor.getByRole('tab', { name: 'Stroke' }).click();
        // Thickness 0 ends in the same `borderStyle` 3 as None, but `strokeColor` stays 000000.
        await editor.getByRole('slider', { name: 'Stroke thickness' }).fill('0');
      },
      { borderStyle: 3, strokeColor: '000000', strokeThickness: 0 },
    ],
    [
      'right alignment and a bottom spacing of 10',
      async (editor) => {
        await editor.getByRole('tab', { name: 'Set type' }).click();
        await editor.getByRole('button', { name: 'right' }).click();
        await editor.getByRole('slider', { name: 'Bottom spacing' }).fill('10');
      },
      { alignment: 3, bottomSpacing: 10 },
    ],
    [
      'bold off, underline on and a yellow font',
      async (editor) => {
        // No tab is tapped first, since these controls are on the tab the editor opens with.
        await editor.getByRole('button', { name: 'bold' }).click();
        await editor.getByRole('button', { name: 'underline' }).click();
        await editor.getByRole('button', { name: 'FADB15' }).click();
      },
      { bold: 0, underline: 1, fontColor: 'FADB15' },
    ],
    [
      'the effect with a blue colour',
      async (editor) => {
        await editor.getByRole('tab', { name: 'Effect' }).click();
        await editor.getByRole('button', { name: 'IN_ZOOM_SLN' }).click();
        await editor.getByRole('button', { name: '1377FF' }).click();
      },
      { useEffect: 1, effectColor: '1377FF' },
    ],
  ];

  for (const [name, act, values] of actions)
    test(`${name} is kept on Confirm`, async ({ page, harnessUrl }) => {
      // Every row opens the editor on its own page, so no style carries over from the row before.
      const { editor } = await openEditor(page, harnessUrl);
      await act(editor);
      await editor.getByRole('button', { name: 'Confirm' }).click();
      expect(await style(page)).toMatchObject(values);
    });

  test('the preview follows alignment, outline and effect', async ({ page, harnessUrl }) => {
    const { preview, editor } = await openEditor(page, harnessUrl);
    const photo = page.getByTestId('photo');
    const photoBox = (await photo.boundingBox())!;
    await editor.getByRole('tab', { name: 'Set type' }).click();
    await editor.getByRole('button', { name: 'left' }).click();
    await editor.getByRole('slider', { name: 'Bottom spacing' }).fill('50');
    // Measured only after both the alignment and the spacing have changed, since `boundingBox` is
    // a snapshot that does not follow later moves.
    const box = (await preview.boundingBox())!;
    // The left margin is 11 photo pixels; the bottom edge sits at half the photo's height.
    expect(box.x - photoBox.x).toBeCloseTo((11 * 300) / 1080, 0);
    // The gap from the preview's bottom edge up from the photo's: a spacing of 50 acts as 50
    // percent of the photo's height.
    expect(photoBox.y + photoBox.height - (box.y + box.height)).toBeCloseTo(photoBox.height / 2, 0);

    // Seeing the outline first proves that its later absence comes from None.
    await expect(preview.getByTestId('subtitle-outline')).toHaveCount(1);
    await editor.getByRole('tab', { name: 'Stroke' }).click();
    await editor.getByRole('button', { name: 'None' }).click();
    await expect(preview.getByTestId('subtitle-outline')).toHaveCount(0);

    await editor.getByRole('tab', { name: 'Effect' }).click();
    const strip = editor.getByRole('group', { name: 'effect' });
    // The strip stays hidden until an effect is chosen, so this check must come before the tap on
    // one.
    await expect(strip).toBeHidden();
    await editor.getByRole('button', { name: 'IN_ZOOM_SLN' }).click();
    await expect(strip).toBeVisible();
    const fill = preview.getByTestId('subtitle-fill');
    // With the effect on, one word takes the effect colour while the rest stays white. The exact
    // match picks the element holding just that word.
    await expect(fill.getByText('subtitles', { exact: true })).toHaveCSS('color', 'rgb(250, 84, 28)');
    await expect(fill.getByText('Click on the', { exact: false })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(editor.getByTestId('effect-picture')).toBeVisible();
  });
});

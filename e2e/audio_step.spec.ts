/*
 * Walks through the audio step of a talking photo, from adding clips to sending the project and
 * inspecting the finished video with ffmpeg. Every test uploads the same photo through openStep2,
 * then adds voice-overs, recordings or generated silent files and gives them a face where the
 * project needs one. Rows are found by the accessible name of their clip, so the names in use at
 * one time must differ. Make is also pressed too early on purpose, because what it answers shows
 * which requirement is checked next.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { FFMPEG_PATH } from '../server/src/media/ffmpeg';
import { silentWav } from '../server/src/testing/silent_wav';
import { fakeMicrophone } from './support/fake_microphone';
import { expect, seedPreferences, signIn, test } from './support/fixtures';
import { recordToasts } from './support/toasts';

/**
 * Read once for all tests, from a path relative to this module, so the working directory does not
 * matter. The photo must hold at least two faces, since one test picks character 2.
 */
const GROUP = fs.readFileSync(path.join(import.meta.dirname, 'fixtures', 'talking_photo', 'sample1.jpg'));

// Launch options belong to the browser and not to a single page, so they are set at the top level
// for the whole file.
test.use({ launchOptions: fakeMicrophone() });

/** Uploads the group photo on the photo step and goes on to the audio step. */
async function openStep2(page: Page): Promise<void> {
  await seedPreferences(page, { isShowedExampleDialog: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'New talking photo' }).click();
  // The wait for the file chooser starts before the tap that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload your photo' }).last().click();
  await (await chooser).setFiles({ name: 'group.jpg', mimeType: 'image/jpeg', buffer: GROUP });
  // "Replace" shows that the photo has been taken in. Pressing Next before that would be too
  // early.
  await expect(page.getByRole('button', { name: 'Replace' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Add your audio' })).toBeVisible();
}

async function addSource(page: Page, source: string): Promise<void> {
  // The sheet and the upload dialog of the clip before may still be closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.locator('.zv-step2-add-label').click();
  // The name is matched by its start. The row of a finished clip, such as "AI voiceover-James",
  // begins the same way, so a second clip of that kind would make this match ambiguous.
  await page.getByRole('button', { name: new RegExp(`^${source}`) }).click();
}

async function addFile(page: Page, name: string, seconds: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await addSource(page, 'Audio file');
  await (await chooser).setFiles({ name, mimeType: 'audio/wav', buffer: silentWav(seconds) });
}

/**
 * exact keeps a row apart from others whose names merely contain this one.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Faces are counted from one. Waiting for Confirm to go keeps the next step from tapping into a
 * sheet that is still closing.
 */
async function chooseRole(page: Page, rowName: string, face: number): Promise<void> {
  await row(page, rowName).getByRole('button', { name: 'Character' }).click();
  await page.getByRole('button', { name: `Choose a character ${face}` }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
}

/**
 * Waits for the tap only. What follows depends on what is missing: a toast, a dialog, or the move
 * to the project list.
 */
const make = (page: Page) => page.getByRole('button', { name: 'Make talking photo' }).click();

test.describe('talking photo, audio step', () => {
  test('a voice-over and a recording, roles and subtitles become a real video in the project list', async ({
    page,
    service,
  }) => {
    // The test waits for a video to be really made, which can take up to a minute by itself.
    test.setTimeout(120_000);
    const identity = await signIn(page, service);
    const toasts = await recordToasts(page);
    await openStep2(page);
    await make(page);
    // The recorder keeps the toasts it has seen, so the message is found even if it has left the
    // screen by now.
    await expect.poll(toasts).toContain('Please add an audio');

    await addSource(page, 'AI voiceover');
    await page.getByRole('textbox', { name: 'Start typing...' }).fill('Hello there. This photo speaks.');
    await page.getByRole('button', { name: 'Generate & Upload' }).click();
    const voiceOver = row(page, 'AI voiceover-James');
    await expect(voiceOver).toBeVisible({ timeout: 20_000 });
    await make(page);
    // With a clip present, the next thing missing is its character. The check for audio comes
    // first.
    await expect.poll(toasts).toContain('Please choose a character');
    await chooseRole(page, 'AI voiceover-James', 2);

    await addSource(page, 'Record');
    const sheet = page.getByRole('dialog', { name: 'Record' });
    await sheet.getByRole('button', { name: 'Microphone' }).click();
    // The recording is stopped only once its counter reads two seconds, so the clip has a known
    // least length.
    await expect(sheet.getByText('2"')).toBeVisible({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Microphone' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    const recording = page.getByRole('button', { name: /^Record-\d+\.wav$/ });
    await expect(recording).toBeVisible({ timeout: 20_000 });
    await expect(recording.locator('canvas')).toBeVisible();
    // The digits in the name are not known beforehand, so the full name is read from the row and
    // handed to chooseRole, which matches exactly.
    const recordingName = (await recording.getAttribute('aria-label'))!;
    await chooseRole(page, recordingName, 1);

    await page.getByRole('button', { name: 'With subtitles' }).click();
    await page.getByRole('button', { name: 'Subtitles setting' }).click();
    const editor = page.getByRole('region', { name: 'Subtitles setting' });
    await editor.getByRole('slider', { name: 'Font size' }).fill('35');
    await editor.getByRole('button', { name: 'Confirm' }).click();

    const sent = page.waitForRequest((request) => request.url().includes('/tts/v1/photoProject/createMulti'));
    await make(page);
    const body = (await sent).postDataJSON() as {
      info: { audioSource: string }[];
      subtitles: boolean;
      subtitlesMaterial: { fontsize: number };
    };
    // The clips are sent in the order in which they were added, each with its own kind of source.
    expect(body.info.map((item) => item.audioSource)).toEqual(['tts', 'record']);
    expect(body.subtitles).toBe(true);
    // The slider counts in points and the request in pixels, at 72 points and 96 pixels to the
    // inch: 35 / 72 × 96 is about 46.67. toBeCloseTo allows for the rounding of the fraction.
    expect(body.subtitlesMaterial.fontsize).toBeCloseTo((35 / 72) * 96);
    await expect(page).toHaveURL(/myProjects/);
    // Status 1 is the state just after sending. Once the notification has come, the same project
    // must read 2.
    expect(service.projectsOf(identity.zvid)).toMatchObject([{ execute_status: 1 }]);

    // The page records this event when it learns that the project is done, so the wait covers the
    // notice to the user as well as the making of the video.
    await expect
      .poll(
        () =>
          page.evaluate(
            () => window.zvLocalSdk?.analyticsEvents.filter((e) => e.name === 'notification_get').length,
          ),
        {
          timeout: 60_000,
        },
      )
      .toBeGreaterThan(0);
    const [project] = service.projectsOf(identity.zvid);
    expect(project.execute_status).toBe(2);
    const video = service.filePath(project.video_url as string)!;
    // Without an output file ffmpeg prints what it knows of the input to stderr and exits with an
    // error code, so the text is read and the exit code ignored.
    const { stderr } = spawnSync(FFMPEG_PATH, ['-hide_banner', '-i', video], { encoding: 'utf8' });
    expect(stderr).toMatch(/Video: h264/);
    expect(stderr).toMatch(/Audio: aac/);
    // The empty first place skips the whole match. "00:00:04.52" gives 0 + 0 + 4.52 seconds, which
    // passes. The recording alone, at about two seconds, would not.
    const [, h, m, sec] = /Duration: (\d+):(\d\d):(\d\d\.\d+)/.exec(stderr)!;
    expect(Number(h) * 3600 + Number(m) * 60 + Number(sec)).toBeGreaterThan(3);
  });

  test('a voice-over whose conversion dropped is generated again, slowly, and listed once', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, service);
    const toasts = await recordToasts(page);
    let conversions = 0;
    // Only the first conversion is cut off. Later ones go on to the real service through fallback.
    await page.route('**/kestal-tool/v1/videoToAudio/transformToWav', (route) =>
      ++conversions === 1 ? route.abort('connectionreset') : route.fallback(),
    );
    let dubs = 0;
    await page.route('**/tts/v1/playDemo/dubForText', async (route) => {
      // The second dub is held back for three seconds, so the button stays on "Generating..." long
      // enough for the extra taps.
      if (++dubs === 2) await new Promise((resolve) => setTimeout(resolve, 3000));
      return route.fallback();
    });
    await openStep2(page);
    await addSource(page, 'AI voiceover');
    await page.getByRole('textbox', { name: 'Start typing...' }).fill('Hello there. This photo speaks.');
    const generate = page.getByRole('button', { name: 'Generate & Upload' });
    await generate.click();
    await expect.poll(toasts).toContain('Server error, please try again later');
    // After the failure the button must offer itself again, with the text still there for another
    // try.
    await expect(generate).toBeVisible();

    await generate.click();
    // Taps while it generates send nothing more.
    const generating = page.getByRole('button', { name: 'Generating...' });
    await generating.click();
    await generating.click();
    const voiceOver = row(page, 'AI voiceover-James');
    await expect(voiceOver).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Add your audio' })).toBeVisible();
    // The button was tapped four times in all, but only the first tap of each attempt may send a
    // dub.
    expect(dubs).toBe(2);
    // One conversion was dropped and one succeeded, so there was no silent repeat in between.
    expect(conversions).toBe(2);
    await expect(voiceOver).toHaveCount(1);
  });

  test('a long recording keeps its level bars between the avatar and the length', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, service);
    await openStep2(page);
    await addSource(page, 'Record');
    const sheet = page.getByRole('dialog', { name: 'Record' });
    await sheet.getByRole('button', { name: 'Microphone' }).click();
    // ten levels a second, four pixels each: eight seconds of bars are wider than the row's middle
    await expect(sheet.getByText('8"')).toBeVisible({ timeout: 15_000 });
    await sheet.getByRole('button', { name: 'Microphone' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    const recording = page.getByRole('button', { name: /^Record-\d+\.wav$/ });
    await expect(recording.locator('canvas')).toBeVisible({ timeout: 20_000 });

    /** The part of the bars left visible by the boxes that clip them, and the boxes of their neighbours. */
    const layout = () =>
      recording.evaluate((row) => {
        const canvas = row.querySelector('canvas')!;
        // Starts from the full width of the canvas and narrows it box by box. The canvas rectangle
        // alone would also count the bars that are cut off.
        let { left, right } = canvas.getBoundingClientRect();
        for (let box = canvas.parentElement; box && box !== row; box = box.parentElement) {
          // A box whose overflow is visible cuts nothing off, so it must not narrow the result.
          if (getComputedStyle(box).overflowX === 'visible') continue;
          const rect = box.getBoundingClientRect();
          // Keeps the overlap of both spans: a canvas from 60 to 380 inside a box from 70 to 250
          // leaves 70 to 250.
          left = Math.max(left, rect.left);
          right = Math.min(right, rect.right);
        }
        const rectOf = (selector: string) => row.querySelector(selector)!.getBoundingClientRect();
        return {
          canvasWidth: canvas.getBoundingClientRect().width,
          bars: { left, right },
          duration: { left: rectOf('.zv-step2-duration').left, right: rectOf('.zv-step2-duration').right },
          avatar: { left: rectOf('.zv-step2-avatar').left, right: rectOf('.zv-step2-avatar').right },
        };
      });
    const shown = await layout();
    // Eight seconds of bars take about 10 × 4 × 8 = 320 pixels. This check proves that they really
    // are wider than the gap. Without it, the two below would also pass for a recording that needs
    // no clipping.
    expect(shown.canvasWidth).toBeGreaterThan(shown.duration.left - shown.avatar.right);
    expect(shown.bars.left).toBeGreaterThanOrEqual(shown.avatar.right);
    expect(shown.bars.right).toBeLessThanOrEqual(shown.duration.left);
  });

  test('Make says what is missing: signed out, rights unread, storage full', async ({ page, service }) => {
    const toasts = await recordToasts(page);
    await openStep2(page);
    await addFile(page, 'voice.wav', 2);
    await expect(row(page, 'voice.wav')).toBeVisible();
    await chooseRole(page, 'voice.wav', 1);
    await make(page);
    // The login is asked for before the rights are read, so this part needs no replaced answer.
    await expect(page.getByText('Log in to generate this video')).toBeVisible();
    await page.keyboard.press('Escape');

    await signIn(page, service);
    // An object, so that the one route can change its answer later. The handler reads the flag
    // anew at each request.
    const rights = { fail: true };
    await page.route('**/account/v1/user/getUserRights', (route) =>
      rights.fail
        ? route.fulfill({ json: { code: 500, message: 'Rights unavailable' } })
        : route.fulfill({
            json: { code: 200, message: 'OK', data: { storageSpaceUsed: '10', storageSpace: '10' } },
          }),
    );
    // The step is loaded afresh after the login, so the clip and its character have to be added
    // again.
    await openStep2(page);
    await addFile(page, 'voice.wav', 2);
    await chooseRole(page, 'voice.wav', 1);
    await make(page);
    // Rights that cannot be read stop the sending, and the service's own message is shown.
    await expect.poll(toasts).toContain('Rights unavailable');
    rights.fail = false;
    // The second press has to ask for the rights again. Now 10 of 10 are used, and reaching the
    // limit exactly already counts as full.
    await make(page);
    const reminder = page.getByRole('dialog', { name: 'Reminder' });
    await expect(reminder).toContainText('Your storage capacity has reached its maximum limit(1G).');
    await reminder.getByRole('button', { name: 'Turn to My Projects' }).click();
    await expect(page).toHaveURL(/myProjects/);
  });

  test('clips reorder by their handles, delete after a confirmation, and a file over the budget is refused', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await openStep2(page);
    await addFile(page, 'first.wav', 1);
    await expect(row(page, 'first.wav')).toBeVisible();
    await addFile(page, 'second.wav', 1);
    await expect(row(page, 'second.wav')).toBeVisible();
    // The upload's own dialog closes after its row shows; the confirmation below must be the only dialog.
    await expect(page.getByRole('dialog', { name: 'Uploading' })).toHaveCount(0);
    // Reads the labels in document order, which is the order the clips are listed in.
    const names = () =>
      page.locator('.zv-step2-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
    expect(await names()).toEqual(['first.wav', 'second.wav']);

    const handle = page.getByRole('button', { name: 'Reorder' }).first();
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Five steps send moves of 16 pixels each, so the list sees a drag under way and not one jump.
    // The 80 pixels carry the first row past the second.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 80, { steps: 5 });
    await page.mouse.up();
    await expect.poll(names).toEqual(['second.wav', 'first.wav']);

    await row(page, 'second.wav').getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Are you sure to delete the file?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // The cancelled dialog must be gone before Delete is tapped again, or the next lookup could
    // find the old one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(row(page, 'second.wav')).toBeVisible();
    await row(page, 'second.wav').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(row(page, 'second.wav')).toHaveCount(0);

    // 181 seconds are 3:01, and the limit of 2 minutes 59 is 179, so this file is too long
    // whatever else is in the list.
    await addFile(page, 'long.wav', 181);
    await expect(page.getByRole('dialog', { name: 'Reminder' })).toContainText(
      'Please upload a file less than 2 minutes 59 seconds.',
    );
  });
});

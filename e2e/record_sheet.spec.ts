/*
 * Drives the recording dialog in Chromium with a fake microphone and checks its time limits, its
 * button states and the WAV it hands back. The tone is written to a temporary file while the
 * launch options are built, so it exists before the browser starts. Each test opens the dialog
 * through openSheet, giving the length of the clips already in the list, and works it by its
 * visible buttons. Tests that need the outcome read it from the harness page once the dialog is
 * done.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { writeWav } from '../server/src/media/speech/wav';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { expect, test } from './support/harness';
import { recordToasts } from './support/toasts';

/** A 5-second 440 Hz tone at half scale, 48 kHz mono 16-bit, that the fake microphone plays in a loop. */
function toneFixture(): string {
  // Five seconds at 440 Hz are exactly 2,200 periods in 240,000 samples, so the loop joins without
  // a jump in the wave.
  const rate = 48_000;
  const samples = Int16Array.from({ length: rate * 5 }, (_, i) =>
    Math.round(16_000 * Math.sin((2 * Math.PI * 440 * i) / rate)),
  );
  const buffer = writeWav({ rate, samples });
  // A fresh directory for each call keeps parallel workers from writing over each other's tone.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zv-tone-')), 'tone.wav');
  fs.writeFileSync(file, buffer);
  return file;
}

// Launch options force a new worker, so Playwright accepts them at the top level of a file but not
// inside a describe block. The fake-ui flag answers the microphone prompt, which no test could
// click, and the autoplay flag lets audio play without a gesture.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs(),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${toneFixture()}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

/**
 * Loads the harness page afresh and opens the sheet with clipsMs already used up. The visible
 * panel text shows that the page has rendered before the harness is called.
 */
async function openSheet(page: Page, harnessUrl: string, clipsMs: number) {
  await page.goto(`${harnessUrl}audio_step.html`);
  await expect(page.getByText('Bottom panel')).toBeVisible();
  // `void` makes the callback return undefined, so evaluate does not wait for whatever openRecord
  // returns and the test can go on while the sheet is open.
  await page.evaluate((ms) => void window.audioStepHarness.openRecord(ms), clipsMs);
  const sheet = page.getByRole('dialog', { name: 'Record' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Reads the result once, without polling, so call it after the sheet has closed.
 */
const lastResult = (page: Page) => page.evaluate(() => window.audioStepHarness.lastResult);

test.describe('recording sheet', () => {
  test('the tips show the time left after the clips already in the list', async ({ page, harnessUrl }) => {
    let sheet = await openSheet(page, harnessUrl, 0);
    await expect(sheet.getByText('Please record less than 3 minutes.')).toBeVisible();
    await expect(
      sheet.getByText('The recording will stop automatically when the maximum time is exceeded.'),
    ).toBeVisible();
    await expect(sheet.getByText('Press to start recording.')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeDisabled();
    await sheet.getByRole('button', { name: 'Close' }).click();

    // 180 s less 25 s leaves 155 s, which the tip words as 2 minutes 35 seconds.
    sheet = await openSheet(page, harnessUrl, 25_000);
    await expect(sheet.getByText('Please record less than 2 minutes 35 seconds.')).toBeVisible();
  });

  test('a take of about three seconds comes back as a 16 kHz mono 16-bit WAV of its length', async ({
    page,
    harnessUrl,
  }) => {
    const sheet = await openSheet(page, harnessUrl, 0);
    const mic = sheet.getByRole('button', { name: 'Microphone' });
    await mic.click();
    await expect(sheet.getByText('Press again to end recording.')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeDisabled();
    // Three real seconds have to pass, plus the microphone's start, hence the longer timeout.
    await expect(sheet.getByText('3"')).toBeVisible({ timeout: 10_000 });
    await mic.click();
    await expect(sheet.getByRole('button', { name: 'Restart' })).toBeVisible();
    await expect(sheet.getByRole('slider', { name: 'Preview' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Play' }).click();
    await expect(sheet.getByRole('button', { name: 'Pause' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Pause' }).click();

    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const result = (await lastResult(page))!;
    expect(result.path).toMatch(/^\/tmp\/Record-\d+\.wav$/);
    // The stop click follows the 3" label, so the take cannot be shorter than 3000 ms; the upper
    // bound needs the click to land within the next second.
    expect(result.duration).toBeGreaterThanOrEqual(3000);
    expect(result.duration).toBeLessThan(4000);
    // One level per 100 ms: a take of 3200 ms has 32. A duration that is not a multiple of 100
    // would fail here too.
    expect(result.levels).toHaveLength(result.duration / 100);
    // The tone reads well above silence, though the browser's noise suppression damps a steady tone.
    expect(result.levels.at(-1)).toBeGreaterThan(40);

    // 16,000 samples of 2 bytes make 32,000 bytes a second, so 3200 ms give 102,400 data bytes.
    // Format 1 is PCM.
    const wav = await page.evaluate((file) => window.audioStepHarness.readWav(file), result.path);
    expect(wav).toMatchObject({
      listed: true,
      riff: 'RIFF',
      wave: 'WAVE',
      format: 1,
      channels: 1,
      sampleRate: 16_000,
      bits: 16,
      dataBytes: (result.duration / 1000) * 32_000,
    });
    // The 44 bytes are the plain WAV header: 12 for RIFF, 24 for the format chunk and 8 for the
    // data chunk's head. Any extra chunk would break the sum.
    expect(wav.byteLength).toBe(44 + wav.dataBytes);
  });

  test('stops by itself when little time is left', async ({ page, harnessUrl }) => {
    // This leaves 180,000 - 178,500 = 1500 ms, which the tip rounds down to 1 second.
    const sheet = await openSheet(page, harnessUrl, 178_500);
    await expect(sheet.getByText('Please record less than 1 second.')).toBeVisible();
    await sheet.getByRole('button', { name: 'Microphone' }).click();
    await expect(sheet.getByRole('button', { name: 'Restart' })).toBeVisible({ timeout: 5000 });
    await expect(sheet.getByText('1"')).toBeVisible();
    await sheet.getByRole('button', { name: 'Done' }).click();
    // The take ends at the whole second, exactly 1000 ms, and not at the 1500 ms that remain.
    expect((await lastResult(page))?.duration).toBe(1000);
  });

  test('Restart brings the tips back, and Back closes without a take', async ({ page, harnessUrl }) => {
    const sheet = await openSheet(page, harnessUrl, 0);
    const mic = sheet.getByRole('button', { name: 'Microphone' });
    await mic.click();
    await expect(sheet.getByText('1"')).toBeVisible({ timeout: 5000 });
    await mic.click();
    await sheet.getByRole('button', { name: 'Restart' }).click();
    await expect(sheet.getByText('Please record less than 3 minutes.')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeDisabled();

    // A second take is made so that Back has something to discard; the null below shows that it
    // was not handed over.
    await mic.click();
    await expect(sheet.getByText('1"')).toBeVisible({ timeout: 5000 });
    await mic.click();
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await lastResult(page)).toBeNull();
  });

  test('a tap outside does not close the sheet', async ({ page, harnessUrl }) => {
    // Recording starts before the page loads, so a toast shown at any point up to the check
    // counts.
    const toasts = await recordToasts(page);
    const sheet = await openSheet(page, harnessUrl, 0);
    await page.mouse.click(180, 40);
    await expect(sheet).toBeVisible();
    expect(await toasts()).toEqual([]);
  });
});

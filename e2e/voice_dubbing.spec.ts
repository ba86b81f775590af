/*
 * Follows a typed script through preview and dubbing, and through the cases in which the page
 * refuses or the service declines. Each test signs in first and then opens the voice-over page.
 * Listeners, routes and recorders are set before that, so no request or toast is missed. The
 * successful path compares three things: the request body, the result handed back to the harness,
 * and the audio file the result points to.
 */
import type { Request } from '@playwright/test';
import { signIn } from './support/fixtures';
import { expect, test } from './support/harness';
import { recordToasts } from './support/toasts';
import { openVoiceOver, watchPlayback } from './support/voice_studio';

/**
 * Matches the end of the address, so a request carrying a query string would not count.
 */
const isDub = (request: Request) => request.url().endsWith('/tts/v1/playDemo/dubForText');

/** Seconds of audio in a 16-bit PCM WAV file. */
function wavSeconds(wav: Buffer): number {
  // These offsets and the 44 bytes taken off below belong to the plain WAV header, with the `fmt `
  // chunk first and the samples directly after it. Extra chunks would make the result wrong.
  const channels = wav.readUInt16LE(22);
  const rate = wav.readUInt32LE(24);
  // Each sample takes 2 bytes per channel. A mono file of 96044 bytes at 24000 Hz gives 96000 /
  // 48000 = 2 s.
  return (wav.length - 44) / (rate * channels * 2);
}

test.describe('preview and dubbing', () => {
  test.beforeEach(async ({ page, service }) => {
    await signIn(page, service);
  });

  test('Preview plays the spoken script; Generate & Upload hands back a WAV clip of that length', async ({
    page,
    harnessUrl,
  }) => {
    const played = await watchPlayback(page);
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (isDub(request)) bodies.push(request.postDataJSON());
    });
    await openVoiceOver(page, harnessUrl);
    // The spaces around the script are deliberate: the request body checked below must hold the
    // trimmed text.
    await page.getByRole('textbox', { name: 'Start typing...' }).fill('  Good morning, this is a test.  ');
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect
      .poll(async () => (await played()).find((sound) => sound.src.includes('/files/'))?.time ?? 0)
      .toBeGreaterThan(0.2);
    // The first body is the one Preview sent, since "Generate & Upload" is tapped only later.
    // Speed travels as text and pitch as a number.
    expect(bodies[0]).toEqual({
      speaker: expect.any(String),
      speed: '1.0',
      pitch: 0,
      text: 'Good morning, this is a test.',
      type: 0,
      source: 'ANDROID',
    });

    await page.getByRole('button', { name: 'Generate & Upload' }).click();
    await expect(page.getByRole('button', { name: 'Open voice-over' })).toBeVisible();
    const result = await page.evaluate(() => window.ttsHarness.lastResult ?? '');
    // The result is printed text and not JSON as a whole, so the model is cut out first. The lazy
    // match ends at the first closing brace followed by ", speaker"; a changed order of fields
    // would break it.
    const dub = JSON.parse(/dubForTextModel: (\{.*?\}), speaker/.exec(result)![1]) as {
      ossFile: string;
      lengthOfTime: number;
    };
    expect(dub.ossFile).toMatch(/\.wav$/);
    const wav = await (await page.request.get(dub.ossFile)).body();
    expect(wav.subarray(0, 4).toString()).toBe('RIFF');
    // Compares the length computed from the file with the one reported, in seconds, allowing less
    // than 0.1 s of difference.
    expect(Math.abs(wavSeconds(wav) - dub.lengthOfTime)).toBeLessThan(0.1);
    expect(result).toContain('speaker: James');
  });

  test('code 3015 shows the service message, and Try again sends again', async ({ page, harnessUrl }) => {
    // Counted in the route handler, which answers each request itself. The HTTP status stays 200,
    // so the failure is carried only by `code` in the body.
    let answered = 0;
    await page.route('**/tts/v1/playDemo/dubForText', (route) => {
      answered++;
      return route.fulfill({ json: { code: 3015, message: 'Not enough credits left.' } });
    });
    await openVoiceOver(page, harnessUrl);
    await page.getByRole('textbox', { name: 'Start typing...' }).fill('Hello');
    await page.getByRole('button', { name: 'Generate & Upload' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Not enough credits left.');
    await dialog.getByRole('button', { name: 'Try again' }).click();
    // One answer belongs to "Generate & Upload" and one to "Try again"; a stray extra request
    // would bring the count past 2.
    await expect.poll(() => answered).toBe(2);
    // the first dialog has left, the second shows the message again
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toContainText('Not enough credits left.');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('selected-speaker')).toHaveText('James');
  });

  test('a blank script and an ultra voice are refused with their toasts, sending nothing', async ({
    page,
    harnessUrl,
  }) => {
    const toasts = await recordToasts(page);
    let sent = 0;
    page.on('request', (request) => {
      if (isDub(request)) sent++;
    });
    await openVoiceOver(page, harnessUrl);
    await page.getByRole('textbox', { name: 'Start typing...' }).fill('   ');
    await page.getByRole('button', { name: 'Generate & Upload' }).click();
    await expect.poll(toasts).toContain('Please first type something.');
    // The script is still blank at this point, and the refusal for ultra voices must appear all
    // the same.
    await page.getByRole('button', { name: 'Liam' }).click();
    await expect(page.getByTestId('selected-speaker')).toHaveText('Liam');
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect.poll(toasts).toContain('Preview is not available when ultra voices are selected.');
    // The counter has run since before the page opened, so it covers both refused taps.
    expect(sent).toBe(0);
  });
});

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Speaker criteria over the seeded voices' languages; the service itself has no criteria yet. */
const CRITERIA = {
  'Language&Accent:language': [
    { name: 'All', value: '' },
    { name: 'English', value: 'English', detail: [] },
    { name: 'French', value: 'French', detail: [] },
    { name: 'Korean', value: 'Korean', detail: [] },
  ],
  'Gender:gender': [
    { name: 'All', value: '' },
    { name: 'Male', value: 'Male' },
    { name: 'Female', value: 'Female' },
  ],
};

/** The voice-over page of the harness, with the seeded voices of the local service. */
export async function openVoiceOver(page: Page, harnessUrl: string): Promise<void> {
  await page.route('**/tts/v1/storeSpeakerV2/getStoreSearchCriteria', (route) =>
    route.fulfill({ json: { code: 200, message: 'OK', data: CRITERIA } }),
  );
  await page.goto(`${harnessUrl}tts.html`);
  await page.getByRole('button', { name: 'Open voice-over' }).click();
  await expect(page.getByTestId('selected-speaker')).toHaveText('James');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/** Records every sound the page plays, so a test can read what and how far it played. */
export async function watchPlayback(page: Page): Promise<() => Promise<{ src: string; time: number }[]>> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    const prototype = HTMLMediaElement.prototype;
    const play = Object.getOwnPropertyDescriptor(prototype, 'play')?.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { played: HTMLMediaElement[] }).played.map((media) => ({
        src: media.currentSrc,
        time: media.currentTime,
      })),
    );
}

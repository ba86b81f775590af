import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The voice-over page of the harness, over the local service's speakers, with its default voice chosen. */
export async function openVoiceOver(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(`${harnessUrl}tts.html`);
  await page.getByRole('button', { name: 'Open voice-over' }).click();
  await expect(page.getByTestId('selected-speaker')).toHaveText('James');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

export interface PlayedSound {
  src: string;
  time: number;
  paused: boolean;
}

/** Records every sound the page plays, so a test can read what and how far it played. */
export async function watchPlayback(page: Page): Promise<() => Promise<PlayedSound[]>> {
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
        paused: media.paused,
      })),
    );
}

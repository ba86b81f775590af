import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/harness';
import { serveCatalog } from './support/tts_catalog';

const isSearch = (request: Request) => request.url().includes('/tts/v1/storeSpeakerV2/searchSpeakerForApp');
const isCriteria = (request: Request) =>
  request.url().includes('/tts/v1/storeSpeakerV2/getStoreSearchCriteria');
const pageNumOf = (request: Request) => new URL(request.url()).searchParams.get('pageNum');

/** Records every sound the page plays, so a test can read its time. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { playedAudio: HTMLMediaElement[] }).playedAudio = played;
    const prototype = HTMLMediaElement.prototype;
    const play = Object.getOwnPropertyDescriptor(prototype, 'play')?.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

const audioTime = (page: Page) =>
  page.evaluate(() => {
    const played = (window as unknown as { playedAudio: HTMLMediaElement[] }).playedAudio;
    const last = played[played.length - 1];
    return last && !last.paused ? last.currentTime : -1;
  });

async function open(page: Page, harnessUrl: string): Promise<void> {
  await serveCatalog(page);
  await page.goto(`${harnessUrl}tts.html`);
  await page.getByRole('button', { name: 'Open voice-over' }).click();
  await expect(page.getByTestId('selected-speaker')).not.toBeEmpty();
}

const tiles = (page: Page) => page.getByRole('list', { name: 'Voices' }).getByRole('listitem');
const chips = (page: Page) => page.getByTestId('filter-chips').getByRole('button');
const panel = (page: Page) => page.getByRole('dialog', { name: 'Filters' });

test.describe('voice-over page', () => {
  test('loads the criteria before the voices, selects the default voice and pages to the end', async ({
    page,
    harnessUrl,
  }) => {
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (isCriteria(request) || isSearch(request)) requests.push(request);
    });
    await open(page, harnessUrl);
    expect(requests.map((request) => (isCriteria(request) ? 'criteria' : 'search'))).toEqual([
      'criteria',
      'search',
    ]);
    expect(await requests[0].headerValue('source')).toBe('photo_app_android');
    expect(pageNumOf(requests[1])).toBe('1');
    await expect(page.getByTestId('selected-speaker')).toHaveText('James');
    await expect(page.getByRole('button', { name: 'James', pressed: true })).toBeVisible();
    await expect(page.getByTestId('card-style')).toHaveText('Default');
    await expect(tiles(page)).toHaveCount(20);

    const footer = page.locator('.zv-refresh-footer');
    for (const count of [40, 45]) {
      await footer.scrollIntoViewIfNeeded();
      await expect(tiles(page)).toHaveCount(count);
    }
    await footer.scrollIntoViewIfNeeded();
    await expect(page.getByText('The end')).toBeVisible();
    expect(requests.filter(isSearch).map(pageNumOf)).toEqual(['1', '2', '3']);
  });

  test('a failed load-more shows in the footer and a tap retries the same page', async ({
    page,
    harnessUrl,
  }) => {
    const pages: (string | null)[] = [];
    page.on('request', (request) => {
      if (isSearch(request)) pages.push(pageNumOf(request));
    });
    await open(page, harnessUrl);
    let failed = false;
    await page.route('**/tts/v1/storeSpeakerV2/searchSpeakerForApp**', (route) => {
      if (pageNumOf(route.request()) === '2' && !failed) {
        failed = true;
        return route.abort('connectionrefused');
      }
      return route.fallback();
    });
    await page.locator('.zv-refresh-footer').scrollIntoViewIfNeeded();
    const retry = page.getByRole('button', { name: 'Load Failed! Click retry!' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(tiles(page)).toHaveCount(40);
    expect(pages).toEqual(['1', '2', '2']);
  });

  test('filters narrow the grid; the Accent chip comes with a language and goes with Reset', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    await expect(chips(page)).toHaveText(['Language', 'Quality', 'Gender', 'Age', 'Style', 'Scenario']);

    await chips(page).filter({ hasText: 'Gender' }).click();
    await panel(page).getByRole('button', { name: 'Female' }).click();
    await panel(page).getByRole('button', { name: 'Done' }).click();
    await expect(panel(page)).toBeHidden();
    await expect(chips(page).filter({ hasText: 'Female' })).toBeVisible();
    const female = await tiles(page).count();
    expect(female).toBeGreaterThan(0);
    expect(female).toBeLessThan(20);

    await page.getByRole('button', { name: 'All filters' }).click();
    const language = panel(page).getByRole('region', { name: 'Language' });
    await language.getByRole('button', { name: 'English' }).click();
    await expect(panel(page).getByRole('region', { name: 'Accent' })).toBeVisible();
    await panel(page).getByRole('button', { name: 'Done' }).click();
    await expect(chips(page).filter({ hasText: 'Accent' })).toBeVisible();

    await page.getByRole('button', { name: 'All filters' }).click();
    await panel(page).getByRole('button', { name: 'Reset' }).click();
    await expect(panel(page).getByRole('region', { name: 'Accent' })).toHaveCount(0);
    await panel(page).getByRole('button', { name: 'Done' }).click();
    await expect(chips(page)).toHaveText(['Language', 'Quality', 'Gender', 'Age', 'Style', 'Scenario']);
    await expect(tiles(page)).toHaveCount(20);
  });

  test('closing the panel without Done keeps the grid and the chips as they were', async ({
    page,
    harnessUrl,
  }) => {
    await open(page, harnessUrl);
    let searched = 0;
    page.on('request', (request) => void (isSearch(request) && searched++));
    await chips(page).filter({ hasText: 'Quality' }).click();
    await panel(page).getByRole('button', { name: 'Ultra voices' }).click();
    await chips(page).filter({ hasText: 'Quality' }).click();
    await expect(panel(page)).toBeHidden();
    await expect(chips(page).filter({ hasText: 'Quality' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(20);
    expect(searched).toBe(0);
  });

  test('a tap on a voice plays its demo and a second tap stops it; a demo that fails shows play again', async ({
    page,
    harnessUrl,
  }) => {
    await watchAudio(page);
    await open(page, harnessUrl);
    const second = tiles(page).nth(1).getByRole('button');
    await second.click();
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    await expect(second.getByRole('img', { name: 'Playing' })).toBeVisible();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.05);
    await second.click();
    await expect(second.getByRole('img', { name: 'Play', exact: true })).toBeVisible();

    await page.route('**/demo/*.wav', (route) => route.fulfill({ status: 404, body: '' }));
    const third = tiles(page).nth(2).getByRole('button');
    await third.click();
    await expect(third).toHaveAttribute('aria-pressed', 'true');
    await expect(third.getByRole('img', { name: 'Play', exact: true })).toBeVisible();
  });

  test('style, speed and pitch chosen in their sheets show on the card', async ({ page, harnessUrl }) => {
    await watchAudio(page);
    await open(page, harnessUrl);
    const card = page.getByTestId('speaker-card');

    await card.getByRole('button', { name: 'Style' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a style' });
    const style = sheet.getByRole('button').filter({ hasNotText: 'Default' }).filter({ hasNotText: 'Done' });
    const name = (await style.first().textContent()) ?? '';
    await style.first().click();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.05);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('card-style')).toHaveText(name);

    await card.getByRole('button', { name: 'Speed' }).click();
    const speed = page.getByRole('dialog', { name: 'Adjust speed' });
    await expect(speed.getByRole('option', { selected: true })).toHaveText('1.0');
    await speed.getByRole('listbox').evaluate((wheel) => (wheel.scrollTop += 96));
    await expect(speed.getByRole('option', { selected: true })).toHaveText('1.1');
    await speed.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('card-speed')).toHaveText('1.1');

    await card.getByRole('button', { name: 'Pitch' }).click();
    const pitch = page.getByRole('dialog', { name: 'Adjust pitch' });
    await expect(pitch.getByRole('option', { selected: true })).toHaveText('0');
    await pitch.getByRole('listbox').evaluate((wheel) => (wheel.scrollTop -= 48));
    await expect(pitch.getByRole('option', { selected: true })).toHaveText('-1');
    await pitch.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('card-pitch')).toHaveText('0');
  });

  test('the app bar turns opaque once the body scrolls past 20', async ({ page, harnessUrl }) => {
    await open(page, harnessUrl);
    const bar = page.locator('.zv-tts-app-bar header');
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    const body = page.locator('.zv-tts-body');
    await body.evaluate((element) => (element.scrollTop = 21));
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 17, 38)');
    await body.evaluate((element) => (element.scrollTop = 19));
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });
});

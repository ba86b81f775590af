/*
 * Exercises the voice-over page in the harness: loading order, paging, retries, filters, demo
 * playback, the style, speed and pitch sheets, and the app bar. Where a test is about the first
 * requests, its listeners or routes are set before the page opens; where only later requests
 * matter, they are set afterwards. The locator helpers are evaluated anew at each use, so they
 * follow the grid and the panel as these change. Network behaviour is judged from recorded
 * requests, playback from the list that `watchPlayback` supplies.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/harness';
import { openVoiceOver, watchPlayback, type PlayedSound } from './support/voice_studio';

const isSearch = (request: Request) => request.url().includes('/tts/v1/storeSpeakerV2/searchSpeakerForApp');
const isCriteria = (request: Request) =>
  request.url().includes('/tts/v1/storeSpeakerV2/getStoreSearchCriteria');
/**
 * Gives the number as text, or null when the parameter is absent, so comparisons use '1' and not
 * 1.
 */
const pageNumOf = (request: Request) => new URL(request.url()).searchParams.get('pageNum');

/** How far the last sound played has got while it is still playing, or -1. */
const playingTime = (sounds: PlayedSound[]) => {
  // Only the last entry counts. An empty list and a paused sound both give -1, while a sound that
  // has just started gives 0, so the two cases stay apart.
  const last = sounds.at(-1);
  return last && !last.paused ? last.time : -1;
};

const tiles = (page: Page) => page.getByRole('list', { name: 'Voices' }).getByRole('listitem');
const chips = (page: Page) => page.getByTestId('filter-chips').getByRole('button');
const panel = (page: Page) => page.getByRole('dialog', { name: 'Filters' });

test.describe('voice-over page', () => {
  test('loads the criteria before the voices, selects the default voice and pages to the end', async ({
    page,
    harnessUrl,
  }) => {
    // Listening starts before the page opens, because the first two requests are the ones whose
    // order is checked.
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (isCriteria(request) || isSearch(request)) requests.push(request);
    });
    await openVoiceOver(page, harnessUrl);
    // Exact equality also rules out an early second page: by now one criteria request and one
    // search must have gone out, in that order.
    expect(requests.map((request) => (isCriteria(request) ? 'criteria' : 'search'))).toEqual([
      'criteria',
      'search',
    ]);
    expect(await requests[0].headerValue('source')).toBe('photo_app_android');
    expect(pageNumOf(requests[1])).toBe('1');
    await expect(page.getByRole('button', { name: 'James', pressed: true })).toBeVisible();
    await expect(page.getByTestId('card-style')).toHaveText('Default');
    await expect(tiles(page)).toHaveCount(20);

    // Repeats the app's own search to learn the total from the service. Calls through
    // `page.request` raise no `request` event on the page, so this one does not disturb the
    // recorded list.
    const { data } = (await (await page.request.get(requests[1].url())).json()) as {
      data: { totalElements: number };
    };
    // Pages hold 20 voices, so a total above 40 is what makes a third page necessary. With 47
    // voices the grid would grow 20, 40, 47.
    expect(data.totalElements).toBeGreaterThan(40);
    const footer = page.locator('.zv-refresh-footer');
    // Every new page pushes the footer down out of view, so it has to be scrolled to again, and
    // only after the tiles of the page before have arrived.
    for (const count of [40, data.totalElements]) {
      await footer.scrollIntoViewIfNeeded();
      await expect(tiles(page)).toHaveCount(count);
    }
    await footer.scrollIntoViewIfNeeded();
    await expect(page.getByText('The end')).toBeVisible();
    // The last scroll reached the end of the list and must not have asked for a page 4.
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
    await openVoiceOver(page, harnessUrl);
    // Set up after the page has opened, so page 1 has already loaded normally. The flag makes only
    // the first request for page 2 fail; the retry falls through to the usual handling.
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
    // The repeated '2' is the point: a retry that skipped ahead would give '3', and one that
    // started over would give '1'.
    expect(pages).toEqual(['1', '2', '2']);
  });

  test('a first page that fails leaves the footer retry, which loads the voices', async ({
    page,
    harnessUrl,
  }) => {
    // Here the very first search has to fail, so the route is in place before the page is opened.
    let failed = false;
    await page.route('**/tts/v1/storeSpeakerV2/searchSpeakerForApp**', (route) => {
      if (failed) return route.fallback();
      failed = true;
      return route.abort('connectionreset');
    });
    await page.goto(`${harnessUrl}tts.html`);
    await page.getByRole('button', { name: 'Open voice-over' }).click();
    const retry = page.getByRole('button', { name: 'Load Failed! Click retry!' });
    await expect(retry).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await retry.click();
    // The tap scrolls the retry into view at the list's end, so the next page may follow the first at once.
    await expect.poll(() => tiles(page).count()).toBeGreaterThanOrEqual(20);
    await expect(page.getByTestId('selected-speaker')).toHaveText('James');
    // A set drops repeats, so it is smaller than the list if a voice appears twice, for instance
    // because a page was appended two times. The joined names are the message shown on failure.
    const names = await tiles(page).allTextContents();
    expect(new Set(names).size, names.join(', ')).toBe(names.length);
  });

  test('filters narrow the grid; the Accent chip comes with a language and goes with Reset', async ({
    page,
    harnessUrl,
  }) => {
    await openVoiceOver(page, harnessUrl);
    const categories = ['Language', 'Quality', 'Gender', 'Age', 'Style', 'Scenario'];
    await expect(chips(page)).toHaveText(categories);
    // `exact` makes the whole name match, so a voice whose name merely contains the wanted one is
    // not taken for it.
    const tile = (name: string) => tiles(page).getByRole('button', { name, exact: true });

    await chips(page).filter({ hasText: 'Gender' }).click();
    await panel(page).getByRole('button', { name: 'Female' }).click();
    await panel(page).getByRole('button', { name: 'Done' }).click();
    await expect(panel(page)).toBeHidden();
    // A chip shows the chosen value in place of its category. From here on this chip can no longer
    // be found by the text "Gender".
    await expect(chips(page)).toHaveText(['Language', 'Quality', 'Female', 'Age', 'Style', 'Scenario']);
    await expect(tile('Emma')).toBeVisible();
    await expect(tile('James')).toHaveCount(0);

    await page.getByRole('button', { name: 'All filters' }).click();
    // The locator is resolved at each use, so the same constant serves while the region is absent,
    // after a language brings it up, and after Reset removes it.
    const accent = panel(page).getByRole('region', { name: 'Accent' });
    await expect(accent).toHaveCount(0);
    await panel(page)
      .getByRole('region', { name: 'Language' })
      .getByRole('button', { name: 'English' })
      .click();
    await accent.getByRole('button', { name: 'Scottish' }).click();
    await panel(page).getByRole('button', { name: 'Done' }).click();
    await expect(chips(page)).toHaveText([
      'English',
      'Scottish',
      'Quality',
      'Female',
      'Age',
      'Style',
      'Scenario',
    ]);
    // Filters add up: Female from the first round still applies, and together with English and
    // Scottish it leaves a single voice.
    await expect(tiles(page)).toHaveText(['Fiona']);

    await page.getByRole('button', { name: 'All filters' }).click();
    await panel(page).getByRole('button', { name: 'Reset' }).click();
    // Reset takes the region out of the open panel at once; the chips and the grid are checked
    // after Done.
    await expect(accent).toHaveCount(0);
    await panel(page).getByRole('button', { name: 'Done' }).click();
    await expect(chips(page)).toHaveText(categories);
    await expect(tiles(page)).toHaveCount(20);
    await expect(tile('James')).toBeVisible();
  });

  test('closing the panel without Done keeps the grid and the chips as they were', async ({
    page,
    harnessUrl,
  }) => {
    await openVoiceOver(page, harnessUrl);
    // Counting starts after the page has opened, so the first search is not included and any
    // search caused by the panel would show.
    let searched = 0;
    page.on('request', (request) => void (isSearch(request) && searched++));
    await chips(page).filter({ hasText: 'Quality' }).click();
    await panel(page).getByRole('button', { name: 'Ultra' }).click();
    // The second tap on the same chip closes the panel, leaving the choice of "Ultra" unconfirmed.
    // The chip must still read "Quality" afterwards.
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
    const played = await watchPlayback(page);
    await openVoiceOver(page, harnessUrl);
    const second = tiles(page).nth(1).getByRole('button');
    await second.click();
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    await expect(second.getByRole('img', { name: 'Playing' })).toBeVisible();
    // Requiring more than 0.05 s shows that playback is really advancing; a sound that was merely
    // started would still be at 0.
    await expect.poll(async () => playingTime(await played())).toBeGreaterThan(0.05);
    await second.click();
    await expect(second.getByRole('img', { name: 'Play', exact: true })).toBeVisible();
    expect(playingTime(await played())).toBe(-1);

    // Added after the second voice has played, so demos requested from here on fail. The third
    // voice must stay selected all the same and only return to the play icon.
    await page.route('**/files/seed-voice-*', (route) => route.fulfill({ status: 404, body: '' }));
    const third = tiles(page).nth(2).getByRole('button');
    await third.click();
    await expect(third).toHaveAttribute('aria-pressed', 'true');
    await expect(third.getByRole('img', { name: 'Play', exact: true })).toBeVisible();
  });

  test('style, speed and pitch chosen in their sheets show on the card', async ({ page, harnessUrl }) => {
    const played = await watchPlayback(page);
    await openVoiceOver(page, harnessUrl);
    const card = page.getByTestId('speaker-card');
    // The default voice has no styles of its own; this one has "Cheerful" and "Calm".
    await tiles(page).getByRole('button', { name: 'Ava', exact: true }).click();
    await expect(page.getByTestId('selected-speaker')).toHaveText('Ava');

    await card.getByRole('button', { name: 'Style' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose a style' });
    // The filter leaves out buttons without visible text, so the list compared is exactly the
    // labelled ones, in order.
    await expect(sheet.getByRole('button').filter({ hasText: /\S/ })).toHaveText([
      'Default',
      'Cheerful',
      'Calm',
      'Done',
    ]);
    await sheet.getByRole('button', { name: 'Cheerful' }).click();
    // The sound may not be in the list yet; `?? 0` then lets the poll go on until it exists and
    // has advanced.
    await expect
      .poll(async () => (await played()).find((sound) => sound.src.endsWith('-cheerful.wav'))?.time ?? 0)
      .toBeGreaterThan(0.05);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('card-style')).toHaveText('Cheerful');

    await card.getByRole('button', { name: 'Speed' }).click();
    const speed = page.getByRole('dialog', { name: 'Adjust speed' });
    await expect(speed.getByRole('option', { selected: true })).toHaveText('1.0');
    // Setting `scrollTop` turns the wheel without a gesture. Here 96 px take the selection from
    // 1.0 to 1.1; on the pitch wheel below, 48 px upwards take it from 0 to -1.
    await speed.getByRole('listbox').evaluate((wheel) => (wheel.scrollTop += 96));
    await expect(speed.getByRole('option', { selected: true })).toHaveText('1.1');
    await speed.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('card-speed')).toHaveText('1.1');

    await card.getByRole('button', { name: 'Pitch' }).click();
    const pitch = page.getByRole('dialog', { name: 'Adjust pitch' });
    await expect(pitch.getByRole('option', { selected: true })).toHaveText('0');
    await pitch.getByRole('listbox').evaluate((wheel) => (wheel.scrollTop -= 48));
    await expect(pitch.getByRole('option', { selected: true })).toHaveText('-1');
    // Leaves through Close and not Done, so the -1 on the wheel is dropped and the card keeps 0.
    await pitch.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('card-pitch')).toHaveText('0');
  });

  test('the app bar turns opaque once the body scrolls past 20', async ({ page, harnessUrl }) => {
    await openVoiceOver(page, harnessUrl);
    const bar = page.locator('.zv-tts-app-bar header');
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    const body = page.locator('.zv-tts-body');
    // 21 and then 19 lie on either side of the limit, which shows that the bar also turns
    // transparent again on the way back.
    await body.evaluate((element) => (element.scrollTop = 21));
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 17, 38)');
    await body.evaluate((element) => (element.scrollTop = 19));
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });
});

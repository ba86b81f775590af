/*
 * Tests the list of a user's projects from end to end: paging, refresh, push updates, rename,
 * delete, feedback, download, preview and loss of network. The usual path is to sign in, create
 * projects for that account through the local service, open the list through the profile tab and
 * then act on its cards. Replies are faked with `page.route` where a failure is needed, and the
 * other traffic goes on to the service. Waiters for requests and downloads are created before the
 * click that causes them, since an event that has already passed is not seen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedPreferences, signIn, test } from './support/fixtures';
import { recordToasts } from './support/toasts';

/**
 * Creates projects directly in the service, without going through the page, and returns their ids.
 * `zvid` must be that of the signed-in account for them to appear in its list. With a `count`, the
 * titles are numbered: 2 and "Trip" give "Trip 1" and "Trip 2". Fields left out of `data` are not
 * sent, so the service decides them.
 */
async function makeProjects(
  request: APIRequestContext,
  zvid: string,
  data: { executeStatus?: number; count?: number; title?: string },
): Promise<number[]> {
  const reply = await request.post('/local/projects', { data: { zvid, ...data } });
  return ((await reply.json()) as { data: { ids: number[] } }).data.ids;
}

/**
 * Loads the app afresh and walks to the list as a user would. Sign-in, preferences and toast
 * recording therefore belong before this call, as do projects meant to be in the first load.
 */
async function openProjects(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My projects' }).click();
  await expect(page.getByRole('heading', { name: 'My projects' })).toBeVisible();
}

/**
 * The tabs' lists can be in the document together. Leaving out hidden ones ties the locator to the
 * tab on screen, so a count never mixes two tabs.
 */
const list = (page: Page, name: 'All' | 'Finished' | 'Processing') =>
  page.getByRole('list', { name, includeHidden: false });
const cards = (page: Page, name: 'All' | 'Finished' | 'Processing') => list(page, name).getByRole('article');

test.describe('my projects', () => {
  test('three tabs with paging and pull-to-refresh', async ({ page, request, service }) => {
    const identity = await signIn(page, service);
    // The numbers below follow from these three calls: 22 + 1 + 1 = 24 projects under All, 22
    // under Finished and 1 under Processing. The order matters too, as the newest comes first:
    // "Broken" is made last and heads the All tab.
    await makeProjects(request, identity.zvid, { count: 22, title: 'Clip' });
    await makeProjects(request, identity.zvid, { executeStatus: 1, title: 'Busy' });
    await makeProjects(request, identity.zvid, { executeStatus: 3, title: 'Broken' });
    await openProjects(page);

    await expect(cards(page, 'All')).toHaveCount(20);
    // A failed project is announced as "Untitled" even though it was created with the title
    // "Broken".
    await expect(cards(page, 'All').first()).toHaveAccessibleName('Untitled');
    await expect(cards(page, 'All').first()).toContainText('Failed to generate the video.');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
    // scrolling.
    await page.mouse.move(187, 500);
    // The wheel is turned again on each poll until the second page has arrived: the first 20 cards
    // and the remaining 4 make 24.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 2000);
        return cards(page, 'All').count();
      })
      .toBe(24);

    await page.getByRole('tab', { name: 'Finished' }).click();
    await expect(cards(page, 'Finished')).toHaveCount(20);
    // Number 22 was the last of the batch to be made, hence the first card here.
    await expect(cards(page, 'Finished').first()).toHaveAccessibleName('Clip 22');
    await expect(cards(page, 'Finished').first()).toContainText('Ready');
    // The date as a person reads it, not the stored machine text.
    await expect(cards(page, 'Finished').first().locator('.zv-project-date')).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    // a pull at the top brings the project made meanwhile
    await makeProjects(request, identity.zvid, { title: 'Fresh' });
    await page.mouse.move(187, 400);
    // A wheel pull that lands while the list is still settling is ignored: pull again until it refreshes.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -120);
        await page.mouse.wheel(0, -120);
        return cards(page, 'Finished').first().getAttribute('aria-label');
      })
      .toBe('Fresh');
    // The refresh goes back to a single page: 23 finished projects exist by now, but 20 are shown.
    await expect(cards(page, 'Finished')).toHaveCount(20);

    await page.getByRole('tab', { name: 'Processing' }).click();
    await expect(cards(page, 'Processing')).toHaveCount(1);
    await expect(cards(page, 'Processing').first()).toContainText('It takes around 10 minutes');
  });

  test('a processing project turns finished on the push message, without a pull', async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    const [id] = await makeProjects(request, identity.zvid, { executeStatus: 1 });
    await openProjects(page);
    await expect(cards(page, 'All')).toHaveCount(1);
    await expect(cards(page, 'All').first()).toHaveAccessibleName('Untitled');
    // The post is repeated until the service reports at least one delivery. The list can be on
    // screen before the page is ready to receive messages, and a post that reached nobody would
    // not change the card.
    await expect
      .poll(async () => {
        const reply = await request.post(`/local/projects/${id}/finish`);
        return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
      })
      .toBeGreaterThan(0);
    // The project was created without a title, so the new name shows that the card took over more
    // than the status, with no reload or pull in between.
    await expect(cards(page, 'All').first()).toHaveAccessibleName('My talking photo');
    await expect(cards(page, 'All').first()).toContainText('Ready');
  });

  // `as const` keeps each pair a tuple of literals; otherwise `mode` and `look` would both be
  // typed as string or number. The loop registers two tests, and `look` in the title keeps their
  // names distinct.
  for (const [mode, look] of [
    [1, 'light'],
    [2, 'dark'],
  ] as const) {
    test(`the list is opaque in the page's own colour in the ${look} appearance`, async ({
      page,
      request,
      service,
    }) => {
      const identity = await signIn(page, service);
      await seedPreferences(page, { theme_mode: mode });
      await makeProjects(request, identity.zvid, { count: 3, title: 'Clip' });
      await openProjects(page);
      await expect(page.locator('.zv-app')).toHaveAttribute('data-brightness', look);
      await expect(cards(page, 'All')).toHaveCount(3);
      // An opaque list is scrolled by the compositor; its colour must be the page's, so it shows no seam.
      const colours = await page.evaluate(() => {
        const colour = (selector: string) =>
          getComputedStyle(document.querySelector(selector)!).backgroundColor;
        return {
          list: colour('.zv-projects-page:not([aria-hidden="true"]) .zv-projects-list'),
          page: colour('.zv-projects'),
        };
      });
      expect(colours.list).toBe(colours.page);
      // Equality alone would also hold for two transparent elements, which both read `rgba(0, 0,
      // 0, 0)`. Browsers write `rgb(` for an opaque colour, so this rules that case out.
      expect(colours.list).toMatch(/^rgb\(/);
    });
  }

  test('an account without projects shows the empty page', async ({ page, service }) => {
    await signIn(page, service);
    await openProjects(page);
    // every tab shows it; the one on screen is the first
    await expect(page.getByText("Empty page, it's waiting for an exciting update!").first()).toBeVisible();
  });

  test('rename, and its failure; delete, and its failure', async ({ page, request, service }) => {
    const identity = await signIn(page, service);
    await makeProjects(request, identity.zvid, { count: 2, title: 'Trip' });
    // `toasts` returns what has been recorded since this point, so a message can still be found
    // after it has faded from the screen.
    const toasts = await recordToasts(page);
    await openProjects(page);
    const first = cards(page, 'All').first();
    await expect(first).toHaveAccessibleName('Trip 2');

    await first.getByRole('button', { name: 'Rename' }).click();
    await page.getByRole('textbox', { name: 'Rename' }).fill('Beach day');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(first).toHaveAccessibleName('Beach day');

    // a title of only blanks is refused by the service: the title stays
    await first.getByRole('button', { name: 'Rename' }).click();
    // the first dialog may still be fading out
    await page.getByRole('textbox', { name: 'Rename' }).last().fill('   ');
    await page.getByRole('button', { name: 'Done' }).last().click();
    await expect.poll(toasts).toContain('Failed to rename. Please try again.');
    await expect(first).toHaveAccessibleName('Beach day');

    // Only DELETE gets the fake reply; other methods on the same address fall through to the
    // service. The reply is an HTTP 200 whose body carries the code 500, so the app has to judge
    // by the body, and it shows the message from there.
    await page.route('**/tts/v1/photoProject/*', (route) =>
      route.request().method() === 'DELETE'
        ? route.fulfill({ json: { code: 500, message: 'Busy, try later' } })
        : route.fallback(),
    );
    await first.getByRole('button', { name: 'Delete' }).click();
    // The cards have buttons of the same name, so the last one in the document is taken: the
    // confirming button of the dialog.
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await expect.poll(toasts).toContain('Busy, try later');
    // A failed delete leaves the dialog open, which lets the second attempt below press the same
    // button again.
    await expect(page.getByText('Are you sure to delete the video?')).toBeVisible();
    // The fake has to go before the next click, or the retry would be refused in the same way.
    await page.unroute('**/tts/v1/photoProject/*');
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await expect(page.getByText('Are you sure to delete the video?')).toHaveCount(0);
    await expect(cards(page, 'All')).toHaveCount(1);
    // The renamed card was "Trip 2", so "Trip 1" is the one that must remain.
    await expect(cards(page, 'All').first()).toHaveAccessibleName('Trip 1');
  });

  test("a card's actions work from the keyboard and do not open the card", async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    await makeProjects(request, identity.zvid, { count: 2, title: 'Trip' });
    await openProjects(page);
    const first = cards(page, 'All').first();
    await expect(first).toHaveAccessibleName('Trip 2');

    // Focus and a key press take the place of a click. Enter is tried here and the space bar on
    // Delete below, because a button answers to both and the card around it might as well.
    await first.getByRole('button', { name: 'Rename' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('textbox', { name: 'Rename' }).fill('Beach day');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(first).toHaveAccessibleName('Beach day');

    await first.getByRole('button', { name: 'Delete' }).focus();
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await expect(cards(page, 'All')).toHaveCount(1);
    await expect(cards(page, 'All').first()).toHaveAccessibleName('Trip 1');
    // Neither key reached the card, which would have opened the player.
    await expect(page.getByRole('heading', { name: 'My projects' })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Seek' })).toHaveCount(0);
  });

  test('feedback on an opened project: reasons in tick order, then the strip goes', async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    const [id] = await makeProjects(request, identity.zvid, { title: 'Party' });
    const toasts = await recordToasts(page);
    await openProjects(page);
    const card = cards(page, 'All').first();
    await card.click();
    await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
    // The page underneath can still have its own Back button in the document; the last one belongs
    // to the page on top. After the return, the opened card no longer says "Ready".
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(card).not.toContainText('Ready');

    await card.getByRole('button', { name: 'Feedback' }).click();
    await expect(page.getByText('Why do you want to report this talking photo?')).toBeVisible();
    // Submitting with no reason ticked only brings a toast, and the form stays open for the ticks
    // that follow.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(toasts).toContain('Please select one item');
    // Only a POST to this exact ending counts, and the refused Submit above happened before the
    // waiter existed.
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/tts/v1/photoProject/feedback') && r.method() === 'POST',
    );
    await page.getByRole('checkbox', { name: 'The voice sounds unnatural' }).click();
    await page.getByRole('checkbox', { name: 'The lips do not match the voice' }).click();
    // Two clicks tick and untick this reason, so it must be missing from the request. The other
    // two are sent in the order they were ticked: 3 for the voice, then 1 for the lips, not sorted
    // by id.
    await page.getByRole('checkbox', { name: 'Something else' }).click();
    await page.getByRole('checkbox', { name: 'Something else' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    expect((await sent).postDataJSON()).toEqual({ projectId: id, items: [{ itemId: 3 }, { itemId: 1 }] });
    await expect.poll(toasts).toContain('Thank you for your feedback!');
    await expect(page.getByRole('heading', { name: 'My projects' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Feedback' })).toHaveCount(0);
  });
});

test.describe('download and preview', () => {
  test('download: progress, then success that closes by itself; the browser receives the file', async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    await makeProjects(request, identity.zvid, { title: 'Keep' });
    await openProjects(page);
    await cards(page, 'All').first().getByRole('button', { name: 'Download' }).click();
    // Without `exact` the text would match any element containing "video" in any case, such as a
    // longer sentence.
    await page.getByText('Video', { exact: true }).click();
    const file = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Done' }).click();
    // No click follows this line. The progress is read while the success message is up, and the
    // count of zero further down waits for it to leave by itself.
    await expect(page.getByRole('heading', { name: 'Download successfully' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // The file name is built from digits and does not carry the project's title "Keep".
    expect((await file).suggestedFilename()).toMatch(/^vid_\d+_out\.mp4$/);
    await expect(page.getByRole('heading', { name: 'Download successfully' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'My projects' })).toBeVisible();
  });

  test('a download the service refuses shows the failure with Cancel only', async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    await makeProjects(request, identity.zvid, {});
    await openProjects(page);
    // The fake answers for the video files alone and is added after the list has loaded, so the
    // project's card is there as usual and just the download fails.
    await page.route('**/files/*.mp4', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await cards(page, 'All').first().getByRole('button', { name: 'Download' }).click();
    await page.getByText('Video', { exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Failed to download' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Failed to download' })).toHaveCount(0);
  });

  test('the preview plays the cached file and seeks; a failed fetch says so', async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    await makeProjects(request, identity.zvid, { count: 2, title: 'Show' });
    await openProjects(page);
    await cards(page, 'All').first().click();
    const seek = page.getByRole('slider', { name: 'Seek' });
    await expect(seek).toBeVisible();
    // A `blob:` address means the player works from data already held in the browser, not from the
    // service's own address.
    const source = await page.locator('video').getAttribute('src');
    expect(source).toMatch(/^blob:/);
    // A position above zero shows that playback began without a press on a play button.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    const duration = await page.locator('video').evaluate((v: HTMLVideoElement) => v.duration);
    // The slider works in seconds. For a clip of 10 seconds this sets 5, and the check below
    // accepts 4.5 or more. There is no upper bound, since playback may have moved on by the time
    // it is read.
    await seek.fill(String(duration / 2));
    expect(
      await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime),
    ).toBeGreaterThanOrEqual(duration / 2 - 0.5);
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.route('**/files/*.mp4', (route) => route.fulfill({ status: 500, body: 'down' }));
    // The second card is used because the first one's file was fetched above and could be played
    // without a new request, which would bypass the faked failure.
    await cards(page, 'All').nth(1).click();
    await expect(page.getByText('Network request failed')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test.describe('connectivity and leaving', () => {
  test('offline shows the no-network view on every tab, online the rows again without a fetch; leaving reloads the counts', async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    // the profile tab asks for the counts of a stored account
    await seedPreferences(page, {
      current_account_info: JSON.stringify({ session_id: identity.token, zvid: identity.zvid }),
    });
    await makeProjects(request, identity.zvid, { count: 2 });
    await openProjects(page);
    await expect(cards(page, 'All')).toHaveCount(2);
    const lists: string[] = [];
    // The listener is added after the rows are on screen, so the requests of the first load are
    // not counted. Whatever it collects from here on was caused by going offline and back.
    page.on('request', (r) => {
      if (r.url().includes('/tts/v1/photoProject/list')) lists.push(r.url());
    });
    await page.context().setOffline(true);
    // One picture for each of the three tabs. Two of them are off screen and hidden from the
    // accessibility tree, so they are counted only with `includeHidden`.
    await expect(page.getByRole('img', { name: 'No network', includeHidden: true })).toHaveCount(3);
    await page.context().setOffline(false);
    await expect(cards(page, 'All')).toHaveCount(2);
    expect(lists).toEqual([]);

    // The waiter is set up before Back is pressed, so counts requested when the profile tab first
    // opened cannot satisfy it; a new request has to follow the return.
    const counts = page.waitForRequest((r) => r.url().endsWith('/tts/v1/photoProject/number'));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await counts;
  });
});

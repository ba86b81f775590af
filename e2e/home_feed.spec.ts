/*
 * Drives the home screen end to end: the dialogs that appear one after another at start, the case
 * grid with its tags and paging, the banner carousel, and the pop-up's links. Most tests run
 * against the local service's seeded data; where a failure or a particular link is needed, one
 * endpoint is replaced with page.route before the page opens. Request listeners and toast
 * recorders are also attached before goto, since anything sent earlier would go unseen. Tests that
 * need the start dialogs switch on homeChain for their group.
 */
import type { Page, Route } from '@playwright/test';
import { expect, seedPreferences, signIn, test } from './support/fixtures';
import { recordToasts } from './support/toasts';

const cards = (page: Page) => page.getByTestId('case-card');
const tagBar = (page: Page) => page.getByRole('toolbar', { name: 'Styles' });

/**
 * Builds one successful page of the case list, counting 20 cases to a page in totalElements. Odd
 * ids are square and even ids tall: 21 is 720 by 720, 22 is 720 by 1280, so the grid gets mixed
 * heights.
 */
function casePage(ids: number[], page: number, totalPages: number) {
  return {
    code: 200,
    message: 'OK',
    data: {
      results: ids.map((id) => ({
        id,
        title: `Case ${id}`,
        createdAt: '',
        updatedAt: '',
        width: 720,
        height: id % 2 ? 720 : 1280,
        type: 0,
        credits: '0',
      })),
      totalPages,
      totalElements: totalPages * 20,
      page,
    },
  };
}

test.describe('home feed: start chain', () => {
  test.use({ homeChain: true });

  test('signed in: theme guide, then the questionnaire, then the pop-up, each once', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    // Collects requests for the pop-up list, so the test can tell when the app asks for it and not
    // just when the dialog shows.
    const popupRequests: string[] = [];
    page.on('request', (r) => r.url().includes('appPopUpWindowList') && popupRequests.push(r.url()));
    await page.goto('/');
    const guide = page.getByRole('dialog', { name: /Dark mode is/ });
    await expect(guide).toBeVisible();
    // The questionnaire must not be on the page while the guide is still open; the steps come one
    // at a time.
    await expect(page.getByText('How did you hear about us?')).toHaveCount(0);
    await page.getByRole('button', { name: 'Skip' }).click();

    await expect(page.getByText('How did you hear about us?')).toBeVisible();
    await expect(page.getByText('1/2')).toBeVisible();
    const main = page.getByRole('button', { name: 'Continue' });
    await expect(main).toBeDisabled();
    await page.getByRole('radio', { name: 'A friend' }).click();
    await main.click();
    await expect(page.getByText('2/2')).toBeVisible();
    // Going back to the first question must keep its answer, and Continue must work without
    // choosing again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('radio', { name: 'A friend' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('radio', { name: 'Funny videos' }).click();
    // Checked right before Submit: with every answer chosen, the pop-up must still not have been
    // requested.
    expect(popupRequests).toHaveLength(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('What would you like to make?')).toHaveCount(0);

    const popup = page.getByRole('dialog', { name: 'Welcome' });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);

    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    // A count of zero passes at once, so without this pause a dialog that opened slightly late
    // would be missed.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('signed out: theme guide applied, the questionnaire, and no pop-up asked for', async ({ page }) => {
    // The listener stays on through the reload, so the zero at the end covers both starts of the
    // signed-out app.
    const popupRequests: string[] = [];
    page.on('request', (r) => r.url().includes('appPopUpWindowList') && popupRequests.push(r.url()));
    await page.goto('/');
    await page.getByRole('radio', { name: 'Dark' }).click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
    // Apply Now must take effect right away: the brightness is read from the app's root element
    // before the questionnaire is answered.
    await expect(page.locator('.zv-app')).toHaveAttribute('data-brightness', 'dark');
    await page.getByRole('radio', { name: 'Social media' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('radio', { name: 'Business' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('What would you like to make?')).toHaveCount(0);
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(popupRequests).toHaveLength(0);
  });

  test('a failing submit lets the questionnaire be left, unanswered; it comes back at the next start', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    // Marks the theme guide as seen, so the start chain opens with the questionnaire.
    await seedPreferences(page, { key_theme_guide: true });
    const submits: string[] = [];
    await page.route('**/account/v1/question', (route) => {
      submits.push(route.request().method());
      // The HTTP status is 200 and the failure sits in the body's code, so this exercises the
      // handling of a refusal by the service, not of a broken connection.
      return route.fulfill({ status: 200, json: { code: 500, message: 'Survey is closed' } });
    });
    const toasts = await recordToasts(page);
    await page.goto('/');
    const sheet = page.getByRole('dialog', { name: 'How did you hear about us?' });
    await expect(sheet).toBeVisible();
    const close = page.getByRole('button', { name: 'Close' });
    // No way out is offered yet; the Close button appears after a submit has failed.
    await expect(close).toHaveCount(0);
    // before any failed submit, back and a tap outside are refused
    await page.goBack();
    await page.mouse.click(187, 100);
    await expect(sheet).toBeVisible();

    await page.getByRole('radio', { name: 'A friend' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('radio', { name: 'Funny videos' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(toasts).toContain('Survey is closed');
    // Exactly one POST: the failed submit must not be repeated without the user asking.
    expect(submits).toEqual(['POST']);
    const lastPage = page.getByRole('dialog', { name: 'What would you like to make?' });
    await expect(lastPage).toBeVisible();
    // Even after the failure a tap outside doesn't dismiss the sheet; leaving takes the Close
    // button or, as the second round shows, going back.
    await page.mouse.click(187, 100);
    await expect(lastPage).toBeVisible();
    await close.click();
    await expect(lastPage).toHaveCount(0);
    // the start chain goes on to the pop-up
    const popup = page.getByRole('dialog', { name: 'Welcome' });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Close' }).click();

    await page.reload();
    // Closing after a failure doesn't count as answering, so the sheet returns. Locators are
    // looked up anew on each use, which is why this one still works after the reload.
    await expect(sheet).toBeVisible();
    await page.getByRole('radio', { name: 'A friend' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('radio', { name: 'Funny videos' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(close).toBeVisible();
    // The same gesture was refused at the start of the test; now that a submit has failed, it
    // closes the sheet.
    await page.goBack();
    await expect(lastPage).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe('home feed', () => {
  test('shows the seeded cases; tags switch the grid; "My Works" asks a signed-out user to log in', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Tonvel' })).toBeVisible();
    await expect(cards(page)).toHaveCount(8);
    await tagBar(page).getByRole('button', { name: 'Friends' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(tagBar(page).getByRole('button', { name: 'Friends' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tagBar(page).getByRole('button', { name: 'My Works' }).click();
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    // Coming back from the login page without signing in must leave the earlier choice in place:
    // 'Friends' still pressed, with its two cards.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tagBar(page).getByRole('button', { name: 'Friends' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(cards(page)).toHaveCount(2);
  });

  test('"My Works" signed in shows the own works; the styles sheet applies only with Done', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(8);
    await tagBar(page).getByRole('button', { name: 'My Works' }).click();
    await expect(page.getByText("Empty page, it's waiting for an exciting update!")).toBeVisible();

    await page.getByRole('button', { name: 'Styles' }).last().click();
    const sheet = page.getByRole('dialog', { name: 'Styles' });
    await sheet.getByRole('radio', { name: 'Party' }).click();
    // Cancel has to drop the choice of 'Party' made in the sheet; the tag bar stays on 'My Works'.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(tagBar(page).getByRole('button', { name: 'My Works' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: 'Styles' }).last().click();
    // The reopened sheet starts from the applied tag, not from the choice that was cancelled.
    await expect(sheet.getByRole('radio', { name: 'My Works' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: 'Party' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(tagBar(page).getByRole('button', { name: 'Party' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('pages to the end; a failed next page is asked again with the same page', async ({ page }) => {
    // Records the page number of every case request in order, failed ones included.
    const asked: number[] = [];
    let failNext = true;
    await page.route('**/tts/v1/photoProject/cases?*', async (route: Route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(pageNo);
      // Fails just the first request for page 1; the flag is cleared at once, so the retry gets
      // through.
      if (pageNo === 1 && failNext) {
        failNext = false;
        await route.fulfill({ json: { code: 500, message: 'Busy, try later', data: null } });
        return;
      }
      // Ids follow the page number: page 0 holds 1 to 20, page 1 holds 21 to 40 and page 2 holds
      // 41 to 60. Seeing case 21 or 41 therefore proves that its page has arrived.
      const ids = Array.from({ length: 20 }, (_, i) => pageNo * 20 + i + 1);
      await route.fulfill({ json: casePage(ids, pageNo, 3) });
    });
    const toasts = await recordToasts(page);
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    const scroller = page.locator('.zv-home');
    const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await expect.poll(toasts).toContain('Busy, try later');
    await page.getByRole('button', { name: 'Load Failed! Click retry!' }).click();
    await expect(page.getByRole('button', { name: 'Case 21' })).toBeAttached();
    await toEnd();
    await expect(page.getByRole('button', { name: 'Case 41' })).toBeAttached();
    await toEnd();
    // Leaves time for a request beyond the last page to show up before the list is compared.
    await page.waitForTimeout(300);
    // Page 1 appears twice, once failed and once retried. Pages count from 0 and there are three,
    // so 2 is the last and a 3 would mean asking past the end.
    expect(asked).toEqual([0, 1, 1, 2]);
  });

  test('the carousel of several banners plays by itself, its dot following, and holds under the collapsed header', async ({
    page,
  }) => {
    await page.goto('/');
    const dots = page.getByTestId('banner-dots').locator('span');
    await expect(dots.first()).toHaveClass(/zv-current/);
    await expect(dots.nth(1)).toHaveClass(/zv-current/, { timeout: 5000 });
    const home = page.locator('.zv-home');
    // Scrolling to the bottom collapses the header, and the next line confirms it before the hold
    // is timed.
    await home.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(page.getByRole('heading', { name: 'Tonvel' })).not.toBeInViewport();
    await page.waitForTimeout(4000);
    // Read once: a retrying check would pass when the loop came round to the same dot.
    expect(await dots.nth(1).getAttribute('class')).toContain('zv-current');
    await home.evaluate((element) => (element.scrollTop = 0));
    // Back at the top, the carousel must move on from the dot it was held on to the next one.
    await expect(dots.nth(2)).toHaveClass(/zv-current/, { timeout: 5000 });
  });

  test('a banner opens its page; a hostile link is ignored', async ({ page, context }) => {
    // Three banners, one for each outcome. '//evil.example/steal' starts with a slash like a path,
    // but a browser resolves it to another host, so it must open nothing. '/pricing' opens in a
    // new tab, and the innerPage value leads to a screen inside the app.
    await page.route('**/account/v1/background/appBannerList', (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: 'OK',
          data: [
            {
              id: 1,
              linkUrl: '//evil.example/steal',
              buttonImage: '/local/home-pictures/banner-1-button.svg',
              buttonWide: '100',
              buttonHigh: '32',
              navTitle: 'Evil',
            },
            {
              id: 2,
              linkUrl: '/pricing',
              buttonImage: '/local/home-pictures/banner-2-button.svg',
              buttonWide: '100',
              buttonHigh: '32',
              navTitle: 'Pricing',
            },
            {
              id: 3,
              linkUrl: '',
              innerPage: '/recap%{"a":1}',
              buttonImage: '/local/home-pictures/banner-3-button.svg',
              buttonWide: '100',
              buttonHigh: '32',
              navTitle: 'Recap',
            },
          ],
        },
      }),
    );
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await page.goto('/');
    await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(3);
    // Limited to the active slide, because the other slides are in the page too. It is a function
    // so that each call looks for the button of the slide then showing.
    const button = (name: string) => page.locator('.swiper-slide-active').getByRole('button', { name });
    await button('Evil').click();
    // Gives a new tab time to appear; an immediate check of the empty list would pass regardless.
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    const popup = context.waitForEvent('page');
    // Moves the carousel through the Swiper instance that the library keeps on its element,
    // instead of waiting for autoplay. slideToLoop counts from 0, so 1 is the Pricing banner and 2
    // is Recap.
    await page
      .locator('.swiper')
      .evaluate((el) =>
        (el as unknown as { swiper: { slideToLoop(i: number): void } }).swiper.slideToLoop(1),
      );
    await button('Pricing').click();
    expect((await popup).url()).toMatch(/\/pricing$/);
    await page
      .locator('.swiper')
      .evaluate((el) =>
        (el as unknown as { swiper: { slideToLoop(i: number): void } }).swiper.slideToLoop(2),
      );
    await button('Recap').click();
    await expect(page.getByRole('heading', { name: '2023 Recap' })).toBeVisible();
  });

  test('a video case opens the video preview, whose bar asks a signed-out user to log in', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Best friends say hello' }).click();
    await expect(page.getByRole('heading', { name: 'Best friends say hello' })).toBeVisible();
    await expect(page.locator('video')).toBeAttached();
    await page.getByRole('button', { name: 'Try NOW' }).click();
    await expect(page.getByRole('dialog', { name: 'Log in to try it out!' })).toBeVisible();
    await page.getByRole('button', { name: 'Start for free' }).click();
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  });

  test('offline at start shows the no-network view; coming online loads the feed', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds itself offline at its very first
    // look.
    await page.addInitScript(() => {
      const state = { online: false };
      Object.defineProperty(navigator, 'onLine', { get: () => state.online });
      (window as unknown as { goOnline: () => void }).goOnline = () => {
        // The state changes before the event is sent, so a handler that reads navigator.onLine
        // already gets true.
        state.online = true;
        window.dispatchEvent(new Event('online'));
      };
    });
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'No network' })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { goOnline: () => void }).goOnline());
    await expect(cards(page)).toHaveCount(8);
    await expect(page.getByTestId('banner-dots')).toBeVisible();
  });
});

test.describe('home pop-up', () => {
  test.use({ homeChain: true });

  test('each jump type follows its link and reports the pop-up seen', async ({ page, service, context }) => {
    await signIn(page, service);
    await seedPreferences(page, { key_theme_guide: true });
    // Reports the questionnaire as completed; with the guide marked as seen too, the start chain
    // goes straight to the pop-up.
    await page.route('**/account/v1/question/hasCompleteQuestion*', (route) =>
      route.fulfill({ json: { code: 200, message: 'OK', data: true } }),
    );
    // The route handler below reads this variable at each request, so assigning a new link and
    // loading the page again is enough to serve the next case.
    let popup = { jumpType: 'innerLink', jumpContent: '/help' };
    await page.route('**/account/v1/background/appPopUpWindowList*', (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: 'OK',
          data: [{ id: 1, title: 'Offer', backgroundImage: '/local/home-pictures/popup-1.svg', ...popup }],
        },
      }),
    );
    const seen: string[] = [];
    page.on('request', (r) => r.url().includes('upAppPopUpWindow') && seen.push(r.url()));
    const dialog = page.getByRole('dialog', { name: 'Offer' });
    const picture = dialog.getByRole('button').first();

    // The in-app web page hands a plain http address (the local service's) on to the browser.
    await page.goto('/');
    // Awaited after the click but created before it, so a tab that opens immediately is still
    // caught.
    const help = context.waitForEvent('page');
    await picture.click();
    expect((await help).url()).toMatch(/\/help$/);
    // Polled, because the report may be sent a moment after the tab opens. The count is taken
    // before the next load, while one pop-up has been followed.
    await expect.poll(() => seen.length).toBe(1);

    popup = { jumpType: 'exLink', jumpContent: '/sale' };
    await page.goto('/');
    const opened = context.waitForEvent('page');
    await picture.click();
    expect((await opened).url()).toMatch(/\/sale$/);

    // This type changes the screen in the same tab, so the test waits for a heading and not for a
    // new page.
    popup = { jumpType: 'innerPage', jumpContent: '/step1' };
    await page.goto('/');
    await picture.click();
    await expect(page.getByRole('heading', { name: 'Add your photo' })).toBeVisible();

    popup = { jumpType: 'exLink', jumpContent: '//evil.example/x' };
    await page.goto('/');
    await picture.click();
    await expect(dialog).toHaveCount(0);
    await page.waitForTimeout(300);
    // The test's own page plus the help and sale tabs make three. The inner page added none, so a
    // fourth would mean the last link had been opened.
    expect(context.pages()).toHaveLength(3);
  });
});

/*
 * Puts payload texts into the service's replies and checks that the app's screens show them as
 * text and that none of them runs. Each test calls watchForPayloads before its first navigation
 * and calls the function it returns once the screens are up. Routes and seeded preferences also
 * come before the page that needs them, because the page asks for its data while loading. The
 * names of replaced fields gather in one set per test, which the closing report prints.
 */
import type { Page } from '@playwright/test';
import { top } from './support/account_flows';
import { seedPreferences, signIn } from './support/fixtures';
import { expect, test } from './support/harness';
import { openRecap } from './support/recap';
import {
  ALL_HOSTILE,
  HOSTILE_MARK,
  HOSTILE_TEXTS,
  fulfillJson,
  serveHostileTexts,
  watchForPayloads,
  withHostileTexts,
} from './support/hostile_texts';

/** Texts that show the payloads. */
const shown = (page: Page) => page.getByText(HOSTILE_MARK, { exact: false });

/**
 * The 0 in the printed line is fixed text, not a count, so this belongs after a test's last
 * nothingRan(). The names are sorted in a copy, which leaves the set as it was.
 */
function report(screen: string, replaced: Set<string>): void {
  console.log(
    `hostile texts (${screen}): ${HOSTILE_TEXTS.length} payloads × ${replaced.size} texts [${[...replaced].sort().join(', ')}], 0 ran`,
  );
}

test.describe('hostile texts from the service', () => {
  test('home feed, pop-up, profile and projects show every payload as text', async ({ page, service }) => {
    const nothingRan = await watchForPayloads(page);
    const identity = await signIn(page, service);
    // the user record as stored from the service's reply at sign-in
    await seedPreferences(page, {
      new_current_account_info: JSON.stringify({ zvid: identity.zvid, name: ALL_HOSTILE }),
    });
    service.addProject(identity.zvid, 2);
    service.addProject(identity.zvid, 1);
    const replaced = await serveHostileTexts(page);
    // The name comes from the seeded preference, not from a rewritten reply, so it is added to the
    // set by hand.
    replaced.add('user name');
    // the seeded tags have no display name of their own: give them one
    await page.route('**/tts/v1/photoProject/caseTag*', async (route) => {
      // Starts from the service's real reply and changes only displayTag, so the tags keep their
      // other fields. Playwright tries the newest matching route first, so this handler gets the
      // request before those registered earlier.
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown>[] };
      json.data = json.data.map((tag) => ({ ...tag, displayTag: ALL_HOSTILE }));
      replaced.add('displayTag');
      await fulfillJson(route, response, json);
    });

    await page.goto('/');
    const popup = page.locator('.zv-home-popup');
    // A string here is compared with the whole attribute, so the label has to carry all the
    // payloads unchanged, not just the mark.
    await expect(popup).toHaveAttribute('aria-label', ALL_HOSTILE);
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.zv-case-picture', { has: page.locator('img') }).first()).toBeVisible();
    // case titles, banner titles and tag names
    await expect(page.locator(`.zv-case-picture[aria-label*="${HOSTILE_MARK}"]`).first()).toBeAttached();
    await expect(
      page.locator('.zv-home-banners, .zv-home-header').getByText(HOSTILE_MARK).first(),
    ).toBeAttached();
    await expect(page.getByRole('button', { name: HOSTILE_MARK }).first()).toBeAttached();
    await nothingRan();

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: HOSTILE_MARK }).first()).toBeVisible();
    await page.getByRole('button', { name: 'My projects' }).click();
    await expect(page.locator('.zv-project-title', { hasText: HOSTILE_MARK }).first()).toBeVisible();
    await nothingRan();
    report('home, pop-up, profile, projects', replaced);
  });

  test('the questionnaire shows its questions and answers as text', async ({ page }) => {
    const nothingRan = await watchForPayloads(page);
    await seedPreferences(page, { key_theme_guide: true });
    const replaced = await serveHostileTexts(page, /appPopUpWindowList/);
    // Reports the questions as not completed, so that the questionnaire comes up; its first step
    // is the 1/2 awaited below.
    await page.route('**/account/v1/question/hasCompleteQuestion*', (route) =>
      route.fulfill({ json: { code: 200, message: 'OK', data: false } }),
    );
    await page.goto('/');
    await expect(page.getByText('1/2')).toBeVisible();
    await expect(shown(page).first()).toBeVisible();
    await expect(page.getByRole('radio', { name: HOSTILE_MARK }).first()).toBeVisible();
    await nothingRan();
    report('questionnaire', replaced);
  });

  test("release notes of the update check and a failure's message in a toast", async ({ page }) => {
    const nothingRan = await watchForPayloads(page);
    // Has to come before the navigation, so that the timers the page sets are those that runFor
    // moves.
    await page.clock.install();
    const replaced = new Set<string>();
    await page.route('**/account/v1/appVersion?*', async (route) => {
      const url = new URL(route.request().url());
      // Asks the service as if the app were at version 0.0.1, so that it has an update to offer.
      // The texts of that reply, release notes included, are then replaced.
      url.searchParams.set('currentVersion', '0.0.1');
      const response = await route.fetch({ url: url.href });
      await fulfillJson(route, response, withHostileTexts(await response.json(), ALL_HOSTILE, replaced));
    });
    // The failure is in the body: the HTTP status stays 200, fulfill's default, while code 500
    // carries the message that the toast is to show.
    await page.route('**/tts/v1/photoProject/caseTag*', (route) => {
      replaced.add('message');
      return route.fulfill({ json: { code: 500, message: ALL_HOSTILE, data: null } });
    });
    await page.goto('/');
    await expect(page.locator('.zv-toast', { hasText: HOSTILE_MARK })).toBeVisible();
    const notes = page.locator('.zv-update-description');
    // The check's code loads once the first screen has settled, then waits its 5 s: the clock runs on
    // until its dialog shows.
    await expect(async () => {
      // Each round moves the page's clock by 1 s and gives the dialog 200 ms of real time to
      // appear. Once the 5 s wait has begun, about five rounds are enough; the 20 s limit is real
      // time for the whole loop.
      await page.clock.runFor(1000);
      await expect(notes).toBeAttached({ timeout: 200 });
    }).toPass({ timeout: 20_000 });
    await expect(notes).toContainText(HOSTILE_MARK);
    // Compares the full text: had the notes been parsed as markup, the tags would have become
    // elements and be absent from textContent.
    expect(await notes.textContent()).toBe(ALL_HOSTILE);
    await nothingRan();
    report('update check, toast', replaced);
  });

  test('voice names, writer options and the written script', async ({ page, service, harnessUrl }) => {
    const nothingRan = await watchForPayloads(page);
    await signIn(page, service);
    const replaced = await serveHostileTexts(page);
    // Answers with a whole event stream at once. Each event is a data: line closed by a blank
    // line, and the three follow in the order start, success with the text, completed.
    await page.route('**/tts/v1/aiGenerate', (route) =>
      route.fulfill({
        contentType: 'text/event-stream',
        body: [
          { status: 'start' },
          { status: 'success', results: [{ content: [ALL_HOSTILE] }] },
          { status: 'completed' },
        ]
          .map((event) => `data: ${JSON.stringify(event)}\n\n`)
          .join(''),
      }),
    );
    await page.goto(`${harnessUrl}tts.html`);
    await page.getByRole('button', { name: 'Open voice-over' }).click();
    const voices = page.getByRole('list', { name: 'Voices' });
    await expect(voices.getByText(HOSTILE_MARK).first()).toBeVisible();
    await nothingRan();

    await page.getByRole('button', { name: 'AI script' }).click();
    await expect(page.getByRole('heading', { name: 'Topic' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Topic' }).fill('morning coffee');
    await page.getByRole('textbox', { name: 'Target audience' }).fill('students');
    // Each row opens a list of radios, where the payload must show before the first entry is
    // chosen and Done closes the list. The button is matched by the start of its name only, since
    // the name may go on after the label.
    for (const row of ['Scenario', 'Language', 'Tone', 'Writing style', 'Length']) {
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      await expect(page.getByRole('radio', { name: HOSTILE_MARK }).first()).toBeVisible();
      await page.getByRole('radio').first().click();
      await page.getByRole('button', { name: 'Done' }).click();
    }
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    // the written script is cut at the length cap
    const script = page.getByRole('textbox', { name: 'Script generated' });
    await expect(script).toHaveValue(/^<script>/);
    // A prefix test, because the cap may cut the text anywhere. The wait for the opening tag above
    // matters: an empty value is a prefix of any string and would pass here too early.
    expect(ALL_HOSTILE.startsWith(await script.inputValue())).toBe(true);
    replaced.add('script');
    await nothingRan();
    report('voice-over, script writer', replaced);
  });

  test('the invite code goes into the link encoded and is copied as text', async ({ page, service }) => {
    const nothingRan = await watchForPayloads(page);
    await signIn(page, service);
    // Replaces the clipboard before the page's own scripts run. Texts are recorded in the order
    // they are copied, and the resolved promise lets the app carry on as after a real copy.
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { copied });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: (text: string) => (copied.push(text), Promise.resolve()) },
      });
    });
    const replaced = await serveHostileTexts(page, /hasCompleteQuestion|appPopUpWindowList/);
    // the code as the invite numbers carry it
    await page.route('**/account/invite/manage/queryInviteUserNums*', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { inviteCode: Record<string, unknown> } };
      // The outer inviteCode is a record and the inner one the code itself; the spread keeps the
      // record's other fields.
      json.data.inviteCode = { ...json.data.inviteCode, inviteCode: ALL_HOSTILE };
      replaced.add('inviteCode');
      await fulfillJson(route, response, json);
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByTestId('invite-ad-card').getByRole('button', { name: 'Invite Friends' }).click();
    await top(page).getByRole('button', { name: 'Send Invites' }).click();
    await page.getByRole('button', { name: 'Referral Link' }).click();
    // Waits until the choice has gone, so the next Send Invites click opens it anew rather than
    // meeting the one being closed.
    await expect(page.getByRole('button', { name: 'Referral Link' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Send Invites' }).click();
    await page.getByRole('button', { name: 'Referral Code' }).click();
    // The link was copied first and the code second. encodeURIComponent throws on a lone surrogate
    // such as U+D800, so the link is expected with U+FFFD in its place, while the code copied by
    // itself is expected with the surrogate untouched.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied))
      .toEqual([
        `${service.url}/login?invitation_code=${encodeURIComponent(ALL_HOSTILE.replace('\uD800', '\uFFFD'))}`,
        ALL_HOSTILE,
      ]);
    await nothingRan();
    report('invite', replaced);
  });

  test("a project's preview and feedback reasons, and the AI avatar's inspirations", async ({
    page,
    request,
    service,
  }) => {
    const nothingRan = await watchForPayloads(page);
    const identity = await signIn(page, service);
    await seedPreferences(page, { isShowedExampleDialog: true });
    // Gives the signed-in account a project of its own; the list is searched below for a finished
    // one to play and to give feedback on.
    await request.post('/local/projects', { data: { zvid: identity.zvid } });
    const replaced = await serveHostileTexts(page, /hasCompleteQuestion|appPopUpWindowList/);
    await page.goto('/');
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'My projects' }).click();
    const card = page.locator('.zv-project-finished').first();
    await card.click();
    await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
    // Takes the last Back button in document order, as a page underneath may have one too.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await card.getByRole('button', { name: 'Feedback' }).click();
    await expect(top(page).getByText(HOSTILE_MARK).first()).toBeVisible();
    await nothingRan();

    // Routes set on the page outlast a navigation, so replies are still rewritten after this
    // second load. The check runs again at the end for the screens opened from here.
    await page.goto('/');
    await page.getByRole('button', { name: 'New talking photo' }).click();
    await page.getByRole('button', { name: 'Generate AI avatar' }).click();
    await page.getByRole('button', { name: 'Try 1' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Try this' });
    await expect(sheet.locator('.zv-avatar-sheet-prompt')).toContainText(HOSTILE_MARK);
    await sheet.getByRole('button', { name: 'Try this' }).click();
    await nothingRan();
    report('project preview, feedback, AI avatar', replaced);
  });

  test("the recap's cases and a case's video preview", async ({ page }) => {
    const nothingRan = await watchForPayloads(page);
    const replaced = await serveHostileTexts(page, /hasCompleteQuestion|appPopUpWindowList/);
    // the recap's own case list comes after the page, through the rewriting route
    await openRecap(page);
    await expect(top(page).locator(`[aria-label*="${HOSTILE_MARK}"]`).first()).toBeAttached();
    await nothingRan();

    await page.goto('/');
    await page.locator('.zv-case-picture').first().click();
    await expect(page.locator('.zv-video-bar h1')).toContainText(HOSTILE_MARK);
    // The heading need only contain the mark, but the video's label has to equal the full payload
    // text.
    await expect(page.locator('video')).toHaveAttribute('aria-label', ALL_HOSTILE);
    await nothingRan();
    report('recap, video preview', replaced);
  });
});

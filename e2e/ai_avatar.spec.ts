/*
 * Drives the AI avatar page from a prompt to chosen portraits, and covers the ways a generation
 * ends without them: cancel, timeout, failed query and no login. Tests open the page with
 * openAvatarPage, fill the prompt field and press Generate, then follow the generation dialog.
 * Tests that need a stuck or failing job replace the answers to the query request before Generate
 * is pressed, so the page meets them from its first query. Credits are read from the service, not
 * from the page, and compared with the balance taken before the job.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, signIn, test } from './support/fixtures';
import { recordToasts } from './support/toasts';

/**
 * The closing star lets the pattern match with or without a query string. The rollback pattern has
 * none, so that URL must end right there.
 */
const QUERY = '**/kestal-tool/v1/generateImage/query*';
const ROLLBACK = '**/kestal-tool/v1/generateImage/rollback';
const PROMPT = 'A smiling astronaut portrait, soft blue light';

/**
 * The preference is seeded before the page loads, so the app starts with it in place. Waiting for
 * the heading at the end lets callers use the form at once.
 */
async function openAvatarPage(page: Page): Promise<void> {
  await seedPreferences(page, { isShowedExampleDialog: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'New talking photo' }).click();
  await page.getByRole('button', { name: 'Generate AI avatar' }).click();
  await expect(page.getByRole('heading', { name: 'Avatar Description' })).toBeVisible();
}

const promptField = (page: Page) => page.getByRole('textbox', { name: 'Avatar Description' });
const generationDialog = (page: Page) => page.getByRole('dialog', { name: /Being queued and generated/ });
/**
 * The pattern is anchored at both ends, so portrait-0 counts but a longer test id built on it does
 * not. The count of four below relies on that.
 */
const portraits = (page: Page) => page.getByTestId(/^portrait-\d+$/);

/** Answers every query of the job as still running. */
async function neverFinish(page: Page): Promise<void> {
  // Code 200 says the query itself worked, while status 1 without results keeps the page asking. A
  // job answered this way can end only through a cancel or the page's own time limit.
  await page.route(QUERY, (route) =>
    route.fulfill({ json: { code: 200, message: 'OK', data: { status: 1, results: null } } }),
  );
}

test.describe('AI avatar', () => {
  test('the prompt field takes the prompt box less its tools and button, and shows its hint and text', async ({
    page,
  }) => {
    await openAvatarPage(page);
    const field = promptField(page);
    await expect(field).toHaveAttribute(
      'placeholder',
      'Please enter a prompt to describe the avatar you prefer.',
    );
    // Climbs from the text box to the div whose class contains zv-avatar-box, then two levels
    // further up to the frame that is measured. Another wrapper in between would shift this to the
    // wrong element.
    const frame = (await field
      .locator('xpath=ancestor::div[contains(@class, "zv-avatar-box")]/../..')
      .boundingBox())!;
    // Measured while the field is still empty. The height checks below use these numbers, also the
    // one made after the prompt is filled in.
    const box = (await field.boundingBox())!;
    const generate = (await page.getByRole('button', { name: 'Generate' }).boundingBox())!;
    expect(Math.round(frame.height)).toBe(360);
    expect(Math.round(frame.width)).toBe(375 - 40);
    // the field reaches from the box's top padding down to the tools row above the button
    expect(box.height).toBeGreaterThan(150);
    expect(box.y - frame.y).toBeLessThan(20);
    // Coordinates grow downwards, so this puts the field's lower edge above the button's upper
    // edge.
    expect(box.y + box.height).toBeLessThan(generate.y);
    expect(generate.y + generate.height).toBeLessThanOrEqual(frame.y + frame.height);
    // The computed value is text such as "24px", and parseFloat drops the unit. With 24 the field
    // would have to be higher than 72. A line height of "normal" would give NaN and fail the
    // comparison.
    const lineHeight = await field.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    await field.fill(PROMPT);
    await expect(field).toBeVisible();
    expect(box.height).toBeGreaterThan(3 * lineHeight);
  });

  test('a prompt gives portraits; one is chosen, voted on and carried on to the photo step with its face', async ({
    page,
    service,
  }) => {
    const me = await signIn(page, service);
    const before = service.credits(me.zvid);
    await openAvatarPage(page);
    await expect(page.getByRole('button', { name: /^Try \d$/ })).toHaveCount(5);
    await expect(page.getByTestId('inspiration-indicator')).toBeVisible();

    await promptField(page).fill(PROMPT);
    // The counter shows the length of the text, which is 45 for this prompt, so "45/200" is
    // expected.
    await expect(page.getByText(`${PROMPT.length}/200`)).toBeVisible();
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(generationDialog(page)).toBeVisible();
    // Neither Escape nor the browser's back may dismiss the dialog while the job runs. If either
    // did, the check after them would find it gone.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(generationDialog(page)).toBeVisible();

    await expect(portraits(page)).toHaveCount(4, { timeout: 30_000 });
    await expect(generationDialog(page)).toHaveCount(0);
    // One generation costs one credit, though it gives four portraits.
    expect(service.credits(me.zvid)).toBe(before - 1);
    const shownPrompt = page.locator('.zv-avatar-result-prompt');
    await expect(shownPrompt).toHaveText(PROMPT);
    // the box is 94 high, the prompt 10 below its top and 12 above its bottom
    const frame = (await shownPrompt.locator('xpath=../..').boundingBox())!;
    const text = (await shownPrompt.boundingBox())!;
    expect(Math.round(frame.height)).toBe(94);
    // 94 less 10 and 12 leaves 72 for the text.
    expect(Math.round(text.height)).toBe(94 - 10 - 12);
    expect(Math.round(text.y - frame.y)).toBe(10);
    await expect(shownPrompt).toBeVisible();
    await expect(portraits(page).first()).toHaveAttribute('aria-selected', 'true');
    // Labels count from one and nth counts from zero, so nth(1) holds "Portrait 2".
    await portraits(page).nth(1).getByRole('button', { name: 'Portrait 2' }).click();
    await expect(portraits(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(portraits(page).first()).toHaveAttribute('aria-selected', 'false');

    const votes: unknown[] = [];
    // Listening starts before the first vote, so that every feedback request is collected in
    // order.
    page.on('request', (request) => {
      if (request.url().endsWith('/generateImage/feedback')) votes.push(request.postDataJSON());
    });
    const second = portraits(page).nth(1);
    // Without exact, names match by part and without regard to case, and "Like" would find
    // "Dislike" as well.
    await second.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(page.locator('.zv-toast')).toHaveText('Thank you for your feedback!');
    await expect(second.getByRole('button', { name: 'Dislike' })).toHaveCount(0);
    // A second tap on a vote already given must send nothing: the list below holds one entry for
    // this portrait, not two.
    await second.getByRole('button', { name: 'Like', exact: true }).click();
    const third = portraits(page).nth(2);
    await third.getByRole('button', { name: 'Dislike' }).click();
    await expect(third.getByRole('button', { name: 'Like', exact: true })).toHaveCount(0);
    // The index is a string counted from zero, so the second portrait is '1' and the third '2'.
    // Like is sent as vote 0 and Dislike as vote 1.
    expect(votes).toEqual([
      { generateId: expect.any(String), items: [{ index: '1', vote: 0 }] },
      { generateId: expect.any(String), items: [{ index: '2', vote: 1 }] },
    ]);

    // The wait starts before the tap, since the response could otherwise arrive before anything
    // listens for it.
    const detection = page.waitForResponse((response) => response.url().endsWith('/detectAvatar'));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Add your photo' })).toBeVisible();
    const found = (await (await detection).json()) as { code: number; data: { boxes: number[][] } };
    expect(found.code).toBe(200);
    expect(found.data.boxes.length).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Replace' })).toBeVisible();
  });

  test('Cancel during the generation rolls the job back and returns the credit', async ({
    page,
    service,
  }) => {
    const me = await signIn(page, service);
    const before = service.credits(me.zvid);
    await neverFinish(page);
    await openAvatarPage(page);
    await promptField(page).fill(PROMPT);
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(generationDialog(page)).toBeVisible();
    // The charge is polled because the dialog can show before the service has taken the credit.
    // Cancelling earlier would leave no charge to give back.
    await expect.poll(() => service.credits(me.zvid)).toBe(before - 1);
    const rollback = page.waitForRequest(ROLLBACK);
    await generationDialog(page).getByRole('button', { name: 'Cancel' }).click();
    expect((await rollback).postDataJSON()).toMatchObject({ type: 'CANCEL' });
    await expect(generationDialog(page)).toHaveCount(0);
    // Read once, without polling: the credit must be back by the time the dialog has closed.
    expect(service.credits(me.zvid)).toBe(before);
    await expect(promptField(page)).toHaveValue(PROMPT);
  });

  test('a job that never ends times out at about 305 seconds with a TIMEOUT rollback', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    // The clock is installed before the page opens, so the timers the app starts are faked ones
    // and five minutes pass quickly.
    await page.clock.install();
    await neverFinish(page);
    const toasts = await recordToasts(page);
    await openAvatarPage(page);
    await promptField(page).fill(PROMPT);
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(generationDialog(page)).toBeVisible();
    const rollbacks: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/generateImage/rollback')) rollbacks.push(request.postDataJSON());
    });
    // Sixty steps of 5 seconds make 300 seconds. runFor fires each timer that falls due on the
    // way, so the page keeps querying as it would in real time.
    for (let second = 0; second < 300; second += 5) await page.clock.runFor(5_000);
    await expect(generationDialog(page)).toBeVisible();
    expect(rollbacks).toEqual([]);
    // The step from 300 to 305 seconds must bring the timeout. The two checks before it show that
    // nothing ended earlier.
    await page.clock.runFor(5_000);
    await expect(generationDialog(page)).toHaveCount(0);
    expect(await toasts()).toContain('Receive timeout');
    // The array has one element, so a second rollback for the same job would fail here.
    expect(rollbacks).toEqual([expect.objectContaining({ type: 'TIMEOUT' })]);
  });

  test('a failed query closes the dialog with the service’s message and keeps the prompt', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    // The HTTP status stays 200, the default of fulfill. The failure is told only by the code in
    // the body, and the page must read it there.
    await page.route(QUERY, (route) => route.fulfill({ json: { code: 500, message: 'Generator is down' } }));
    await openAvatarPage(page);
    await promptField(page).fill(PROMPT);
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(page.locator('.zv-toast')).toHaveText('Generator is down');
    await expect(generationDialog(page)).toHaveCount(0);
    await expect(promptField(page)).toHaveValue(PROMPT);
  });

  test('signed out, Generate asks for a login and starts nothing', async ({ page }) => {
    const started: string[] = [];
    // Registered before the page opens, so no generation request can slip by before the final
    // check that the list is empty.
    page.on('request', (request) => {
      if (request.url().includes('/generateImage/text')) started.push(request.url());
    });
    await openAvatarPage(page);
    await promptField(page).fill(PROMPT);
    await page.getByRole('button', { name: 'Generate' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Log in to generate this avatar' });
    await expect(sheet.getByText(PROMPT)).toBeVisible();
    await sheet.getByRole('button', { name: 'Start for free' }).click();
    await expect(page.getByRole('button', { name: 'Log in' }).first()).toBeVisible();
    expect(started).toEqual([]);
  });

  test('the prompt refuses emoji and blanks, and takes random and inspiration prompts whole', async ({
    page,
  }) => {
    await openAvatarPage(page);
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(page.locator('.zv-toast')).toHaveText('Please enter a prompt.');
    await promptField(page).fill('a cat');
    // fill replaces the whole value, so this acts as one edit that adds an emoji. The page refuses
    // the entire edit and goes back to "a cat".
    await promptField(page).fill('a cat 😺');
    await expect(page.locator('.zv-toast')).toHaveText('Please enter regular text with no emojis');
    await expect(promptField(page)).toHaveValue('a cat');
    // Text that is too long is cut, not refused: of 230 characters 200 stay, and the counter reads
    // 200/200.
    await promptField(page).fill('x'.repeat(230));
    await expect(page.locator('.zv-toast')).toHaveText('At most 200 characters');
    await expect(page.getByText('200/200')).toBeVisible();

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByText('0/200')).toBeVisible();
    await page.getByRole('button', { name: 'Inspiration' }).click();
    await expect(promptField(page)).not.toHaveValue('');

    await page.getByRole('button', { name: 'Try 1' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Try this' });
    // The sheet's own text is the expected value, so the test holds whichever prompt the first
    // example offers.
    const prompt = (await sheet.locator('.zv-avatar-sheet-prompt').textContent()) ?? '';
    await sheet.getByRole('button', { name: 'Try this' }).click();
    await expect(promptField(page)).toHaveValue(prompt);
    await expect(page.getByText(`${prompt.length}/200`)).toBeVisible();
  });
});

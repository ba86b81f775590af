/*
 * Exercises the AI script writer opened from the voice-over page: the checks of its brief, the
 * streamed script, the failures of that stream and the login asked of a signed-out user.
 * openWriter reaches the form, fillBrief completes it with one choice sheet after another, and the
 * script then appears in a text box of its own. Tests that need exact stream content or an error
 * replace the generate request before they press the button. The grouped tests sign in beforehand,
 * while the two at the end begin signed out.
 */
import type { Page, Request, Route } from '@playwright/test';
import { signIn } from './support/fixtures';
import { expect, test } from './support/harness';
import { top } from './support/account_flows';
import { takesTaps } from './support/hit_test';
import { openVoiceOver } from './support/voice_studio';

const FAILED = /AI script generation failed/;

async function openWriter(page: Page, harnessUrl: string): Promise<void> {
  await openVoiceOver(page, harnessUrl);
  await page.getByRole('button', { name: 'AI script' }).click();
  await expect(page.getByRole('heading', { name: 'Topic' })).toBeVisible();
  // Callers start typing at once, so the loading overlay has to be gone first.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

// Each choice in its own sheet, gone before the next opens: a sheet still closing holds its own Done.
async function choose(page: Page, row: string, option: string): Promise<void> {
  // Matches the start of the name only, because the row's name grows once a value is chosen, from
  // "Tone" to "Tone Friendly".
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const sheet = page.getByRole('dialog', { name: row });
  await sheet.getByRole('radio', { name: option }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: `${row} ${option}` })).toBeVisible();
}

/**
 * Fills all seven fields, since Generate stops at the first one left empty. Only the language
 * varies between tests.
 */
async function fillBrief(page: Page, language = 'French'): Promise<void> {
  await page.getByRole('textbox', { name: 'Topic' }).fill('morning coffee');
  await page.getByRole('textbox', { name: 'Target audience' }).fill('students');
  await choose(page, 'Scenario', 'Advertisement');
  await choose(page, 'Language', language);
  await choose(page, 'Tone', 'Friendly');
  await choose(page, 'Writing style', 'Conversational');
  await choose(page, 'Length', 'Short');
}

const result = (page: Page) => page.getByRole('textbox', { name: 'Script generated' });

/** Answers the stream with these events, then closes it. */
function streamOf(events: unknown[]) {
  // Each event becomes one "data:" line followed by a blank line, which ends an event in this
  // format. JSON.stringify escapes line breaks inside the text, so an event cannot split in two.
  // The whole body is delivered at once, so a list without a completed event leaves the page
  // waiting for one.
  return (route: Route) =>
    route.fulfill({
      contentType: 'text/event-stream',
      body: events.map((event) => `data: ${JSON.stringify(event)}\n\n`).join(''),
    });
}

/**
 * Carries one piece of the script. The page joins the pieces in the order they arrive.
 */
const success = (piece: string) => ({ status: 'success', results: [{ content: [piece] }] });

test.describe('AI script writer, signed in', () => {
  test.beforeEach(async ({ page, service }) => {
    await signIn(page, service);
  });

  test('checks the brief one field at a time, writes the script and applies it with its language', async ({
    page,
    harnessUrl,
  }) => {
    // The longest journey of the suite: eleven checks, a streamed script and a new speaker search.
    test.slow();
    // Collects from before the page opens, so searches made while it loads are in the list too.
    // The count taken later tells them from the new one.
    const searches: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/searchSpeakerForApp')) searches.push(request);
    });
    await openWriter(page, harnessUrl);
    const generate = page.getByRole('button', { name: 'Generate', exact: true });
    const errors = page.getByRole('alert');
    await generate.click();
    // Given an array, toHaveText wants exactly that many elements. This proves that only the first
    // missing field is reported, although all seven are empty.
    await expect(errors).toHaveText(['Please enter the topic of the script']);
    await page.getByRole('textbox', { name: 'Topic' }).fill('morning coffee');
    await expect(errors).toHaveCount(0);
    await generate.click();
    await expect(errors).toHaveText(['Please enter the target audience']);
    await page.getByRole('textbox', { name: 'Target audience' }).fill('students');
    // The rows stand in the order in which the form checks them. Each round expects the message of
    // the next empty field, so swapping two rows would break the test.
    for (const [row, message, option] of [
      ['Scenario', 'Please select the scenario', 'Advertisement'],
      ['Language', 'Please select the language', 'French'],
      ['Tone', 'Please select the tone of voice', 'Friendly'],
      ['Writing style', 'Please select the writing style', 'Conversational'],
      ['Length', 'Please select the length of script', 'Medium'],
    ]) {
      await generate.click();
      await expect(errors).toHaveText([message]);
      await choose(page, row, option);
      await expect(errors).toHaveCount(0);
    }
    await generate.click();
    await expect(page.getByRole('heading', { name: 'Script generated' })).toBeVisible();
    // Text first, then the button: the button reads "Apply in Voiceover" again only once the stream ends.
    await expect(result(page)).toHaveValue(
      /^Bonjour à vous, students ! Aujourd'hui, parlons de morning coffee\./,
    );
    await expect(page.getByRole('button', { name: 'Apply in Voiceover' })).toBeVisible();
    // Read only after the button shows that the stream has ended, because an earlier value could
    // lack the last pieces.
    const script = await result(page).inputValue();

    // Without this count, a search made when the voice-over page opened would satisfy the poll
    // below.
    const before = searches.length;
    await page.getByRole('button', { name: 'Apply in Voiceover' }).click();
    await expect(page.getByRole('textbox', { name: 'Start typing...' })).toHaveValue(script);
    await expect.poll(() => searches.length).toBeGreaterThan(before);
    // The newest search must carry the language of the brief, which shows that applying the script
    // changes the voices too.
    expect(new URL(searches.at(-1)!.url()).searchParams.get('language')).toBe('French');
    // Compares names, number and order together, so a voice left over from the earlier list would
    // fail it.
    await expect(page.getByRole('list', { name: 'Voices' }).getByRole('listitem')).toHaveText([
      'Camille',
      'Hugo',
      'Chloé',
      'Louis',
    ]);
    await expect(page.getByRole('heading', { name: 'Topic' })).toHaveCount(0);
  });

  test('a stream that starts and goes silent clears the text and shows the failure dialog', async ({
    page,
    harnessUrl,
  }) => {
    // Must come before the page opens, so that the timer watching for silence runs on the faked
    // clock.
    await page.clock.install();
    // There is no completed event, so the page still shows "Generating..." after the half script
    // and gives up only by its timer.
    await page.route('**/tts/v1/aiGenerate', streamOf([{ status: 'start' }, success('Half a script')]));
    await openWriter(page, harnessUrl);
    await fillBrief(page);
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await expect(result(page)).toHaveValue('Half a script');
    await expect(page.getByRole('button', { name: 'Generating...' })).toBeVisible();
    // Five seconds without a further event are enough for the failure. fastForward jumps there and
    // fires the timers that are due.
    await page.clock.fastForward(5000);
    await expect(page.getByRole('dialog')).toContainText(FAILED);
    // The half script is dropped, so an unfinished text cannot be applied.
    await expect(result(page)).toHaveValue('');
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(page.getByRole('button', { name: 'Apply in Voiceover' })).toBeVisible();
  });

  test('accented and Korean letters stay, pictographs go', async ({ page, harnessUrl }) => {
    await page.route(
      '**/tts/v1/aiGenerate',
      streamOf([
        { status: 'waiting' },
        { status: 'start' },
        success('Crème brûlée 😀, '),
        success('안녕하세요 👍🏽 Привет'),
        { status: 'completed' },
      ]),
    );
    await openWriter(page, harnessUrl);
    await fillBrief(page, 'Korean');
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Apply in Voiceover' })).toBeVisible();
    // Only the pictographs go, and the spaces around them stay: "brûlée 😀," becomes "brûlée ," and
    // two spaces remain before the Russian word. The thumb consists of two code points, the hand
    // and its skin tone, and both have to disappear.
    await expect(result(page)).toHaveValue('Crème brûlée , 안녕하세요  Привет');
  });

  test('an HTTP error before the first event leaves no overlay and shows the failure dialog', async ({
    page,
    harnessUrl,
  }) => {
    let calls = 0;
    await page.route('**/tts/v1/aiGenerate', (route) => {
      calls++;
      return route.fulfill({ status: 500, json: { code: 500, message: 'down' } });
    });
    await openWriter(page, harnessUrl);
    await fillBrief(page);
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await expect(page.getByRole('dialog')).toContainText(FAILED);
    // Checked while the failure dialog is open, since a leftover overlay would block the page
    // after it closes.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(page.getByRole('button', { name: 'Apply in Voiceover' })).toBeEnabled();
    // One call in all: the page does not repeat the failed request by itself.
    expect(calls).toBe(1);
  });
});

test('a signed-out Generate asks to log in first, and sends nothing', async ({ page, harnessUrl }) => {
  let sent = 0;
  // Counts from before the form opens. The final zero is read once the login page shows, after the
  // tap has had its effect.
  page.on('request', (request) => {
    if (request.url().endsWith('/tts/v1/aiGenerate')) sent++;
  });
  await openWriter(page, harnessUrl);
  await fillBrief(page);
  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  const reminder = page.getByRole('dialog', { name: 'Reminder' });
  await expect(reminder).toContainText('Log in to generate this script');
  await reminder.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  expect(sent).toBe(0);
});

test('the login opened from the reminder stands above it; back shows it again, a login returns to the form', async ({
  page,
  harnessUrl,
  service,
}) => {
  // Creates the account in the service only. The page stays signed out until the form below is
  // filled in.
  const identity = await service.createIdentity();
  await openWriter(page, harnessUrl);
  await fillBrief(page);
  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  const reminder = page.getByRole('dialog', { name: 'Reminder' });
  await reminder.getByRole('button', { name: 'Log in' }).click();
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(email).toBeVisible();
  await expect(reminder).toBeHidden();
  // Being visible is not enough, as Playwright also calls an element visible when another layer
  // covers it. The check is polled because the layers may still be moving.
  await expect.poll(() => takesTaps(email)).toBe(true);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(reminder).toBeVisible();
  await expect.poll(() => takesTaps(reminder.getByRole('button', { name: 'Log in' }))).toBe(true);
  await reminder.getByRole('button', { name: 'Log in' }).click();
  // A locator is looked up again at each use, so the one made for the first login page also finds
  // the field of the second.
  await email.click();
  await email.fill(identity.email);
  await page.getByLabel('Password', { exact: true }).fill(identity.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toHaveCount(0);
  // Stricter than the hidden check above: after a login the reminder must be gone from the page,
  // not merely covered.
  await expect(reminder).toHaveCount(0);
  const topic = page.getByRole('textbox', { name: 'Topic' });
  // The brief outlives the whole detour, so the user need not type it again.
  await expect(topic).toHaveValue('morning coffee');
  await expect.poll(() => takesTaps(topic)).toBe(true);
});

import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { fakeMicrophone } from './support/fake_microphone';
import { expect, quietHomeChain, seedPreferences, signIn, test, type LocalService } from './support/fixtures';
import {
  STUCK_MS,
  answer,
  firstOf,
  freshToast,
  messageOnScreen,
  openDialogs,
  openOverlays,
  outcome,
  readToasts,
  row,
  watchToasts,
} from './support/fault_screen';
import { spoilReplies, type Fault } from './support/reply_faults';
import type { Identity } from '../server/src/seed';

const GROUP = fs.readFileSync(path.join(import.meta.dirname, 'fixtures', 'talking_photo', 'sample1.jpg'));
/** Replay a run with FAULT_SEEDS=<seed>[,<seed>…]. */
const SEEDS = process.env.FAULT_SEEDS
  ? process.env.FAULT_SEEDS.split(',').map(Number)
  : [11, 23, 37, 41, 59, 67, 73, 101, 113, 127, 131];
const FAULT_RATE = Number(process.env.FAULT_RATE ?? 0.2);
/** Taps a user gives one step before giving up on it. */
const TRIES = 4;
/** Pulls on the project list, at most 5 seconds apart, before the made project must show ready. */
const READY_PULLS = 18;
const PULL_MS = 5000;

test.use({ launchOptions: fakeMicrophone() });

interface Journey {
  seed: number;
  /** The step the journey ended in. */
  step?: string;
  end: 'done' | 'clear message' | 'stuck';
  message?: string;
  messages: string[];
  faults: Fault[];
  clipsAdded: number;
  clipsLost: number;
  /** Clips added once but listed more than once. */
  clipsDoubled: number;
  overlaysOpen: number;
  reopened: number;
  error?: string;
}

class Driver {
  readonly clips: string[] = [];
  readonly messages: string[] = [];
  clipsLost = 0;
  clipsDoubled = 0;
  /** Times the project list was left and opened again because pulls did not show the project. */
  reopened = 0;
  /** The last message of a step given up on. */
  givenUp: string | null = null;

  constructor(readonly page: Page) {}

  /**
   * One step: `act`, then until `done` shows, answer each message and act again when the answer did not
   * retry by itself, at most `TRIES` times. False when the user gives up, with the message on screen.
   */
  async step(act: () => Promise<void>, done: Locator): Promise<boolean> {
    await readToasts(this.page);
    await act();
    for (let tries = 1; ;) {
      const result = await outcome(this.page, done);
      if (result === true) return true;
      this.messages.push(result);
      if (tries >= TRIES) {
        this.givenUp = result;
        return false;
      }
      tries++;
      if ((await answer(this.page)) === 'closed') {
        // The message may have come from another request while the step was still on its way.
        if (
          await done.waitFor({ timeout: 3000 }).then(
            () => true,
            () => false,
          )
        )
          return true;
        await this.checkClips();
        await act();
      }
    }
  }

  /** Every clip added so far is listed once, when the audio step is on screen. */
  async checkClips(): Promise<void> {
    if (!(await this.page.getByRole('heading', { name: 'Add your audio' }).isVisible())) return;
    let missing = 0;
    let doubled = 0;
    for (const name of this.clips) {
      const listed = await row(this.page, name).count();
      if (listed === 0) missing++;
      if (listed > 1) doubled++;
    }
    this.clipsLost = Math.max(this.clipsLost, missing);
    this.clipsDoubled = Math.max(this.clipsDoubled, doubled);
  }

  async addSource(source: string): Promise<void> {
    await expect(openDialogs(this.page)).toHaveCount(0, { timeout: 10_000 });
    await this.page.locator('.zv-step2-add-label').click();
    // In the sheet: a clip whose late reply came meanwhile is a row named after its source too.
    await this.page
      .locator('.zv-audio-grid')
      .getByRole('button', { name: new RegExp(`^${source}`) })
      .click();
  }

  async chooseRole(rowName: string, face: number): Promise<void> {
    await row(this.page, rowName).getByRole('button', { name: 'Character' }).click();
    await this.page.getByRole('button', { name: `Choose a character ${face}` }).click();
    await this.page.getByRole('button', { name: 'Confirm' }).click();
    await expect(this.page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  }
}

async function photoStep(driver: Driver): Promise<boolean> {
  const { page } = driver;
  const replace = page.getByRole('button', { name: 'Replace' });
  const pick = async () => {
    if (await replace.isVisible()) return;
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload your photo' }).last().click();
    await (await chooser).setFiles({ name: 'group.jpg', mimeType: 'image/jpeg', buffer: GROUP });
  };
  if (!(await driver.step(pick, replace))) return false;
  await expect(openOverlays(page)).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Add your audio' })).toBeVisible();
  return true;
}

async function voiceOverStep(driver: Driver): Promise<boolean> {
  const { page } = driver;
  const name = 'AI voiceover-James';
  const generate = page.getByRole('button', { name: 'Generate & Upload' });
  // While a generation is on its way the button reads so; its result or its message is still to come.
  const generating = page.getByRole('button', { name: 'Generating...' });
  // A clip added twice still shows the step's result; the audio step then reports the double.
  const clip = row(page, name).first();
  const act = async () => {
    // A user waits for a generation or its conversion, and does not add the voice-over once more when it
    // came meanwhile.
    if ((await generating.isVisible()) || (await openOverlays(page).count()) > 0) return;
    if (await clip.isVisible()) return;
    if (!(await generate.isVisible())) {
      await driver.addSource('AI voiceover');
      await page.getByRole('textbox', { name: 'Start typing...' }).fill('Hello there. This photo speaks.');
    } else if (/select a speaker/.test(driver.messages.at(-1) ?? '')) {
      // The voices did not load: the list's footer offers to load them again.
      const retry = page.getByRole('button', { name: 'Load Failed! Click retry!' });
      if (await retry.isVisible()) {
        await retry.click();
        // It loads the voices, or fails again and offers the retry once more.
        await expect(page.locator('.zv-refresh-footer[data-status="loading"]')).toHaveCount(0, {
          timeout: STUCK_MS,
        });
      }
    }
    await generate.click();
  };
  if (!(await driver.step(act, clip))) return false;
  driver.clips.push(name);
  return true;
}

async function recordingStep(driver: Driver): Promise<boolean> {
  const { page } = driver;
  const recordings = row(page, /^Record-\d+\.wav$/);
  const act = async () => {
    await driver.addSource('Record');
    const sheet = page.getByRole('dialog', { name: 'Record' });
    await sheet.getByRole('button', { name: 'Microphone' }).click();
    await expect(sheet.getByText('2"')).toBeVisible({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Microphone' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
  };
  if (!(await driver.step(act, recordings.first()))) return false;
  driver.clips.push((await recordings.first().getAttribute('aria-label'))!);
  return true;
}

async function makeStep(driver: Driver): Promise<boolean> {
  const { page } = driver;
  await driver.checkClips();
  if (driver.clipsDoubled > 0) throw new Error('a clip added once is listed twice');
  await driver.chooseRole(driver.clips[0], 2);
  await driver.chooseRole(driver.clips[1], 1);
  const make = async () => {
    await driver.checkClips();
    await page.getByRole('button', { name: 'Make talking photo' }).click();
  };
  return driver.step(make, page.getByRole('heading', { name: 'My projects' }));
}

async function readyStep(driver: Driver): Promise<boolean> {
  const { page } = driver;
  // A finished card is named by its title; one in progress or failed is "Untitled".
  const ready = page
    .getByRole('list', { name: 'All', includeHidden: false })
    .getByRole('article', { name: /^Talking photo/ })
    .first();
  // The job takes a while; its push message refreshes the list, and the user pulls now and then.
  let messages = 0;
  for (let pulls = 0; pulls < READY_PULLS; pulls++) {
    await firstOf([ready.waitFor({ timeout: PULL_MS }), freshToast(page, PULL_MS)]);
    if (await ready.isVisible()) return true;
    const message = await messageOnScreen(page);
    if (message) {
      driver.messages.push(message);
      if (++messages >= TRIES) {
        driver.givenUp = message;
        return false;
      }
    }
    if (pulls % 3 === 2) {
      // Pulls did not bring it: leave the list and open it again.
      driver.reopened++;
      await page.goBack();
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'My projects' }).click();
      continue;
    }
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, -120);
    await page.mouse.wheel(0, -120);
  }
  const shown = (await page.locator('body').innerText()).slice(0, 300);
  throw new Error(
    `stuck: the project is not shown ready after ${READY_PULLS} pulls; the screen shows: ${shown}`,
  );
}

const STEPS: [string, (driver: Driver) => Promise<boolean>][] = [
  ['photo', photoStep],
  ['voice-over', voiceOverStep],
  ['recording', recordingStep],
  ['make', makeStep],
  ['ready', readyStep],
];

async function journey(browser: Browser, service: LocalService, seed: number): Promise<Journey> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: service.url });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  await watchToasts(page);
  const driver = new Driver(page);
  const faults = await spoilReplies(page, { origin: new URL(service.url).origin, seed, rate: FAULT_RATE });
  const result: Journey = {
    seed,
    end: 'stuck',
    messages: driver.messages,
    faults,
    clipsAdded: 0,
    clipsLost: 0,
    clipsDoubled: 0,
    overlaysOpen: 0,
    reopened: 0,
  };
  let identity: Identity | undefined;
  try {
    await quietHomeChain(page);
    await seedPreferences(page, { isShowedExampleDialog: true });
    identity = await signIn(page, service);
    await page.goto('/');
    await page.getByRole('button', { name: 'New talking photo' }).click();
    await expect(page.getByRole('heading', { name: 'Add your photo' })).toBeVisible();
    let done = true;
    for (const [name, step] of STEPS) {
      result.step = name;
      if (!(await step(driver))) {
        done = false;
        break;
      }
    }
    result.end = done ? 'done' : 'clear message';
    result.message = driver.givenUp ?? undefined;
    if (done) {
      // The made project holds every clip the user added.
      const made = service.projectsOf(identity.zvid).filter((project) => project.execute_status === 2);
      const boxes = made.map((project) => (JSON.parse(project.face_info as string) as { boxes: [] }).boxes);
      const most = Math.max(...boxes.map((list) => list.length));
      driver.clipsLost = Math.max(driver.clipsLost, driver.clips.length - most);
    } else await driver.checkClips();
    // Once the last message is answered, nothing stays open.
    if (!done)
      for (let answers = 0; answers < TRIES; answers++)
        if ((await answer(page, true).catch(() => 'closed')) !== 'another message') break;
    // Closing overlays play their exit first.
    await expect(openOverlays(page))
      .toHaveCount(0, { timeout: 2000 })
      .catch(() => undefined);
    result.overlaysOpen = await openOverlays(page).count();
  } catch (error) {
    const stored = identity ? service.projectsOf(identity.zvid).map((p) => p.execute_status) : [];
    result.error = `${String(error)} (projects stored: ${stored.join(',')})`;
  } finally {
    result.clipsAdded = driver.clips.length;
    result.clipsLost = driver.clipsLost;
    result.clipsDoubled = driver.clipsDoubled;
    result.reopened = driver.reopened;
    await context.close();
  }
  return result;
}

function report(j: Journey): void {
  const spoilt = j.faults.filter((fault) => fault.kind !== 'slow').length;
  console.log(
    `  seed ${j.seed}: ${j.end} at ${j.step}${j.message ? ` ("${j.message}")` : ''}${j.error ? ` — ${j.error}` : ''}; ` +
      `${j.faults.length} faults (${spoilt} failed, ${j.faults.length - spoilt} slow), ` +
      `messages [${j.messages.join(' | ')}], clips ${j.clipsAdded} added ${j.clipsLost} lost ${j.clipsDoubled} doubled, ` +
      `${j.overlaysOpen} overlays open, list reopened ${j.reopened} times (rate ${FAULT_RATE})`,
  );
  for (const fault of j.faults)
    console.log(
      `    ${fault.kind}${fault.reached ? ' after the service' : ''}: ${fault.method} ${fault.path}`,
    );
}

for (const seed of SEEDS)
  test(`main road under faults, seed ${seed}: ends done or with a clear message, losing no clip`, async ({
    browser,
    service,
  }) => {
    test.setTimeout(240_000);
    const j = await journey(browser, service, seed);
    report(j);
    expect(j.end === 'stuck' ? j.error : undefined).toBeUndefined();
    expect(j.clipsLost).toBe(0);
    expect(j.clipsDoubled).toBe(0);
    expect(j.overlaysOpen).toBe(0);
  });

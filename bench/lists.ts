// Frames while scrolling the two long lists of the app: the home grid and the projects list.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { EXECUTE_STATUS, insertProject, listProjects } from '../server/src/projects';
import { openBenchPage, throttle, type BenchPage } from './bench_page';
import { startService, type RunningService } from './service';
import { caseImageHeight, placeMasonry } from '../src/ui/pages/home/case_card_rules';
import { voidUnless, type Figure } from './figure';
import { swipeUp } from './swipe';
import { summarize } from './stats';

const ITEMS = 1000;
/** One frame at 60 Hz. */
const FRAME_MS = 16.7;
const BUDGET_SHARE = 1;
/** Samples per list: each a swipe from its own place in the list. */
const SAMPLES = 8;
/** Each swipe: this far, at this speed (a brisk thumb). */
const SWIPE_PX = 3000;
const SWIPE_SPEED = 1500;

/** The scrolling element of each list. */
const HOME_SCROLLER = '.zv-home';
const PROJECTS_SCROLLER = '.zv-projects-page:not([aria-hidden="true"]) .zv-projects-list';

/**
 * The animation frames' timestamps while `during` runs. A frame's timestamp is its begin time, so in a
 * frame that kept to its budget the next one follows one frame later; a gap of two frames or more is a
 * frame that took longer than one frame's time.
 */
async function frameGaps(page: Page, during: () => Promise<void>): Promise<number[]> {
  // As text: the bench's own compiler would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const state = { stamps: [], running: true };
    window.zvBenchFrames = state;
    requestAnimationFrame(function loop(now) {
      state.stamps.push(now);
      if (state.running) requestAnimationFrame(loop);
    });
  })()`);
  await during();
  const stamps = await page.evaluate<number[]>(
    '(() => { window.zvBenchFrames.running = false; return window.zvBenchFrames.stamps; })()',
  );
  return stamps.slice(1).map((stamp, index) => stamp - stamps[index]);
}

/**
 * Share of the frames, in per cent, that took over one frame's time. The page's clock is coarsened to
 * 0.1 ms, so that a kept frame reads 16.6 to 16.8 ms; a frame that overran shows as a gap of two frames or
 * more, and half a frame over is the line between the two.
 */
export function slowShare(gaps: readonly number[]): number {
  if (gaps.length === 0) return 0;
  return (100 * gaps.filter((gap) => gap > FRAME_MS * 1.5).length) / gaps.length;
}

/** Lets the last fling of a swipe run out inside the measured frames. */
const FLING_MS = 600;
/** The page must have moved this far over a figure's swipes, else the figure is void. */
const MIN_MOVED_PX = 5000;

async function swipe(cdp: CDPSession): Promise<void> {
  await swipeUp(cdp, SWIPE_PX, SWIPE_SPEED);
}

const scrollTop = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.scrollTop);

async function scrollTo(page: Page, selector: string, top: number): Promise<void> {
  await page.locator(selector).evaluate((element, to) => (element.scrollTop = to), top);
}

/** The swipes' start offsets, spread from `first` to the last place that leaves room for a whole swipe. */
async function startOffsets(page: Page, selector: string, first: number): Promise<number[]> {
  const room = await page
    .locator(selector)
    .evaluate((element) => element.scrollHeight - element.clientHeight);
  // A fling carries the list on past the finger: room for a few swipes more keeps it off the end.
  const last = Math.max(first, room - 4 * SWIPE_PX);
  return Array.from({ length: SAMPLES }, (_, k) => Math.round(first + ((last - first) * k) / (SAMPLES - 1)));
}

interface Swipes {
  /** The slow-frame share of each swipe. */
  shares: number[];
  /** How far the list moved in each swipe, in px. */
  moved: number[];
}

/** A list swiped in the figure: its page, its scrolling element and the offset of its first swipe. */
interface Lane {
  bench: BenchPage;
  selector: string;
  first: number;
}

/**
 * The slow-frame share of each swipe, each from its own place, under the given throttling; with several
 * lanes, their swipes in turns (one of each, then the next of each), so that the machine's load falls on
 * all of them alike.
 */
async function measureSwipes(lanes: Lane[], rate: number): Promise<Swipes[]> {
  const offsets = await Promise.all(
    lanes.map((lane) => startOffsets(lane.bench.page, lane.selector, lane.first)),
  );
  const results = lanes.map((): Swipes => ({ shares: [], moved: [] }));
  for (let k = 0; k < SAMPLES; k++) {
    for (const [index, { bench, selector }] of lanes.entries()) {
      const { page, cdp } = bench;
      await throttle(cdp, 1);
      await scrollTo(page, selector, offsets[index][k]);
      // What the new place shows (pictures from the cache) loads before the swipe starts.
      await page.waitForTimeout(700);
      const before = await scrollTop(page, selector);
      await throttle(cdp, rate);
      const gaps = await frameGaps(page, async () => {
        await swipe(cdp);
        await page.waitForTimeout(FLING_MS);
      });
      await throttle(cdp, 1);
      results[index].shares.push(slowShare(gaps));
      results[index].moved.push((await scrollTop(page, selector)) - before);
    }
  }
  return results;
}

// ---- the home grid ----

/**
 * Answers every first page of cases with 1,000 cases, made from the service's own by repeating them; the
 * service's own are kept for the plain list.
 */
async function serveThousandCases(page: Page, seen: SeededCase[]): Promise<void> {
  await page.route('**/tts/v1/photoProject/cases*', async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('page', '0');
    url.searchParams.set('size', '100');
    const reply = await route.fetch({ url: url.toString() });
    const body = (await reply.json()) as { data: { results: ({ id: number } & SeededCase)[] } };
    const seeded = body.data.results;
    seen.splice(0, seen.length, ...seeded);
    const results = Array.from({ length: ITEMS }, (_, n) => ({
      ...seeded[n % seeded.length],
      id: seeded[n % seeded.length].id + 100_000 * Math.floor(n / seeded.length),
    }));
    await route.fulfill({
      json: { ...body, data: { results, totalPages: 1, totalElements: ITEMS } },
    });
  });
}

interface SeededCase {
  photoUrl?: string;
  width: number | null;
  height: number | null;
}

/**
 * The anchor of the home grid: a plain page of the same 1,000 pictures in the same two columns, every card
 * built at once, no script. Served at the service's origin, so that its pictures load as the app's do.
 */
function plainListPage(cases: SeededCase[]): string {
  const cards = Array.from({ length: ITEMS }, (_, n) => cases[n % cases.length]);
  const placement = placeMasonry(cards.map(caseImageHeight), 2, 11);
  const items = cards
    .map(
      (item, n) =>
        `<img src="${item.photoUrl ?? ''}" alt="" decoding="async" style="position:absolute;object-fit:cover;` +
        `border-radius:8px;top:${placement.top[n]}px;left:${16 + placement.column[n] * 177}px;width:166px;` +
        `height:${caseImageHeight(item)}px">`,
    )
    .join('');
  return (
    '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<body style="margin:0"><div id="plain-list" style="height:100vh;overflow-y:auto;position:relative">' +
    `<div style="position:relative;height:${placement.height}px">${items}</div></div></body>`
  );
}

const PLAIN_SCROLLER = '#plain-list';

async function homeGrid(
  browser: Browser,
  service: RunningService,
  rate: number,
): Promise<{ app: Swipes; plain: Swipes }> {
  const app = await openBenchPage(browser, service);
  const plain = await openBenchPage(browser, service);
  try {
    const seeded: SeededCase[] = [];
    await serveThousandCases(app.page, seeded);
    await app.page.goto('/');
    await app.page.getByTestId('case-card').first().waitFor();
    const html = plainListPage(seeded);
    await plain.page.route('**/bench-plain-list', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await plain.page.goto('/bench-plain-list');
    // A warm-up swipe from below the header, so that the header snap does not move the list.
    const first = await app.page.locator(HOME_SCROLLER).evaluate((element) => element.clientHeight);
    for (const [bench, selector] of [
      [app, HOME_SCROLLER],
      [plain, PLAIN_SCROLLER],
    ] as const) {
      await scrollTo(bench.page, selector, first);
      await bench.page.waitForTimeout(500);
      await swipe(bench.cdp);
    }
    const [appSwipes, plainSwipes] = await measureSwipes(
      [
        { bench: app, selector: HOME_SCROLLER, first },
        { bench: plain, selector: PLAIN_SCROLLER, first },
      ],
      rate,
    );
    return { app: appSwipes, plain: plainSwipes };
  } finally {
    await app.close();
    await plain.close();
  }
}

// ---- the projects list ----

/** Gives the account 1,000 projects: a few made as a job leaves them, the rest rows sharing their files. */
async function thousandProjects(service: RunningService, zvid: string): Promise<void> {
  const make = (data: Record<string, unknown>) =>
    fetch(`${service.url}/local/projects`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ zvid, ...data }),
    });
  await make({ count: 20, title: 'Clip' });
  await make({ executeStatus: EXECUTE_STATUS.processing, title: 'Busy' });
  await make({ executeStatus: EXECUTE_STATUS.failed, title: 'Broken' });
  const { db } = service.service;
  const made = listProjects(db, zvid, 0, 0, 100).rows.sort((a, b) => a.id - b.id);
  db.transaction(() => {
    for (let n = made.length; n < ITEMS; n++) {
      const { id: _id, zvid: _zvid, ...fields } = made[n % made.length];
      insertProject(db, zvid, { ...fields, title: `${fields.title} copy ${n}` });
    }
  })();
}

/** Opens the projects page and scrolls to its end until every page of the list is shown. */
async function openAllProjects(page: Page): Promise<void> {
  let lastPage = -1;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/tts/v1/photoProject/list') || url.searchParams.get('status') !== '0') return;
    lastPage = Math.max(lastPage, Number(url.searchParams.get('page')));
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My projects' }).click();
  await page.locator(PROJECTS_SCROLLER).getByRole('article').first().waitFor();
  const pages = Math.ceil(ITEMS / 20);
  for (let tries = 0; lastPage < pages - 1 && tries < pages * 20; tries++) {
    await page.locator(PROJECTS_SCROLLER).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.waitForTimeout(100);
  }
  if (lastPage < pages - 1) throw new Error(`The projects list stopped at page ${lastPage}`);
  await page.waitForTimeout(500);
}

async function projectsList(browser: Browser, service: RunningService, rate: number): Promise<Swipes> {
  const identity = await service.createIdentity();
  await thousandProjects(service, identity.zvid);
  const bench = await openBenchPage(browser, service, { token: identity.token });
  try {
    await openAllProjects(bench.page);
    await scrollTo(bench.page, PROJECTS_SCROLLER, 0);
    await swipe(bench.cdp);
    const [swipes] = await measureSwipes([{ bench, selector: PROJECTS_SCROLLER, first: 0 }], rate);
    return swipes;
  } finally {
    await bench.close();
  }
}

/** Why a list's swipes do not count: the list did not really move. */
function notMoved({ moved }: Swipes): string | undefined {
  const total = moved.reduce((sum, px) => sum + px, 0);
  const still = moved.filter((px) => px < SWIPE_PX / 2).length;
  if (total < MIN_MOVED_PX) return `the list moved ${Math.round(total)} px, under ${MIN_MOVED_PX}`;
  if (still > 0) return `${still} of ${moved.length} swipes moved the list under ${SWIPE_PX / 2} px`;
  return undefined;
}

/**
 * The slow-frame share of a list's swipes, with the plain list's swiped in turns as its anchor where it
 * has one; void when the swipes (its own or the anchor's) did not really move the list.
 */
export function figure(name: string, swipes: Swipes, rate: number, plain?: Swipes): Figure {
  const { shares, moved } = swipes;
  const { median, spread } = summarize(shares);
  const anchor = plain && summarize(plain.shares);
  const total = moved.reduce((sum, px) => sum + px, 0);
  const plainVoid = plain && notMoved(plain);
  return voidUnless(
    {
      name: `${name}, frames over ${FRAME_MS} ms (${rate}× CPU)`,
      median,
      spread: `${spread}; moved ${Math.round(total)} px${anchor ? `; plain list ${anchor.spread}` : ''}`,
      unit: '%',
      ...(anchor && { anchor: anchor.median }),
      budget: `≤ ${BUDGET_SHARE}%`,
      met: median <= BUDGET_SHARE,
    },
    notMoved(swipes) ?? (plainVoid && `plain list: ${plainVoid}`),
  );
}

/** The share of slow frames while swiping through each list of 1,000, at 4× CPU throttling and at full speed. */
export async function benchLists(
  browser: Browser,
  {
    rates = [4, 1],
    lists = ['home', 'projects'],
    distDir,
  }: { rates?: number[]; lists?: string[]; distDir?: string } = {},
): Promise<Figure[]> {
  const service = await startService(distDir);
  try {
    const figures: Figure[] = [];
    for (const rate of rates) {
      if (lists.includes('home')) {
        const { app, plain } = await homeGrid(browser, service, rate);
        figures.push(figure(`Home grid, ${ITEMS} cases`, app, rate, plain));
      }
      if (lists.includes('projects'))
        figures.push(
          figure(`Projects list, ${ITEMS} projects`, await projectsList(browser, service, rate), rate),
        );
    }
    return figures;
  } finally {
    await service.close();
  }
}

if (import.meta.url === pathToFileURL(path.resolve(process.argv[1] ?? '')).href) {
  const { runAlone } = await import('./run_alone');
  await runAlone(benchLists);
}

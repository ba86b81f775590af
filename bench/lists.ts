// Frames while scrolling the two long lists of the app: the home grid and the projects list.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { EXECUTE_STATUS, insertProject, listProjects } from '../server/src/projects';
import type { ListShape } from './band_cover';
import { openBenchPage } from './bench_page';
import { startService, type RunningService } from './service';
import { caseImageHeight, placeMasonry } from '../src/ui/pages/home/case_card_rules';
import type { Figure } from './figure';
import { listFigures } from './list_figures';
import { measureSwipes, scrollTo, swipe, type Swipes } from './list_swipes';
import { serveRepeatedCases, type SeededCase } from './repeated_cases';

const ITEMS = 1000;

/** Each list's scrolling element and the element whose children are its items, in the order of their tops. */
const HOME: ListShape = { scroller: '.zv-home', items: '.zv-case-grid', columns: 2 };
const PROJECTS_PAGE = '.zv-projects-page:not([aria-hidden="true"])';
const PROJECTS: ListShape = {
  scroller: `${PROJECTS_PAGE} .zv-projects-list`,
  items: `${PROJECTS_PAGE} [role="list"]`,
  columns: 1,
};
const PLAIN: ListShape = { scroller: '#plain-list', items: '#plain-list > div', columns: 2 };

// ---- the home grid ----

/**
 * The anchor of the home grid: a plain page of the same 1,000 pictures in the same two columns, every card
 * built at once, no script. Served at the service's origin, so that its pictures load as the app's do. Its
 * scroller paints the app scroller's background: an opaque scroller is what Chromium scrolls on the
 * compositor at device scale 1, a transparent one it repaints on the main thread, so both scroll alike.
 */
function plainListPage(cases: SeededCase[], background: string): string {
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
    '<body style="margin:0"><div id="plain-list" ' +
    `style="height:100vh;overflow-y:auto;position:relative;background:${background}">` +
    `<div style="position:relative;height:${placement.height}px">${items}</div></div></body>`
  );
}

async function homeGrid(
  browser: Browser,
  service: RunningService,
  rate: number,
): Promise<{ app: Swipes; plain: Swipes }> {
  const app = await openBenchPage(browser, service);
  const plain = await openBenchPage(browser, service);
  try {
    const seeded: SeededCase[] = [];
    await serveRepeatedCases(app.page, ITEMS, seeded);
    await app.page.goto('/');
    await app.page.getByTestId('case-card').first().waitFor();
    const background = await app.page
      .locator(HOME.scroller)
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    const html = plainListPage(seeded, background);
    await plain.page.route('**/bench-plain-list', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await plain.page.goto('/bench-plain-list');
    // A warm-up swipe from below the header, so that the header snap does not move the list.
    const first = await app.page.locator(HOME.scroller).evaluate((element) => element.clientHeight);
    for (const [bench, list] of [
      [app, HOME],
      [plain, PLAIN],
    ] as const) {
      await scrollTo(bench.page, list.scroller, first);
      await bench.page.waitForTimeout(500);
      await swipe(bench.cdp);
    }
    const [appSwipes, plainSwipes] = await measureSwipes(
      [
        { bench: app, list: HOME, first },
        { bench: plain, list: PLAIN, first },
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
  await page.locator(PROJECTS.scroller).getByRole('article').first().waitFor();
  const pages = Math.ceil(ITEMS / 20);
  for (let tries = 0; lastPage < pages - 1 && tries < pages * 20; tries++) {
    await page.locator(PROJECTS.scroller).evaluate((element) => (element.scrollTop = element.scrollHeight));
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
    await scrollTo(bench.page, PROJECTS.scroller, 0);
    await swipe(bench.cdp);
    const [swipes] = await measureSwipes([{ bench, list: PROJECTS, first: 0 }], rate);
    return swipes;
  } finally {
    await bench.close();
  }
}

/** Frames while swiping through each list of 1,000, at 4× CPU throttling and at full speed. */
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
        figures.push(...listFigures(`Home grid, ${ITEMS} cases`, app, rate, plain));
      }
      if (lists.includes('projects'))
        figures.push(
          ...listFigures(
            `Projects list, ${ITEMS} projects`,
            await projectsList(browser, service, rate),
            rate,
          ),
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

// The JavaScript heap after many visits of a feature page, against the heap before them.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openBenchPage } from './bench_page';
import { startService, type RunningService } from './service';
import type { Figure } from './figure';
import { summarize } from './stats';

const CYCLES = 50;
const SAMPLES = 3;
/**
 * Visits before the first reading: the first loads the page's code and fills the caches that live for the
 * whole run; the next ones let the engine compile the code the visits make hot, which is not a leak.
 */
const WARM_UP = 10;
const BUDGET_PERCENT = 5;

/** Collects garbage several times, since one pass may leave what only the next one frees. */
async function collect(cdp: CDPSession): Promise<void> {
  for (let n = 0; n < 3; n++) await cdp.send('HeapProfiler.collectGarbage');
}

/** The heap in use, as the engine counts it: with the machine code it compiled. */
async function engineHeap(cdp: CDPSession): Promise<number> {
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Kinds of heap snapshot nodes that are not the page's own data: compiled code, browser objects, roots. */
const NOT_DATA = new Set(['code', 'native', 'synthetic']);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The bytes of the page's own data in the heap: objects, closures, arrays, strings and their shapes. The
 * engine's compiled code grows while the visits make more of the app's code hot, and the browser's own
 * records (the network log kept for the driving tools, resource timings) grow with every request; neither
 * is kept by the app.
 */
async function dataHeap(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (!NOT_DATA.has(types[nodes[at + typeAt]])) bytes += nodes[at + sizeAt];
  }
  return bytes;
}

async function readHeap(cdp: CDPSession): Promise<{ engine: number; data: number }> {
  await collect(cdp);
  return { engine: await engineHeap(cdp), data: await dataHeap(cdp) };
}

/**
 * Visits the talking photo `count` times: its page opened by the main screen's centre button, left by the
 * page's back button, and gone once its exit transition has played. The visits run inside the page, so that
 * the heap holds the app's objects and not the bench driver's: each query of a test driver leaves compiled
 * code and objects in the same heap.
 */
async function visitFeaturePage(page: Page, count: number): Promise<void> {
  // As text: the bench's own compiler would wrap named functions in a helper the page does not have.
  await page.evaluate(`(async () => {
    const wait = async (done) => {
      for (let waited = 0; !done(); waited += 20) {
        if (waited > 10000) throw new Error('The talking photo did not open or close');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    const shown = () => [...document.querySelectorAll('h2')].some((h) => h.textContent === 'Add your photo');
    const button = (label) => [...document.querySelectorAll('button[aria-label="' + label + '"]')].at(-1);
    for (let n = 0; n < ${count}; n++) {
      await wait(() => button('New talking photo'));
      button('New talking photo').click();
      await wait(shown);
      await wait(() => button('Back'));
      button('Back').click();
      await wait(() => !shown());
    }
  })()`);
}

const growth = (before: number, after: number) => (100 * (after - before)) / before;

/** One sample: a fresh app, the warm-up visits, then the heap before and after the visits. */
async function heapGrowth(
  browser: Browser,
  service: RunningService,
): Promise<{ engine: number; data: number }> {
  const identity = await service.createIdentity();
  const bench = await openBenchPage(browser, service, { token: identity.token });
  try {
    const { page, cdp } = bench;
    await page.goto('/');
    await page.getByTestId('case-card').first().waitFor();
    await visitFeaturePage(page, WARM_UP);
    await page.waitForTimeout(1000);
    const before = await readHeap(cdp);
    await visitFeaturePage(page, CYCLES);
    await page.waitForTimeout(1000);
    const after = await readHeap(cdp);
    return { engine: growth(before.engine, after.engine), data: growth(before.data, after.data) };
  } finally {
    await bench.close();
  }
}

/**
 * The heap's growth over the visits of a feature page, in per cent of the heap before them: the page's own
 * data, which the budget is for, and the heap as the engine counts it, with its compiled code.
 */
export async function benchHeap(browser: Browser, { distDir }: { distDir?: string } = {}): Promise<Figure[]> {
  const service = await startService(distDir);
  try {
    const samples = [];
    for (let n = 0; n < SAMPLES; n++) samples.push(await heapGrowth(browser, service));
    const data = summarize(samples.map((sample) => sample.data));
    const engine = summarize(samples.map((sample) => sample.engine));
    const visits = `${CYCLES} visits of a feature page, against before (after forced collections)`;
    return [
      {
        name: `JS heap without compiled code, after ${visits}`,
        ...data,
        unit: '%',
        budget: `≤ ${BUDGET_PERCENT}%`,
        met: data.median <= BUDGET_PERCENT,
      },
      { name: `JS heap with compiled code, after ${visits}`, ...engine, unit: '%' },
    ];
  } finally {
    await service.close();
  }
}

if (import.meta.url === pathToFileURL(path.resolve(process.argv[1] ?? '')).href) {
  const { runAlone } = await import('./run_alone');
  await runAlone(benchHeap);
}

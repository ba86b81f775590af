import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { coldPage, initScript } from './browser';
import type { Figure } from './figure';
import { median, spread } from './stats';
import { startService } from './service';

const SAMPLES = 20;
const KIB = 1024;

interface Target {
  /** The folder of the built page, served at "/". */
  distDir: string;
  /** The element whose first paint ends the start. */
  selector: string;
}

interface StartSample {
  /** Milliseconds from the navigation's start to just after the frame that first paints the element. */
  paintedMs: number;
  scriptBytes: number;
  styleBytes: number;
}

interface Fetched {
  name: string;
  encodedBodySize: number;
  decodedBodySize: number;
}

/**
 * Runs in the page before its scripts: each frame looks for the element; the frame that finds it paints it,
 * and a message posted from that frame arrives once the frame is done.
 */
function watchFirstPaint(selector: string): void {
  const record = window as unknown as { benchPaintedMs?: number };
  const poll = () => {
    if (!document.querySelector(selector)) return void requestAnimationFrame(poll);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (record.benchPaintedMs = performance.now());
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(poll);
}

/** The service does not compress its files: a fetched file counts as its gzip size, as a server would send it. */
function compressedSize(distDir: string, sizes: Map<string, number>, entry: Fetched): number {
  if (entry.encodedBodySize > 0 && entry.encodedBodySize < entry.decodedBodySize)
    return entry.encodedBodySize;
  const file = path.join(distDir, decodeURIComponent(new URL(entry.name).pathname));
  let size = sizes.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file)).length;
    sizes.set(file, size);
  }
  return size;
}

async function sample(browser: Browser, url: string, target: Target, sizes: Map<string, number>) {
  const { context, page } = await coldPage(browser);
  try {
    // A returning user: the theme guide was answered before.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_theme_guide', 'true'));
    await page.addInitScript(initScript(watchFirstPaint, target.selector));
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { benchPaintedMs?: number }).benchPaintedMs !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const { paintedMs, fetched } = await page.evaluate(() => {
      const paintedMs = (window as { benchPaintedMs?: number }).benchPaintedMs!;
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd <= paintedMs)
        .map(({ name, encodedBodySize, decodedBodySize }) => ({ name, encodedBodySize, decodedBodySize }));
      return { paintedMs, fetched };
    });
    const bytesOf = (extension: string) =>
      fetched
        .filter((entry) => new URL(entry.name).pathname.endsWith(extension))
        .reduce((sum, entry) => sum + compressedSize(target.distDir, sizes, entry), 0);
    return { paintedMs, scriptBytes: bytesOf('.js'), styleBytes: bytesOf('.css') } satisfies StartSample;
  } finally {
    await context.close();
  }
}

function compare(
  name: string,
  unit: string,
  app: number[],
  anchor: number[],
  budget?: { text: string; met: (median: number, ratio: number) => boolean },
): Figure {
  const appMedian = median(app);
  const anchorMedian = median(anchor);
  const ratio = anchorMedian > 0 ? appMedian / anchorMedian : undefined;
  return {
    name,
    median: appMedian,
    spread: `${spread(app)}; anchor ${spread(anchor).replace(/, n=\d+$/, '')}`,
    unit,
    anchor: anchorMedian,
    ratio,
    ...(budget && { budget: budget.text, met: budget.met(appMedian, ratio ?? Infinity) }),
  };
}

/**
 * The cold start of the app to its painted home feed, and the empty anchor page to its painted content,
 * sampled in turns (app, anchor, app, …), each in a fresh context; and what each fetched before that frame.
 */
export async function benchStart(browser: Browser, appDir: string, anchorDir: string): Promise<Figure[]> {
  const app = await startService(appDir);
  const anchor = await startService(anchorDir);
  const targets = [
    { url: app.url, target: { distDir: appDir, selector: '[data-testid="case-card"]' } },
    { url: anchor.url, target: { distDir: anchorDir, selector: '[data-testid="anchor-content"]' } },
  ];
  const sizes = new Map<string, number>();
  const samples: StartSample[][] = [[], []];
  try {
    // One discarded turn warms the services and the disk cache.
    for (const { url, target } of targets) await sample(browser, url, target, sizes);
    for (let turn = 0; turn < SAMPLES; turn++)
      for (const [index, { url, target }] of targets.entries())
        samples[index].push(await sample(browser, url, target, sizes));
  } finally {
    await app.close();
    await anchor.close();
  }
  const [appSamples, anchorSamples] = samples;
  const pick = (list: StartSample[], read: (one: StartSample) => number) => list.map(read);
  return [
    compare(
      'cold start to the painted home feed',
      'ms',
      pick(appSamples, (one) => one.paintedMs),
      pick(anchorSamples, (one) => one.paintedMs),
      { text: '≤ 1.3× anchor', met: (_median, ratio) => ratio <= 1.3 },
    ),
    compare(
      'JavaScript fetched before it, compressed',
      'KiB',
      pick(appSamples, (one) => one.scriptBytes / KIB),
      pick(anchorSamples, (one) => one.scriptBytes / KIB),
      { text: '≤ 150 KiB', met: (kib) => kib <= 150 },
    ),
    compare(
      'CSS fetched before it, compressed',
      'KiB',
      pick(appSamples, (one) => one.styleBytes / KIB),
      pick(anchorSamples, (one) => one.styleBytes / KIB),
    ),
  ];
}

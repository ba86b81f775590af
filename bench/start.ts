import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import zlib from 'node:zlib';
import { BareBrowser } from './bare_browser';
import { initScript } from './browser';
import { voidUnless, type Figure } from './figure';
import { median, spread } from './stats';
import { startService } from './service';

const SAMPLES = 20;
const KIB = 1024;
/** The pictures of the first screen the start figure waits for: the grid's first two rows. */
const FIRST_PICTURES = 4;
/** How long a start may take before its sample counts as failed. */
const START_LIMIT_MS = 30_000;
/**
 * How often the bench reads whether the start is over: a read runs a line of the driver's inside the page,
 * so it comes seldom; the figures are the page's own times, not the read's.
 */
const READ_EVERY_MS = 250;

interface Target {
  /** The folder of the built page, served at "/". */
  distDir: string;
  /** The element whose first paint ends the start. */
  selector: string;
  /** The element holding each picture of the first screen, when the start waits for pictures too. */
  pictures?: string;
  /** The shell the page's first frame must hold, where the page has one. */
  shell?: string;
}

interface Bytes {
  script: number;
  style: number;
  /** Everything fetched: scripts, styles, wasm, pictures, replies. */
  all: number;
  wasm: number;
}

interface StartSample {
  /** Milliseconds from the navigation's start to just after the frame that first paints the element. */
  paintedMs: number;
  /** The browser's first paint of anything (the page's shell, where it has one); undefined when none came. */
  firstPaintMs?: number;
  /** False when the page has a shell and it was not on the page at its first paint. */
  shellAtFirstPaint: boolean;
  /** To just after the frame that shows the first pictures decoded; undefined when they never came. */
  picturesMs?: number;
  beforePaint: Bytes;
  beforePictures?: Bytes;
}

interface Fetched {
  name: string;
  encodedBodySize: number;
  transferSize: number;
  responseEnd: number;
}

interface PageRecord {
  /** When each frame's callbacks ran, and whether the shell was on the page in it. */
  benchShellFrames?: [number, boolean][];
  benchPaintedMs?: number;
  benchPicturesMs?: number;
}

/**
 * Runs in the page before its scripts: each frame looks for the element, and for the first pictures shown
 * (loaded, with a size, not transparent, inside the screen); a message posted from the frame that finds
 * them arrives once that frame is done, and notes the time, for the pictures once they are decoded too.
 *
 * The look comes after the frame's own callbacks, style and layout, in a resize observer's turn, so it sees
 * what the frame paints and reads a style already up to date. Read at the frame's start instead, it would
 * miss what the page's own frame callbacks show in that frame, and its style read would give the pictures
 * a first style before the page reveals them, which starts a fade that the page without the bench never
 * runs.
 */
function watchFirstPaint({
  selector,
  pictures,
  shell,
  count,
}: {
  selector: string;
  pictures?: string;
  shell?: string;
  count: number;
}): void {
  const record = window as unknown as PageRecord;
  const afterFrame = (done: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(0);
  };
  // The placeholder is one of the page's own assets, a file or inlined; the picture is the cache's object
  // address.
  const isAsset = (img: HTMLImageElement) => {
    const address = new URL(img.src, location.href);
    return address.protocol === 'data:' || address.pathname.startsWith('/assets/');
  };
  const shownIn = (holder: Element) =>
    [...holder.querySelectorAll('img')].find((img) => {
      const box = img.getBoundingClientRect();
      return (
        img.complete &&
        img.naturalWidth > 0 &&
        !isAsset(img) &&
        Number(getComputedStyle(img).opacity) > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.width > 0
      );
    });
  let paintedFound = false;
  let lookForPictures = pictures !== undefined;
  const look = () => {
    if (!paintedFound && document.querySelector(selector)) {
      paintedFound = true;
      afterFrame(() => {
        record.benchPaintedMs ??= performance.now();
      });
    }
    if (!lookForPictures) return;
    const holders = [...document.querySelectorAll(pictures!)].slice(0, count);
    const shown = holders.map(shownIn).filter((img) => img !== undefined);
    if (shown.length < count) return;
    lookForPictures = false;
    const frameDone = new Promise<void>((resolve) => afterFrame(() => resolve()));
    void Promise.all([frameDone, ...shown.map((img) => img.decode())]).then(
      () => {
        record.benchPicturesMs ??= performance.now();
      },
      // A picture that failed to decode, or whose source changed meanwhile: the later frames look again.
      () => {
        lookForPictures = true;
      },
    );
  };
  const observer = new ResizeObserver(look);
  const poll = () => {
    // The time the callbacks run, not the frame's begin time: a frame can begin before the last one painted.
    if (shell)
      (record.benchShellFrames ??= []).push([performance.now(), document.querySelector(shell) !== null]);
    // Observed anew, the root reports its size in this frame's resize observer turn.
    observer.unobserve(document.documentElement);
    observer.observe(document.documentElement);
    if (!paintedFound || (pictures && record.benchPicturesMs === undefined)) requestAnimationFrame(poll);
    else observer.disconnect();
  };
  requestAnimationFrame(poll);
}

/**
 * The size a fetched file goes out with: a file of the build as its gzip (level 6), as a server that
 * compresses sends it, whether or not this service compresses; anything else as it came. A reply the
 * browser's own cache gave (a picture read again after it was shown) crossed no network and counts 0.
 */
function sentSize(distDir: string, sizes: Map<string, number>, entry: Fetched): number {
  if (entry.transferSize === 0 && entry.encodedBodySize > 0) return 0;
  const file = path.join(distDir, decodeURIComponent(new URL(entry.name).pathname));
  let size = sizes.get(file);
  if (size === undefined) {
    size =
      fs.existsSync(file) && fs.statSync(file).isFile() ? zlib.gzipSync(fs.readFileSync(file)).length : -1;
    sizes.set(file, size);
  }
  return size >= 0 ? size : entry.encodedBodySize;
}

function bytesUntil(distDir: string, sizes: Map<string, number>, fetched: Fetched[], until: number): Bytes {
  const before = fetched.filter((entry) => entry.responseEnd <= until);
  const sum = (keep: (pathname: string) => boolean) =>
    before
      .filter((entry) => keep(new URL(entry.name).pathname))
      .reduce((total, entry) => total + sentSize(distDir, sizes, entry), 0);
  return {
    script: sum((name) => name.endsWith('.js')),
    style: sum((name) => name.endsWith('.css')),
    wasm: sum((name) => name.endsWith('.wasm')),
    all: sum(() => true),
  };
}

async function sample(
  browser: BareBrowser,
  url: string,
  target: Target,
  sizes: Map<string, number>,
): Promise<StartSample> {
  const page = await browser.coldPage();
  try {
    // A returning user: the theme guide was answered before.
    await page.addInitScript("localStorage.setItem('CapacitorStorage.key_theme_guide', 'true')");
    await page.addInitScript(
      initScript(watchFirstPaint, {
        selector: target.selector,
        pictures: target.pictures,
        shell: target.shell,
        count: FIRST_PICTURES,
      }).content,
    );
    await page.goto(url);
    const limit = Date.now() + START_LIMIT_MS;
    for (;;) {
      await delay(READ_EVERY_MS);
      const { painted, pictures } = await page.evaluate(
        () => ({
          painted: (window as PageRecord).benchPaintedMs !== undefined,
          pictures: (window as PageRecord).benchPicturesMs !== undefined,
        }),
        undefined,
      );
      if (painted && (pictures || !target.pictures)) break;
      if (Date.now() > limit) {
        if (painted) break;
        throw new Error(`${url} painted nothing in ${START_LIMIT_MS} ms`);
      }
    }
    const { paintedMs, picturesMs, firstPaintMs, shellAtFirstPaint, fetched } = await page.evaluate(
      async (hasShell) => {
        const record = window as PageRecord;
        // The paint entry comes with the frame's presentation, which can follow the frame that ended the start.
        const firstPaint = await new Promise<{ shown: number; painted: number } | undefined>((resolve) => {
          const observer = new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-paint')[0] as
              (PerformanceEntry & { paintTime?: number }) | undefined;
            if (!entry) return;
            observer.disconnect();
            // The entry's time is its presentation's, coarsened; the rendering step's own time pairs it with
            // its frame.
            resolve({ shown: entry.startTime, painted: entry.paintTime ?? entry.startTime });
          });
          observer.observe({ type: 'paint', buffered: true });
          setTimeout(() => {
            observer.disconnect();
            resolve(undefined);
          }, 2000);
        });
        const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          ({ name, encodedBodySize, transferSize, responseEnd }) => ({
            name,
            encodedBodySize,
            transferSize,
            responseEnd,
          }),
        );
        return {
          paintedMs: record.benchPaintedMs!,
          picturesMs: record.benchPicturesMs,
          firstPaintMs: firstPaint?.shown,
          // The frame that painted first is the last one whose callbacks ran before the paint.
          shellAtFirstPaint:
            !hasShell ||
            (firstPaint !== undefined &&
              (record.benchShellFrames ?? []).filter(([at]) => at <= firstPaint.painted).at(-1)?.[1] ===
                true),
          fetched,
        };
      },
      target.shell !== undefined,
    );
    return {
      paintedMs,
      firstPaintMs,
      shellAtFirstPaint,
      picturesMs,
      beforePaint: bytesUntil(target.distDir, sizes, fetched, paintedMs),
      beforePictures:
        picturesMs === undefined ? undefined : bytesUntil(target.distDir, sizes, fetched, picturesMs),
    };
  } finally {
    await page.close();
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

function plain(
  name: string,
  unit: string,
  samples: number[],
  budget?: { text: string; met: boolean },
): Figure {
  return {
    name,
    median: median(samples),
    spread: spread(samples),
    unit,
    ...(budget && { budget: budget.text, met: budget.met }),
  };
}

/**
 * The cold start of the app to its painted home feed and to its first pictures shown, and the empty anchor
 * page to its painted content, sampled in turns (app, anchor, app, …), each in a fresh context; and what
 * each fetched before those frames.
 */
export async function benchStart(appDir: string, anchorDir: string): Promise<Figure[]> {
  const browser = BareBrowser.launch();
  const app = await startService(appDir);
  const anchor = await startService(anchorDir);
  const appTarget: Target = {
    distDir: appDir,
    selector: '[data-testid="case-card"]',
    pictures: '[data-testid="case-card"] .zv-case-picture',
    shell: '#zv-shell',
  };
  const targets = [
    { url: app.url, target: appTarget },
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
    await browser.close();
  }
  const [appSamples, anchorSamples] = samples;
  const read = (list: StartSample[], pick: (one: StartSample) => number) => list.map(pick);
  const withPictures = appSamples.filter((one) => one.picturesMs !== undefined);
  const missing = appSamples.length - withPictures.length;
  const noPictures =
    missing > 0
      ? `${missing} of ${appSamples.length} starts showed no ${FIRST_PICTURES} pictures`
      : undefined;
  const starts = [...appSamples, ...anchorSamples];
  const noFirstPaint = starts.some((one) => one.firstPaintMs === undefined)
    ? 'a start had no first-paint entry'
    : appSamples.some((one) => !one.shellAtFirstPaint)
      ? "the shell was not on the page at a start's first paint"
      : undefined;
  const kib = (bytes: number) => bytes / KIB;
  return [
    voidUnless(
      compare(
        'first paint (the page shell)',
        'ms',
        read(appSamples, (one) => one.firstPaintMs ?? NaN),
        read(anchorSamples, (one) => one.firstPaintMs ?? NaN),
        { text: '≤ 1.3× anchor', met: (_median, ratio) => ratio <= 1.3 },
      ),
      noFirstPaint,
    ),
    compare(
      'cold start to the painted home feed',
      'ms',
      read(appSamples, (one) => one.paintedMs),
      read(anchorSamples, (one) => one.paintedMs),
    ),
    compare(
      `cold start to the first ${FIRST_PICTURES} pictures shown`,
      'ms',
      read(withPictures, (one) => one.picturesMs!),
      read(anchorSamples, (one) => one.paintedMs),
      { text: '≤ 2.5× anchor', met: (_median, ratio) => ratio <= 2.5 },
    ),
    compare(
      'JavaScript fetched before the painted feed, gzip',
      'KiB',
      read(appSamples, (one) => kib(one.beforePaint.script)),
      read(anchorSamples, (one) => kib(one.beforePaint.script)),
      { text: '≤ 140 KiB', met: (size) => size <= 140 },
    ),
    compare(
      'CSS fetched before the painted feed, gzip',
      'KiB',
      read(appSamples, (one) => kib(one.beforePaint.style)),
      read(anchorSamples, (one) => kib(one.beforePaint.style)),
    ),
    plain(
      `everything fetched before the first ${FIRST_PICTURES} pictures`,
      'KiB',
      read(withPictures, (one) => kib(one.beforePictures!.all)),
    ),
    plain(
      `JavaScript fetched before the first ${FIRST_PICTURES} pictures, gzip`,
      'KiB',
      read(withPictures, (one) => kib(one.beforePictures!.script)),
    ),
    plain(
      `wasm fetched before the first ${FIRST_PICTURES} pictures, gzip`,
      'KiB',
      read(withPictures, (one) => kib(one.beforePictures!.wasm)),
    ),
  ].map((figure) => (figure.name.includes('pictures') ? voidUnless(figure, noPictures) : figure));
}

// The bench's parts. A new figure goes into a module of its own and one entry here; `npm run bench` runs
// them in this order, and BENCH=name,name runs only those named.
import type { Browser } from 'playwright-core';
import type { Figure } from './figure';
import { benchHeap } from './heap';
import { benchLists } from './lists';
import { benchMedia } from './media/media_module';
import { benchPortraits } from './portrait_bench';
import { benchService } from './service_bench';
import { benchStart } from './start';
import { benchStream } from './stream';
import { benchSwap } from './swap_bench';
import { benchVoices } from './voice_bench';

/** What a bench module gets: the shared browser, the app's build and the pages built for the bench. */
export interface BenchContext {
  /** One Chromium for the whole run; each module opens its own contexts. */
  browser: Browser;
  /** The app's build folder (dist/). */
  dist: string;
  /** The anchor page (an empty React + MobX page) built with the app's settings, built at first ask. */
  anchorDir(): Promise<string>;
  /** The voice-over harness page, built at first ask. */
  scriptWriterDir(): Promise<string>;
}

export interface BenchModule {
  /** Short name, for BENCH=… */
  name: string;
  run(context: BenchContext): Promise<Figure[]>;
}

export const BENCH_MODULES: readonly BenchModule[] = [
  { name: 'start', run: async (c) => benchStart(c.dist, await c.anchorDir()) },
  { name: 'stream', run: async (c) => benchStream(c.browser, await c.scriptWriterDir()) },
  { name: 'lists', run: (c) => benchLists(c.browser) },
  { name: 'heap', run: (c) => benchHeap(c.browser) },
  { name: 'service', run: (c) => benchService(c.dist) },
  { name: 'media', run: () => benchMedia() },
  { name: 'voices', run: () => benchVoices() },
  { name: 'swap', run: () => benchSwap() },
  { name: 'portraits', run: () => benchPortraits() },
];

import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import type { Figure } from './figure';
import { figureTable } from './table';

/** Runs one bench module by itself and prints its figures, for working on one figure at a time. */
export async function runAlone(bench: (browser: Browser) => Promise<Figure[]>): Promise<void> {
  const browser = await launchBrowser();
  try {
    console.log(figureTable(await bench(browser)));
  } finally {
    await browser.close();
  }
}

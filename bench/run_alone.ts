import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import type { Figure } from './figure';

/** Runs one bench module by itself and prints its figures, for working on one figure at a time. */
export async function runAlone(bench: (browser: Browser) => Promise<Figure[]>): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const row of await bench(browser)) {
      const budget = row.budget ? `  budget ${row.budget}: ${row.met ? 'met' : 'NOT met'}` : '';
      console.log(`${row.name}: ${row.median.toFixed(2)} ${row.unit} (${row.spread})${budget}`);
    }
  } finally {
    await browser.close();
  }
}

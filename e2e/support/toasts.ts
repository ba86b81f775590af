/*
 * Reads page state back for assertions: toast texts gathered by an observer, and preferences held
 * in localStorage. recordToasts has to run before the navigation under test, because an init
 * script takes effect in documents loaded after it is added.
 */
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    shownToasts: string[];
  }
}

/** Records the text of every toast that appears, so that a test can tell one toast from two. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    // A reload begins a new list, so the reader answers for the current document.
    window.shownToasts = [];
    new MutationObserver((mutations) => {
      for (const mutation of mutations)
        for (const node of mutation.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('zv-toast'))
            window.shownToasts.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => window.shownToasts);
}

/** The stored preferences, decoded. */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const values: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // A matching value that is not JSON makes the whole call reject.
      if (key.startsWith('CapacitorStorage.'))
        values[key.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(key)!);
    }
    return values;
  });
}

import type { Browser } from 'playwright-core';
import type { Figure } from './figure';

/** The frames of the long lists while they scroll; measured elsewhere, nothing here yet. */
export async function benchLists(_browser: Browser): Promise<Figure[]> {
  return [];
}

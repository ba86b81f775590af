import type { Browser } from 'playwright-core';
import type { Figure } from './figure';

/** The JS heap after pushes and pops of a page; measured elsewhere, nothing here yet. */
export async function benchHeap(_browser: Browser): Promise<Figure[]> {
  return [];
}

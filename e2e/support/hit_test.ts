import type { Locator } from '@playwright/test';

/** True when a tap at the element's centre lands on the element itself (nothing is drawn over it). */
export function takesTaps(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

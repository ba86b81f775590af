import type { Page } from '@playwright/test';

export interface AskedFamily {
  family: string;
  text: string;
}

/**
 * The first font family that each shown text asks for, where the app defines no face of that family
 * (generic families such as sans-serif count as undefined: they draw the system's face).
 */
export function undefinedFamilies(page: Page): Promise<AskedFamily[]> {
  return page.evaluate(() => {
    const defined = new Set([...document.fonts].map((face) => face.family.replace(/^["']|["']$/g, '')));
    const found = new Map<string, AskedFamily>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || !element.checkVisibility()) continue;
      const first = getComputedStyle(element)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      if (!defined.has(first) && !found.has(first))
        found.set(first, { family: first, text: text.slice(0, 40) });
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      if (!field.checkVisibility() || !(field.value || field.placeholder)) continue;
      const first = getComputedStyle(field)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      if (!defined.has(first) && !found.has(first))
        found.set(first, { family: first, text: (field.value || field.placeholder).slice(0, 40) });
    }
    return [...found.values()];
  });
}

/** The paths of the font files the page fetches from now on, in the order asked for; the list fills as it goes. */
export function fetchedFaces(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.woff2')) fetched.push(pathname);
  });
  return fetched;
}

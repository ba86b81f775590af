// A home feed longer than the service's seed: its own cases, repeated.
import type { Page } from 'playwright-core';

export interface SeededCase {
  photoUrl?: string;
  width: number | null;
  height: number | null;
}

/**
 * Answers every first page of cases with `count` cases, made from the service's own by repeating them
 * under ids of their own; `seen`, when given, receives the service's own.
 */
export async function serveRepeatedCases(page: Page, count: number, seen?: SeededCase[]): Promise<void> {
  await page.route('**/tts/v1/photoProject/cases*', async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('page', '0');
    url.searchParams.set('size', '100');
    const reply = await route.fetch({ url: url.toString() });
    const body = (await reply.json()) as { data: { results: ({ id: number } & SeededCase)[] } };
    const seeded = body.data.results;
    seen?.splice(0, seen.length, ...seeded);
    const results = Array.from({ length: count }, (_, n) => ({
      ...seeded[n % seeded.length],
      id: seeded[n % seeded.length].id + 100_000 * Math.floor(n / seeded.length),
    }));
    await route.fulfill({ json: { ...body, data: { results, totalPages: 1, totalElements: count } } });
  });
}

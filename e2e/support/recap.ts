import { expect, type Page } from '@playwright/test';
import { top } from './account_flows';

/**
 * Opens the recap from the home banner and waits for its own case list. The carousel is held as a finger
 * would hold it: it moves on by itself, and under load it could do so before the tap.
 */
export async function openRecap(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(3);
  const cases = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname.endsWith('/photoProject/cases') && url.searchParams.get('tag') === 'Recap';
  });
  // A signed-in home renders again as its account data arrives, which can put the carousel back on its
  // first slide between a move and a tap: move and tap again until the recap's slide took the tap.
  const heading = top(page).getByRole('heading', { name: '2023 Recap' });
  await expect(async () => {
    if (await heading.isVisible()) return;
    await page.locator('.swiper').evaluate((el) => {
      const { swiper } = el as unknown as {
        swiper: { emit(event: string): void; slideToLoop(index: number, speed: number): void };
      };
      swiper.emit('touchStart');
      swiper.slideToLoop(2, 0);
    });
    await page.locator('.swiper-slide-active[data-swiper-slide-index="2"] button').click({ timeout: 1000 });
    await expect(heading).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(top(page).getByRole('heading', { name: '2023 Recap' })).toBeVisible();
  await cases;
}

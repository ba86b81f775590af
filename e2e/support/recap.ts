import { expect, type Page } from '@playwright/test';
import { top } from './account_flows';

/**
 * Opens the recap from the home banner and waits for its own case list. The carousel is held as a finger
 * would hold it (it moves on by itself, and under load it could do so before the tap), brought to the
 * recap's slide and tapped once.
 */
export async function openRecap(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(3);
  const cases = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname.endsWith('/photoProject/cases') && url.searchParams.get('tag') === 'Recap';
  });
  await page.locator('.swiper').evaluate((el) => {
    const { swiper } = el as unknown as {
      swiper: { emit(event: string): void; slideToLoop(index: number, speed: number): void };
    };
    swiper.emit('touchStart');
    swiper.slideToLoop(2, 0);
  });
  await page.locator('.swiper-slide-active[data-swiper-slide-index="2"] button').click();
  await expect(top(page).getByRole('heading', { name: '2023 Recap' })).toBeVisible();
  await cases;
}

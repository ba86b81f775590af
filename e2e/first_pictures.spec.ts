import { expect, test } from './support/fixtures';

test.describe('home feed pictures at start', () => {
  test('show from their addresses before any SQLite code loads, and the cache then records them', async ({
    page,
  }) => {
    const order: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/files/')) order.push('picture');
      else if (/sql-wasm|jeep-sqlite|\/sqlite-/.test(pathname)) order.push('sqlite');
    });
    await page.goto('/');
    const pictures = page.getByTestId('case-card').locator('img[src*="/files/"]');
    await expect(pictures.first()).toBeVisible();
    const firstShown = await pictures.first().getAttribute('src');
    await expect.poll(() => order.includes('sqlite'), { timeout: 15_000 }).toBe(true);
    expect(order.indexOf('picture')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('picture')).toBeLessThan(order.indexOf('sqlite'));

    // Recorded: the pictures' bytes land in the cache's store under its own addresses.
    await expect
      .poll(
        () => page.evaluate(async () => (await (await caches.open('tonvellab_imageCache')).keys()).length),
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    // The pictures on screen keep their addresses; the cache holds the files for the views to come.
    expect(await pictures.first().getAttribute('src')).toBe(firstShown);
  });
});

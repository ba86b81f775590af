/*
 * Checks what the home feed's first screen loads and in which order: card pictures ahead of the
 * SQLite code and the banners, then the blurred bars and the inlined placeholders. Request
 * listeners and a per-frame probe inside the page gather the evidence. They are installed before
 * page.goto, because the earliest requests and frames are the ones that matter.
 */
import { expect, test } from './support/fixtures';

test.describe('home feed pictures at start', () => {
  test('show from their addresses before any SQLite code loads, and the cache then records them', async ({
    page,
  }) => {
    // Gets one entry per matching request, so indexOf finds the first of each kind: ['picture',
    // 'picture', 'sqlite'] gives 0 and 2, which passes.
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
    // indexOf gives -1 when no picture was requested, and -1 would pass the comparison below, so
    // it is ruled out first.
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

test.describe('the first screen', () => {
  test('its pictures fade in first; the banners, their carousel and their shortcuts still come after', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the probe is there from the first
    // frame. It runs inside the page and cannot reach the test's variables, so it leaves its times
    // on window.
    await page.addInitScript(() => {
      const seen = window as unknown as { picturesAt?: number; bannersAt?: number };
      // Runs once per frame until both times are set, and sets each only once. The pictures count
      // as shown when the first four all have an opacity above 0, that is, as soon as their fade
      // has begun. They are examined before the banners, so if both turn up in one frame,
      // bannersAt is still not the smaller number.
      const look = () => {
        const pictures = [...document.querySelectorAll('[data-testid="case-card"] img[src*="/files/"]')];
        if (
          seen.picturesAt === undefined &&
          pictures.length >= 4 &&
          pictures.slice(0, 4).every((img) => Number(getComputedStyle(img).opacity) > 0)
        )
          seen.picturesAt = performance.now();
        if (
          seen.bannersAt === undefined &&
          document.querySelector('[data-testid="banners"] img, .zv-nav-item')
        )
          seen.bannersAt = performance.now();
        if (seen.picturesAt === undefined || seen.bannersAt === undefined) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    const pictures = page.getByTestId('case-card').locator('img[src*="/files/"]');
    // The fade runs to its end: the picture ends fully shown, its placeholder gone from sight.
    await expect.poll(() => pictures.first().evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
    await expect(page.getByTestId('banners').locator('img').first()).toBeVisible();
    await expect(page.locator('.zv-nav-item')).not.toHaveCount(0);
    const { picturesAt, bannersAt } = await page.evaluate(() => {
      const seen = window as unknown as { picturesAt?: number; bannersAt?: number };
      return { picturesAt: seen.picturesAt, bannersAt: seen.bannersAt };
    });
    expect(picturesAt).toBeDefined();
    // Both are looked for in the same frames: the banners first show in the frame that finds the pictures
    // shown, or later, never before.
    expect(bannersAt).toBeGreaterThanOrEqual(picturesAt!);
  });

  test("each of the first cards' bars blurs the picture its card shows, once it shows", async ({ page }) => {
    await page.goto('/');
    const cards = page.getByTestId('case-card');
    await expect(cards.nth(3).locator('img[src*="/files/"]')).toBeVisible();
    await expect
      .poll(() =>
        cards.evaluateAll((items) =>
          items.slice(0, 4).map((card) => {
            // The address is taken as written in the attribute and compared with the inline style,
            // where the browser puts it in double quotes. A card without a picture yields false,
            // and fewer than four cards yield a shorter list, so neither can match.
            const address = card.querySelector('img[src*="/files/"]')?.getAttribute('src');
            const blur = card.querySelector<HTMLElement>('.zv-case-action-blur')?.style.backgroundImage;
            return !!address && blur === `url("${address}")`;
          }),
        ),
      )
      .toEqual([true, true, true, true]);
  });

  test("the cards' placeholders and badges come inside the page's code and style, not as files of their own", async ({
    page,
  }) => {
    // Collects requests for these pictures as separate files; the pattern expects a hyphen after
    // the name. It stays empty when they are inlined.
    const fetched: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (
        /\/(placeholder_logo|placeholder_logo_rectangle|ic_free|ic_acquired|ic_apply_arrow)-/.test(pathname)
      )
        fetched.push(pathname);
    });
    // The pictures never come: the cards keep their placeholders.
    await page.route('**/files/**', () => undefined);
    // The route's handler neither answers, continues nor aborts, so the picture requests stay
    // pending instead of failing.
    await page.goto('/');
    const card = page.getByTestId('case-card').first();
    await expect(card.locator('.zv-case-badge')).toBeVisible();
    const placeholder = card.locator('.zv-net-img-cover img');
    await expect(placeholder).toHaveAttribute('src', /^data:image\/webp/);
    // complete is also true for an image that failed to decode, so the natural width is needed to
    // show that the inlined data is a real picture.
    expect(await placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    // These two are CSS backgrounds, not img elements, so their inlined data is read from the
    // computed style.
    for (const part of ['.zv-case-badge', '.zv-case-arrow'])
      await expect(card.locator(part)).toHaveCSS('background-image', /^url\("data:image\/png/);
    // Checked last, once the placeholder, badge and arrow have been found in place, so a request
    // made for them would already be recorded.
    expect(fetched).toEqual([]);
  });
});

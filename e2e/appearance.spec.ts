import { expect, seedPreferences, test } from './support/fixtures';

type Scheme = 'light' | 'dark';

const LOOK = {
  light: {
    page: 'rgb(248, 250, 254)',
    bar: 'linear-gradient(rgba(245, 244, 244, 0.2), rgb(245, 244, 244))',
    text: '#001126',
    surface: '#FFFFFF',
  },
  dark: {
    page: 'rgb(31, 32, 36)',
    bar: 'linear-gradient(rgba(41, 43, 51, 0.2), rgb(41, 43, 51))',
    text: '#FFFFFF',
    surface: '#1F2024',
  },
};

// Each step sets the device's colour scheme and names the appearance the running app must then show.
const CASES: [number, [Scheme, Scheme][]][] = [
  [
    0,
    [
      ['light', 'light'],
      ['dark', 'dark'],
      ['light', 'light'],
    ],
  ],
  [
    1,
    [
      ['dark', 'light'],
      ['light', 'light'],
      ['dark', 'light'],
    ],
  ],
  [
    2,
    [
      ['light', 'dark'],
      ['dark', 'dark'],
      ['light', 'dark'],
    ],
  ],
];

test.describe('appearance', () => {
  for (const [mode, steps] of CASES) {
    test(`theme_mode ${mode} while the device scheme changes: ${steps.map(([, look]) => look).join(', ')}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: steps[0][0] });
      await seedPreferences(page, { theme_mode: mode });
      await page.goto('/');
      const background = page.locator('.zv-page').first();
      const bar = page.getByTestId('bottom-bar-background');
      for (const [scheme, look] of steps) {
        await page.emulateMedia({ colorScheme: scheme });
        await expect(background).toHaveCSS('background-color', LOOK[look].page);
        // colours picked with getColor follow as well as the theme's own
        await expect(bar).toHaveCSS('background-image', LOOK[look].bar);
        await expect(page.locator('.zv-app')).toHaveCSS('--zv-text', LOOK[look].text);
        // and so do the colour pairs that style sheets take as variables
        await expect(page.locator('.zv-app')).toHaveCSS('--zv-surface', LOOK[look].surface);
      }
    });
  }
});

/*
 * Checks which language the app shows for a stored choice and for a browser locale. A stored
 * `language_mode` wins over the browser; without one the locale decides, and a French browser gets
 * English. Button names tell the languages apart, and the `lang` of the page is checked along with
 * them in several cases.
 */
import { expect, seedPreferences, signIn, test } from './support/fixtures';

test.describe('language', () => {
  test('a stored "zh_CN" shows Simplified Chinese under an English browser', async ({ page }) => {
    // Has to precede `goto`, so that the choice is already stored when the app starts.
    await seedPreferences(page, { language_mode: 'zh_CN' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '模板' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: '我的', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Template' })).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  });

  test.describe('with a Taiwanese browser', () => {
    // Sets the locale that the browser reports to the page, for this group alone.
    test.use({ locale: 'zh-TW' });

    test('and no stored choice, texts are in Traditional characters', async ({ page, service }) => {
      await signIn(page, service);
      // A failed push-token upload is told in a toast.
      await page.route('**/account/v1/user/token', (route) => route.abort('failed'));
      await page.goto('/');
      await expect(page.getByRole('button', { name: '模板' })).toBeVisible();
      // Any of the three messages will do; each has characters that are written differently in
      // Simplified, so an unconverted text fails.
      await expect(page.getByRole('status')).toHaveText(
        /^(網絡請求失敗|服務器錯誤，請稍後重試|未連接到網絡)$/,
      );
      await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-CN');
    });

    test("the home feed's tags and cases come in Traditional characters, and a tag still filters", async ({
      page,
    }) => {
      await page.goto('/');
      const tags = page.getByRole('toolbar', { name: '風格' });
      await expect(tags.getByRole('button', { name: '派對', exact: true })).toBeVisible();
      await expect(tags.getByRole('button', { name: '商務', exact: true })).toBeVisible();
      // The Simplified spellings must be gone, not merely joined by the Traditional ones.
      await expect(tags.getByRole('button', { name: /派对|商务/ })).toHaveCount(0);
      await expect(page.getByRole('button', { name: '團隊介紹' })).toBeVisible();

      // the tag's key goes back to the service unchanged
      const cases = page.waitForRequest(
        (r) => r.url().includes('/photoProject/cases') && r.url().includes('tag=Party'),
      );
      await tags.getByRole('button', { name: '派對', exact: true }).click();
      await cases;
      // One case appears and another leaves, which shows that the list was filtered and not just
      // loaded again.
      await expect(page.getByRole('button', { name: '夜遊邀請' })).toBeVisible();
      await expect(page.getByRole('button', { name: '團隊介紹' })).toHaveCount(0);
    });

    test('a stored "en_US" wins over it', async ({ page }) => {
      await seedPreferences(page, { language_mode: 'en_US' });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Template' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    });
  });

  test.describe('with a French browser', () => {
    test.use({ locale: 'fr-FR' });

    test('and no stored choice, texts are in English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Template' })).toHaveAttribute('aria-current', 'page');
      await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });
});

/*
 * Makes requests fail while the app starts, by aborting them or answering with 502, and checks the
 * text of the toast and that it was shown once. The toast recorder, the sign-in and the routes all
 * come before the page is opened, because the requests go out during the load.
 */
import { expect, signIn, test } from './support/fixtures';
import { recordToasts } from './support/toasts';

const SERVER_ERROR = 'Server error, please try again later';
const OFFLINE = 'Not connected to the network';

test.describe('transport failures', () => {
  for (const [state, online, text] of [
    ['online', true, SERVER_ERROR],
    ['offline', false, OFFLINE],
  ] as const) {
    test(`a failed connection (${state}) is toasted by the request that asks for it, and only by it`, async ({
      page,
      service,
    }) => {
      const toasts = await recordToasts(page);
      // The getter is replaced before the page's own scripts run, so the app reads offline from
      // the start, while requests that are not aborted here still get through.
      if (!online)
        await page.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
        );
      await signIn(page, service);
      const failed: string[] = [];
      page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
      // at start the rights request is silent about failures; the push-token upload is not
      await page.route('**/account/v1/user/getUserRights', (route) => route.abort('connectionrefused'));
      await page.route('**/account/v1/user/token', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      // Sorted because the two failures may come in either order. A repeated request would make
      // the list longer and break the match.
      await expect
        .poll(() => failed.sort())
        .toEqual(['/account/v1/user/getUserRights', '/account/v1/user/token']);
      await expect(page.getByRole('status')).toHaveText(text);
      // Two requests failed but one text was recorded, so the silent one added none.
      expect(await toasts()).toEqual([text]);
      await expect(page.getByRole('button', { name: 'Template' })).toHaveAttribute('aria-current', 'page');
    });
  }

  test('a server error status is toasted as a server error', async ({ page, service }) => {
    const toasts = await recordToasts(page);
    await signIn(page, service);
    await page.route('**/account/v1/user/token', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
    );
    await page.goto('/');
    await expect(page.getByRole('status')).toHaveText(SERVER_ERROR);
    expect(await toasts()).toEqual([SERVER_ERROR]);
  });
});

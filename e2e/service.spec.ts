import { expect, test } from './support/fixtures';

test.describe('local service', () => {
  test('answers unknown paths with a JSON 404 and a missing login with the expiry code', async ({
    request,
  }) => {
    const missing = await request.get('/no/such/path');
    expect(missing.status()).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 404 });
    const rights = await request.get('/account/v1/user/getUserRights');
    expect(await rights.json()).toMatchObject({ code: 2001 });
  });

  test('serves the app for a route name', async ({ request }) => {
    const page = await request.get('/videoPlay');
    expect(page.headers()['content-type']).toContain('text/html');
  });
});

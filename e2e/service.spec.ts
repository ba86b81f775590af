/*
 * Checks the local service from outside: its error envelopes, the app page and icon it serves, and
 * its mailbox. Most checks use plain HTTP requests; the icon and the mailbox are also opened in a
 * browser, to show that what was sent can be drawn and read.
 */
import { expect, test } from './support/fixtures';

test.describe('local service', () => {
  test('answers unknown paths with a JSON 404 and a missing login with the expiry code', async ({
    request,
  }) => {
    const missing = await request.get('/no/such/path');
    expect(missing.status()).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 404 });
    // The request carries no login, and the refusal is told by the code in the body; the HTTP
    // status is not checked.
    const rights = await request.get('/account/v1/user/getUserRights');
    expect(await rights.json()).toMatchObject({ code: 2001 });
  });

  test('answers a broken or oversized JSON body with its own envelope', async ({ request }) => {
    const headers = { 'content-type': 'application/json' };
    // A Buffer is sent byte for byte. Playwright may turn a plain string that is not JSON into a
    // valid JSON string when the content type is JSON, and the broken body would be lost.
    const broken = await request.post('/account/v1/contact', { headers, data: Buffer.from('{"type":') });
    expect(broken.status()).toBe(400);
    expect(await broken.json()).toEqual({ code: 400, message: 'The request body is not valid JSON' });
    // 2,097,152 letters plus 14 characters of JSON around them put the body just over 2 MiB.
    const data = Buffer.from(JSON.stringify({ message: 'x'.repeat(2 * 1024 * 1024) }));
    const oversized = await request.post('/account/v1/contact', { headers, data });
    expect(oversized.status()).toBe(413);
    expect(await oversized.json()).toMatchObject({ code: 413 });
  });

  test('serves the app for a route name', async ({ request }) => {
    const page = await request.get('/videoPlay');
    expect(page.headers()['content-type']).toContain('text/html');
  });
});

test.describe('app icon', () => {
  // The browser leaves out the icon's request while a page has request routes, as the quieted home has.
  test.use({ homeChain: true });

  test("serves the app's icon, which the browser draws", async ({ page, request }) => {
    const icon = await request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    await page.goto('/');
    const size = await page.evaluate(async () => {
      const picture = new Image();
      picture.src = '/favicon.ico';
      // decode() rejects when the browser cannot read the image, which fails the evaluate call and
      // so the test.
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    });
    expect(size[0]).toBeGreaterThanOrEqual(16);
    expect(size[0]).toBe(size[1]);
  });
});

test.describe('local mailbox', () => {
  test('shows the verification code that the account service mailed', async ({ page, request }) => {
    // The timestamp gives each run its own address, so the filter below finds only this run's
    // mail.
    const email = `mailbox${Date.now()}@example.test`;
    const sent = await request.get('/v3/captcha/email', {
      params: {
        pkg: 'com.quarnix.tonvel.lab',
        region: 'i18s',
        platform: 'APP_ANDROID',
        usage: 'register',
        email,
      },
    });
    expect(await sent.json()).toMatchObject({ err_code: 0 });
    // The code is read through the API first and then looked for on the page, so both views of the
    // mailbox have to agree.
    const { code } = (await (await request.get('/local/mailbox/latest', { params: { email } })).json()) as {
      code: string;
    };

    await page.goto('/local/mailbox');
    const mail = page.getByRole('listitem').filter({ hasText: email });
    await expect(mail).toContainText('Your TonvelLab sign-up code');
    await expect(mail.getByText(code, { exact: true })).toBeVisible();
  });
});

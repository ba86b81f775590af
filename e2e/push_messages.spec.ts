/*
 * Follows a push message from the local service to the app and checks when the token is
 * registered. A message is sent through the service's push address until a stream takes it, and
 * its arrival is read from the analytics events the app records in the page. The signed-out test
 * turns this round and expects neither a registration nor a stream.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signIn, test } from './support/fixtures';

const notificationsGot = (page: Page) =>
  page.evaluate(
    () => window.zvLocalSdk?.analyticsEvents.filter((event) => event.name === 'notification_get').length,
  );

/** Sends a message to the user until a stream of theirs takes it (the stream opens beside the first frames). */
async function pushUntilDelivered(request: APIRequestContext, zvid: string): Promise<void> {
  // Sending stops at the first reply with a delivery. Earlier tries reached no stream, so the
  // tests can expect exactly one notification afterwards.
  await expect
    .poll(async () => {
      const reply = await request.post('/local/push/send', { data: { zvid, data: { projectId: 1 } } });
      return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBeGreaterThan(0);
}

test.describe('push messages', () => {
  test("a signed-in user's token is registered at start, and a message from the service reaches the app", async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    // The wait starts before the page is opened, since the token is sent during the start.
    const registered = page.waitForRequest(
      (request) => request.url().endsWith('/account/v1/user/token') && request.method() === 'POST',
    );
    await page.goto('/');
    const body = (await registered).postDataJSON() as { source: number; token: string; status: number };
    const token = await page.evaluate(() => window.zvLocalSdk?.pushToken);
    expect(body).toEqual({ source: 1, token, status: 1 });

    await pushUntilDelivered(request, identity.zvid);
    await expect.poll(() => notificationsGot(page)).toBe(1);
    // the app stays where it was: a message navigates nowhere
    await expect(page.getByRole('button', { name: 'Template' })).toHaveAttribute('aria-current', 'page');
  });

  test('the token stays the same after a reload, and each message counts once', async ({
    page,
    request,
    service,
  }) => {
    const identity = await signIn(page, service);
    await page.goto('/');
    // Waits for a real token first. Reading too early could give undefined, and the comparison
    // after the reload could then pass without a token.
    await expect.poll(() => page.evaluate(() => window.zvLocalSdk?.pushToken)).toBeTruthy();
    const token = await page.evaluate(() => window.zvLocalSdk?.pushToken);
    await page.reload();
    await expect.poll(() => page.evaluate(() => window.zvLocalSdk?.pushToken)).toBe(token);
    await pushUntilDelivered(request, identity.zvid);
    await expect.poll(() => notificationsGot(page)).toBe(1);
  });

  test('signed out, no token is registered and no message stream is opened', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/local/push') || request.url().endsWith('/account/v1/user/token'))
        calls.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Template' })).toBeVisible();
    // An empty list proves something only after late requests had their chance, so the network has
    // to fall quiet first.
    await page.waitForLoadState('networkidle');
    expect(calls).toEqual([]);
  });
});

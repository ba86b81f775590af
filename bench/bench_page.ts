import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { RunningService } from './service';

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A phone-sized touch page on the local service, with the home feed's start chain quieted (theme guide
 * answered, questionnaire done, no pop-up) and, when given, a signed-in session.
 */
export async function openBenchPage(
  browser: Browser,
  service: RunningService,
  { token }: { token?: string } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const preferences: Record<string, unknown> = { key_theme_guide: true };
  if (token) Object.assign(preferences, { login_status: true, token_key: token });
  await page.addInitScript((entries) => {
    for (const [key, value] of entries)
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, Object.entries(preferences));
  await page.route('**/account/v1/question/hasCompleteQuestion*', (route) =>
    route.fulfill({ json: { code: 200, message: 'OK', data: true } }),
  );
  await page.route('**/account/v1/background/appPopUpWindowList*', (route) =>
    route.fulfill({ json: { code: 200, message: 'OK', data: [] } }),
  );
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

/** Slows the page's main thread by the factor, as the bench's phone-class setting (1 = full speed). */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { quietHomeChain, seedPreferences } from '../e2e/support/fixtures';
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
  await quietHomeChain(page);
  if (token) await seedPreferences(page, { login_status: true, token_key: token });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

/** Slows the page's main thread by the factor, as the bench's phone-class setting (1 = full speed). */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

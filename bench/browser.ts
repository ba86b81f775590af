import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

/** The phone the figures are taken on: a 375 × 812 screen and a CPU four times slower than this one. */
export const VIEWPORT = { width: 375, height: 812 };
export const CPU_SLOWDOWN = 4;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
}

/** A page in a fresh context (empty caches and storage), its CPU slowed before anything loads. */
export async function coldPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * An expression that calls the function in the page with a JSON argument and has its value. tsx keeps
 * function names through a helper of its own, which the page lacks; the expression brings a stand-in.
 */
export function pageCall<A, R>(run: (arg: A) => R, arg: A): string {
  return `(() => { const __name = (f) => f; return (${run.toString()})(${JSON.stringify(arg)}); })()`;
}

/** A function as an init script of the page. */
export function initScript<A>(run: (arg: A) => void, arg: A): { content: string } {
  return { content: `${pageCall(run, arg)};` };
}

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { CPU_SLOWDOWN, pageCall, VIEWPORT } from './browser';

/**
 * The switches Playwright's own headless launch adds that change how a page runs, so that a page here runs
 * as it does in the bench's other figures.
 */
const PAGE_SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-field-trial-config',
  '--disable-features=PaintHolding',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--allow-pre-commit-input',
  '--force-color-profile=srgb',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

interface Message {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

/**
 * A Chromium driven over its DevTools pipe with no protocol domain on but those a figure asks for.
 * Playwright turns the runtime domain on in every page, and under it this Chromium evaluates a script
 * about four times as slowly (the app's entry at 4×: 188 ms against 44 ms), a cost no user's WebView
 * pays and that grows with the size of the code.
 */
export class BareBrowser {
  private lastId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private received = '';

  private constructor(
    private readonly chromium: ChildProcess,
    private readonly profileDir: string,
  ) {
    const output = chromium.stdio[4] as Readable;
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
    // A browser that died answers nothing more: whoever waits hears so rather than hanging.
    chromium.on('exit', (code) => {
      for (const waiter of this.waiting.values()) waiter.reject(new Error(`Chromium exited (${code})`));
      this.waiting.clear();
    });
  }

  static launch(): BareBrowser {
    const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bare-'));
    const child = spawn(
      chromiumPath(),
      [
        ...chromiumArgs(),
        ...PAGE_SWITCHES,
        '--remote-debugging-pipe',
        `--user-data-dir=${profileDir}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new BareBrowser(child, profileDir);
  }

  /** Sends a command, to the browser or to an attached page's session. */
  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.lastId;
    const input = this.chromium.stdio[3] as Writable;
    input.write(`${JSON.stringify({ id, method, params, ...(sessionId && { sessionId }) })}\0`);
    return new Promise<T>((resolve, reject) =>
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject }),
    );
  }

  /**
   * A fresh context (empty caches and storage) with one page, attached, at the bench's screen and CPU, with
   * the page domain on (for scripts that run before the page's own).
   */
  async coldPage(): Promise<BarePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new BarePage(this, sessionId, async () => {
      await this.send('Target.closeTarget', { targetId });
      await this.send('Target.disposeBrowserContext', { browserContextId });
    });
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...VIEWPORT,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.send('Page.enable');
    return page;
  }

  async close(): Promise<void> {
    await Promise.race([this.send('Browser.close').catch(() => undefined), delay(2000)]);
    this.chromium.kill('SIGKILL');
    await delay(200);
    fs.rmSync(this.profileDir, { recursive: true, force: true });
  }

  private receive(chunk: string): void {
    this.received += chunk;
    for (let end = this.received.indexOf('\0'); end >= 0; end = this.received.indexOf('\0')) {
      const message = JSON.parse(this.received.slice(0, end)) as Message;
      this.received = this.received.slice(end + 1);
      const waiter = message.id === undefined ? undefined : this.waiting.get(message.id);
      if (!waiter) continue;
      this.waiting.delete(message.id!);
      if (message.error) waiter.reject(new Error(message.error.message));
      else waiter.resolve(message.result);
    }
  }
}

/** One page of a `BareBrowser`. */
export class BarePage {
  constructor(
    private readonly browser: BareBrowser,
    private readonly sessionId: string,
    readonly close: () => Promise<void>,
  ) {}

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** A script that runs in the page before its own, from its first document on. */
  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** The value of a function run in the page with a JSON argument, awaited. */
  async evaluate<A, R>(run: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const expression = pageCall(run, arg);
    const { result, exceptionDetails } = await this.send<{
      result: { value?: R };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as R;
  }
}

import type { CDPSession, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

interface Pace {
  steps?: number;
  stepMs?: number;
}

/**
 * One finger on the touch screen, driven through Chromium's input domain so that the browser runs its own
 * touch handling (scrolling, cancelable moves) as on a phone. Needs a context with `hasTouch`.
 */
export class Finger {
  private at: Point | undefined;

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    this.at = { x, y };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  /**
   * Moves in even steps, as a finger reports its way; a pause between steps makes a slow drag (a swipe
   * without pauses is a fling).
   */
  async moveTo(x: number, y: number, { steps = 10, stepMs = 0 }: Pace = {}): Promise<void> {
    const from = this.at;
    if (!from) throw new Error('The finger is not down');
    for (let i = 1; i <= steps; i++) {
      if (stepMs > 0) await new Promise((resolve) => setTimeout(resolve, stepMs));
      const point = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    this.at = { x, y };
  }

  async up(): Promise<void> {
    this.at = undefined;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async drag(from: Point, to: Point, pace: Pace = {}): Promise<void> {
    await this.down(from.x, from.y);
    await this.moveTo(to.x, to.y, pace);
    await this.up();
  }
}

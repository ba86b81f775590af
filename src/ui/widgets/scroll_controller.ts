/** A handle on a scrolling list that a controller can move; the list attaches its element. */
export class ScrollController {
  element: HTMLElement | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Scrolls linearly to the end of the list over the duration. */
  animateToEnd(durationMs: number): void {
    const element = this.element;
    if (!element) return;
    const from = element.scrollTop;
    const to = element.scrollHeight - element.clientHeight;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - start) / durationMs, 1);
      element.scrollTop = from + (to - from) * t;
      if (t < 1 && this.element === element) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  dispose(): void {
    this.element = null;
  }
}

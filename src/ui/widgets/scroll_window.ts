/** The part of a scrolling element in view, its top rounded down to a step. */
export interface ScrollView {
  /** The scroll offset, rounded down to a multiple of the step. */
  offset: number;
  height: number;
}

/**
 * The part of a list in view for a windowed list, moved in steps of `step` px and at most once per frame:
 * a list that builds `step` px beyond the window each way has its rows ready, and a scroll within a step
 * tells nothing. Its listeners hear when it moves; `update` takes what the scroll
 * event read, so nothing here reads layout.
 */
export class ScrollWindow {
  private view: ScrollView;
  private latest = { top: 0, height: 0 };
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();
  /** When the page last scrolled (`performance.now()`), or -Infinity. */
  scrolledAt = -Infinity;

  constructor(
    readonly step: number,
    height = window.innerHeight,
  ) {
    this.view = { offset: 0, height };
  }

  update(top: number, height: number): void {
    this.latest = { top, height };
    this.scrolledAt = performance.now();
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const offset = Math.max(0, Math.floor(this.latest.top / this.step) * this.step);
      const shown = this.latest.height;
      if (offset === this.view.offset && shown === this.view.height) return;
      this.view = { offset, height: shown };
      this.listeners.forEach((listener) => listener());
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.frame !== undefined) {
        cancelAnimationFrame(this.frame);
        this.frame = undefined;
      }
    };
  };

  readonly snapshot = (): ScrollView => this.view;
}

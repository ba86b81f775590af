/**
 * The scroll position of one scrolling element, owned by a page controller: the view attaches the element
 * and reports its scrolls; the controller reads the offset, jumps and listens.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  /** Where a jump asked before the element was attached puts it once it is. */
  private pendingOffset: number | undefined;

  get offset(): number {
    return this.element?.scrollTop ?? this.pendingOffset ?? 0;
  }

  /** Binds the element, or unbinds it with null; a ref callback can pass itself. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pendingOffset !== undefined) {
      element.scrollTop = this.pendingOffset;
      this.pendingOffset = undefined;
    }
  }

  /** Moves to the offset at once, without an animation. */
  jumpTo(offset: number): void {
    if (!this.element) {
      this.pendingOffset = offset;
      return;
    }
    // The element reports the move as a scroll of its own.
    this.element.scrollTop = offset;
  }

  /** The largest offset the element can scroll to (0 while detached). */
  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /**
   * Moves to the end of the content once the next frame has laid it out: linearly over `durationMs` when
   * given, else with the browser's smooth scroll.
   */
  animateToEnd(durationMs?: number): void {
    if (!this.element) return;
    requestAnimationFrame((start) => {
      const element = this.element;
      if (!element) return;
      const to = element.scrollHeight - element.clientHeight;
      if (durationMs === undefined) {
        element.scrollTo({ top: to, behavior: 'smooth' });
        return;
      }
      const from = element.scrollTop;
      const step = (now: number) => {
        const t = Math.min((now - start) / durationMs, 1);
        element.scrollTop = from + (to - from) * t;
        if (t < 1 && this.element === element) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the view on every scroll of the element. */
  notifyScrolled(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

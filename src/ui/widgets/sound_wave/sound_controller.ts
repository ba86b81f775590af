/** The levels behind a sound wave, in decibels (0 to 120), oldest first; listeners hear additions. */
export class SoundController {
  readonly data: number[] = [];
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the levels without telling the listeners: a still wave draws them once. */
  setData(levels: readonly number[]): void {
    this.data.splice(0, this.data.length, ...levels);
  }

  addData(level: number): void {
    this.data.push(level);
    this.notify();
  }

  clearData(): void {
    this.data.length = 0;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0, 0) and (1, 1), like CSS `cubic-bezier`. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      const guess = at(x1, x2, t);
      if (Math.abs(guess - x) < 1e-6) break;
      if (guess < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  /** The curve run backwards, for animations that reverse. */
  flipped(curve: Curve): Curve {
    return (t: number) => 1 - curve(1 - t);
  },
};

/**
 * A value between 0 and 1 that moves towards a target at a constant speed: a full run takes the
 * duration, a part of the way the same part of it. `onTick` runs on every change.
 */
export class AnimationController {
  value: number;
  /** True while (or after) running towards 0. */
  reversing = false;
  private frame: number | undefined;

  constructor(
    private readonly durationMs: number,
    initial: number,
    private readonly onTick: () => void,
  ) {
    this.value = initial;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Jumps to the value, clamped to 0 to 1, stopping any run. */
  set(value: number): void {
    this.stop();
    this.value = Math.min(1, Math.max(0, value));
    this.onTick();
  }

  animateTo(target: number): void {
    this.stop();
    this.reversing = target < this.value;
    const from = this.value;
    const duration = this.durationMs * Math.abs(target - from);
    if (duration === 0 || typeof requestAnimationFrame !== 'function') {
      this.value = target;
      this.onTick();
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / duration));
      this.value = from + (target - from) * t;
      this.onTick();
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

export interface RippleRing {
  radius: number;
  /** 0 to 255. */
  alpha: number;
}

export interface RippleFrame {
  /** Radius at which a ring vanishes. */
  maxRadius: number;
  /** The animation value of the current cycle, 0 to 1. */
  progress: number;
  count: number;
  /** Cycles run since the last start. */
  cycleCount: number;
  /** Cycles still to run: -1 without end, 0 stops at the end of this one. */
  remainingCycles: number;
}

/**
 * The rings around a child of `width` × `height`: ring i grows from the child's edge towards `maxRadius`
 * over its share of the way while fading. A ring is drawn only from the cycle in which it was reached, and
 * once the ripple is stopping the inner rings drop out one cycle at a time.
 */
export function rippleRings(width: number, height: number, frame: RippleFrame): RippleRing[] {
  const { maxRadius, progress: t, count, cycleCount, remainingCycles } = frame;
  const r0 = Math.min(width / 2, height / 2);
  const rings: RippleRing[] = [];
  for (let i = 0; i < count && i <= cycleCount; i++) {
    if (remainingCycles >= 0 && i < count - remainingCycles) continue;
    rings.push({
      radius: r0 + ((maxRadius - r0) * (i + t)) / count,
      alpha: Math.round(255 * (1 - (i + t) / count)),
    });
  }
  return rings;
}

export interface RippleCycle {
  cycleCount: number;
  remainingCycles: number;
  /** Whether the animation runs another cycle. */
  running: boolean;
}

/** What happens when a cycle of the animation completes. */
export function nextCycle(cycleCount: number, remainingCycles: number): RippleCycle {
  if (remainingCycles === 0) return { cycleCount, remainingCycles, running: false };
  return {
    cycleCount: cycleCount + 1,
    remainingCycles: remainingCycles > 0 ? remainingCycles - 1 : remainingCycles,
    running: true,
  };
}

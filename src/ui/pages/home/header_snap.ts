const SNAP_MS = 300;

/** Ease in and out, as the header snap moves. */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Moves the element's scroll offset to the target over the snap's time, a step a frame. Resolves with the
 * offset it ended at; at once with undefined when there is no element to move.
 */
export function snapScroll(element: HTMLElement | null, target: number): Promise<number | undefined> {
  if (!element) return Promise.resolve(undefined);
  const from = element.scrollTop;
  const start = performance.now();
  return new Promise<number>((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SNAP_MS);
      element.scrollTop = from + (target - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve(element.scrollTop);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Resolves once the frame in hand has been painted; with `atMostMs`, also when no frame comes that soon
 * (a hidden page paints none).
 */
export function afterPaint(atMostMs?: number): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    if (atMostMs !== undefined) setTimeout(resolve, atMostMs);
  });
}

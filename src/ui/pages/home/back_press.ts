/** A second back press within this long of the one that showed the hint leaves the app. */
export const EXIT_WINDOW_MS = 1000;

/** Leaves when the last hinted press is at most a second ago; otherwise the caller hints and remembers now. */
export function shouldLeave(lastHintAt: number | undefined, now: number): boolean {
  return lastHintAt !== undefined && now - lastHintAt <= EXIT_WINDOW_MS;
}

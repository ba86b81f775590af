import { afterPaint } from './after_paint';

const waiting = new Set<symbol>();
const emptied: (() => void)[] = [];
// The frames that follow the pictures waiting now, shared by every caller: each chain asks for frames of
// its own. A picture that starts waiting makes later callers wait for it too.
let started: Promise<void> | undefined;

/**
 * The pictures of the first screen (those shown from their addresses while the picture cache's index is
 * held), between their mount and the start of their fade-in. Work the first screen does not need waits
 * for them, so that it does not hold back their load and their first frames.
 */
export const FirstPictures = {
  /** A first-screen picture waits for its file; the function answered says it shows or never will. */
  wait(): () => void {
    const token = Symbol('picture');
    waiting.add(token);
    started = undefined;
    return () => {
      if (!waiting.delete(token) || waiting.size > 0) return;
      for (const resolve of emptied.splice(0)) resolve();
    };
  },

  /**
   * Resolves once every first-screen picture waiting now has started its fade-in on screen (two frames
   * after the last one's start: the first sets the fade going, the compositor reports it in the next),
   * at the latest after `atMostMs`.
   */
  shown(atMostMs: number): Promise<void> {
    if (!started) {
      const chain = (
        waiting.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => emptied.push(resolve))
      )
        .then(() => afterPaint())
        .then(() => afterPaint())
        .then(() => {
          if (started === chain) started = undefined;
        });
      started = chain;
    }
    const frames = started;
    return new Promise((resolve) => {
      void frames.then(resolve);
      setTimeout(resolve, atMostMs);
    });
  },
};

/** How long a picture is looked for in each frame; its load event still comes after that. */
const WATCH_MS = 3000;

interface Watch {
  done: () => void;
  until: number;
}

const watched = new Map<HTMLImageElement, Watch>();
let frame: number | undefined;

function check(now: number): void {
  frame = undefined;
  for (const [image, watch] of watched) {
    if (image.complete && image.naturalWidth > 0) {
      watched.delete(image);
      watch.done();
    } else if (now > watch.until) watched.delete(image);
  }
  if (watched.size > 0) frame = requestAnimationFrame(check);
}

/**
 * Calls `done` in the first frame in which the picture element has its file. The browser may run the
 * element's load event hundreds of milliseconds later, behind other tasks; a view that waits for it
 * starts its fade-in that much later. Returns the function that stops watching.
 */
export function watchPictureReady(image: HTMLImageElement, done: () => void): () => void {
  watched.set(image, { done, until: performance.now() + WATCH_MS });
  frame ??= requestAnimationFrame(check);
  return () => {
    if (watched.get(image)?.done === done) watched.delete(image);
  };
}

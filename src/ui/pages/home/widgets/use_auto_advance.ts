import { useEffect } from 'react';
import type { Swiper as SwiperClass } from 'swiper';

/**
 * Moves the carousel on `delayMs` after each change of slide, and holds while a finger is on it. In place of
 * the library's autoplay, which counts its time left in every animation frame, a cost paid in every frame
 * of every scroll of the page.
 */
export function useAutoAdvance(swiper: SwiperClass | null, delayMs: number): void {
  useEffect(() => {
    if (!swiper) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let held = false;
    const schedule = () => {
      clearTimeout(timer);
      if (!held) timer = setTimeout(advance, delayMs);
    };
    const advance = () => {
      if (swiper.destroyed) return;
      // A hidden page keeps its slide; the count starts again when it is next due.
      if (document.hidden) schedule();
      else swiper.slideNext();
    };
    const hold = () => {
      held = true;
      clearTimeout(timer);
    };
    const release = () => {
      held = false;
      schedule();
    };
    swiper.on('slideChange', schedule);
    swiper.on('touchStart', hold);
    swiper.on('touchEnd', release);
    schedule();
    return () => {
      clearTimeout(timer);
      swiper.off('slideChange', schedule);
      swiper.off('touchStart', hold);
      swiper.off('touchEnd', release);
    };
  }, [swiper, delayMs]);
}

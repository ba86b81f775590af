import { useEffect, useRef, type RefObject } from 'react';

/**
 * A cover over the page while a finger drags a list. Once the browser takes a touch for scrolling, it
 * hit-tests the page at each move of the finger, and on a list of many built rows that is a good part of
 * every frame; over the cover the hit test ends at once. The cover takes touches only from the first scroll
 * of a drag until the finger lifts, so no tap ever lands on it. Give the returned ref to an element with the
 * `zv-drag-cover` class inside the scrolling element.
 */
export function useDragCover(scroller: RefObject<HTMLElement | null>): RefObject<HTMLDivElement | null> {
  const cover = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let fingerDown = false;
    const show = (on: boolean) => cover.current?.toggleAttribute('data-on', on);
    const onTouchStart = () => {
      fingerDown = true;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      fingerDown = false;
      show(false);
    };
    const onScroll = () => {
      if (fingerDown) show(true);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
  return cover;
}

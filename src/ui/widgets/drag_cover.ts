import { useEffect, useRef, type RefObject } from 'react';

/**
 * A cover over the page while a finger drags a list and the scroll it started runs out. Once the browser
 * takes a touch for scrolling, it hit-tests the page at each move of the finger, and the touch that starts
 * the next stroke of a swipe is hit-tested too; on a list of many built rows each is a good part of a frame,
 * and over the cover the hit test ends at once. The cover takes touches from the first scroll of a drag
 * until that scroll ends (a touch that stops a fling ends it), or where the browser does not tell the end of
 * a scroll, until the finger lifts; a tap after that reaches the list. Give the returned ref to an element
 * with the `zv-drag-cover` class inside the scrolling element.
 */
export function useDragCover(scroller: RefObject<HTMLElement | null>): RefObject<HTMLDivElement | null> {
  const cover = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let fingerDown = false;
    const untilScrollEnd = 'onscrollend' in window;
    const show = (on: boolean) => cover.current?.toggleAttribute('data-on', on);
    const onTouchStart = () => {
      fingerDown = true;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      fingerDown = false;
      if (!untilScrollEnd) show(false);
    };
    const onScroll = () => {
      if (fingerDown) show(true);
    };
    const onScrollEnd = () => show(false);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [scroller]);
  return cover;
}

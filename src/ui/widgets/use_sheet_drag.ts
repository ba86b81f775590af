import { useEffect, useRef, useState, type RefObject } from 'react';

/** Movement before a press becomes a drag of the sheet, in pixels. */
const SLOP = 8;
/** A downward fling faster than this closes the sheet, in pixels per second. */
const CLOSE_VELOCITY = 700;
/** A drag past this part of the sheet's height closes it. */
const CLOSE_FRACTION = 0.5;

/** True when the press began inside something that scrolls by itself, which keeps its own drags. */
function inScrollable(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== sheet; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return true;
  }
  return false;
}

/**
 * Lets a bottom sheet follow a downward drag, by touch or mouse, and close when pulled down far or fast
 * enough; otherwise it springs back. Answers the current offset and whether a drag is running.
 */
export function useSheetDrag(
  sheet: RefObject<HTMLElement | null>,
  enabled: boolean,
  onClose: () => void,
): { offset: number; dragging: boolean } {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const element = sheet.current;
    if (!element || !enabled) return;
    let start: { y: number } | undefined;
    let active = false;
    let last = { y: 0, t: 0 };
    let velocity = 0;

    const begin = (y: number, target: EventTarget | null): boolean => {
      if (inScrollable(target, element)) return false;
      start = { y };
      active = false;
      last = { y, t: performance.now() };
      velocity = 0;
      return true;
    };
    /** Answers whether the movement belongs to the sheet's drag. */
    const move = (y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      if (!active) {
        if (dy > SLOP) {
          active = true;
          setDragging(true);
        } else {
          if (Math.abs(dy) > SLOP) start = undefined;
          return false;
        }
      }
      const now = performance.now();
      if (now > last.t) velocity = ((y - last.y) / (now - last.t)) * 1000;
      last = { y, t: now };
      setOffset(Math.max(0, dy - SLOP));
      return true;
    };
    const end = (cancelled: boolean) => {
      const wasActive = active;
      const distance = start && wasActive ? last.y - start.y - SLOP : 0;
      start = undefined;
      active = false;
      if (!wasActive) return;
      setDragging(false);
      if (!cancelled && (distance > element.offsetHeight * CLOSE_FRACTION || velocity > CLOSE_VELOCITY)) {
        close.current();
      } else {
        setOffset(0);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
      else end(true);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);

    const onMouseDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      if (!begin(event.clientY, event.target)) return;
      const onMove = (moved: PointerEvent) => {
        if (move(moved.clientY)) moved.preventDefault();
      };
      const onUp = (up: PointerEvent) => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        const wasActive = active;
        end(up.type === 'pointercancel');
        // The release of a drag is not a tap on whatever lies under the pointer.
        if (wasActive) {
          window.addEventListener('click', swallow, { capture: true, once: true });
          setTimeout(() => window.removeEventListener('click', swallow, { capture: true }));
        }
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    const swallow = (event: MouseEvent) => event.stopPropagation();

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('pointerdown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('click', swallow, { capture: true });
    };
  }, [sheet, enabled]);

  return { offset, dragging };
}

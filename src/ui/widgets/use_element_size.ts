/*
 * Measures the referenced element before the browser paints and again on each ResizeObserver
 * report, holding the size in state so that the caller renders with it.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's border-box size in pixels, kept current while it resizes. */
export function useElementSize(element: RefObject<HTMLElement | SVGElement | null>): {
  width: number;
  height: number;
} {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const measure = () => {
      const box = node.getBoundingClientRect();
      // Answering the old object for an unchanged size spares the caller a render.
      setSize((old) =>
        old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

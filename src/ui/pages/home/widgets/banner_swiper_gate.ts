import { useEffect, useState } from 'react';
import { feedPainted } from '../feed_painted';
import type { HomeLogic } from '../home_logic';

export const loadSwiper = () => import('./banner_swiper');

/**
 * Whether the carousel may mount: its code and its layout work come after the frame that paints the
 * feed's first cases, off the start's path. Until then the banner box stands empty at its own size.
 */
export function useSwiperAfterFeed(logic: HomeLogic): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    void feedPainted(logic)
      .then(loadSwiper)
      // A chunk that failed to load is asked again by the lazy carousel, which reports it.
      .catch(() => undefined)
      .then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, [logic]);
  return ready;
}

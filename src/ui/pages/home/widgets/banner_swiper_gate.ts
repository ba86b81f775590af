import { useLoadedAfterFeed } from '../feed_painted';
import type { HomeLogic } from '../home_logic';

export const loadSwiper = () => import('./banner_swiper');

/**
 * Whether the carousel may mount: its code and its layout work come after the frame that paints the
 * feed's first cases, off the start's path. Until then the banner box stands empty at its own size.
 */
export function useSwiperAfterFeed(logic: HomeLogic): boolean {
  return useLoadedAfterFeed(() => logic, loadSwiper);
}

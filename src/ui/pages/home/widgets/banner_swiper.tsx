import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useAutoAdvance } from './use_auto_advance';
import '../home_screen.css';
import './home_banners.css';

const AUTOPLAY_MS = 3000;

export interface BannerSwiperProps {
  /** One page per banner, each with its key. */
  pages: { key: string | number; page: ReactNode }[];
  many: boolean;
  initialSlide: number;
  onSlideChange: (index: number) => void;
  /** Holds the slide shown; playing resumes with a whole delay. */
  paused?: boolean;
}

/** The carousel itself, with its library, loaded apart from the first screen. */
export function BannerSwiper({
  pages,
  many,
  initialSlide,
  onSlideChange,
  paused = false,
}: BannerSwiperProps) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  useAutoAdvance(many && !paused ? swiper : null, AUTOPLAY_MS);
  // The library listens to every touch of the page with listeners that hold its scrolling; a covered
  // carousel takes no swipe, so they go while it is covered and the page scrolls without waiting.
  // The library binds its listeners anew at each attach: only those it detached here are attached again.
  const detached = useRef(false);
  useEffect(() => {
    if (!swiper || swiper.destroyed || paused === detached.current) return;
    if (paused) swiper.detachEvents();
    else swiper.attachEvents();
    detached.current = paused;
  }, [swiper, paused]);
  return (
    <Swiper
      onSwiper={setSwiper}
      loop={many}
      speed={300}
      initialSlide={initialSlide}
      allowTouchMove={many}
      onSlideChange={(instance) => onSlideChange(instance.realIndex)}
      className="zv-banner-swiper"
    >
      {pages.map(({ key, page }) => (
        <SwiperSlide key={key}>{page}</SwiperSlide>
      ))}
    </Swiper>
  );
}

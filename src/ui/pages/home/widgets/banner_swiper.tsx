import type { ReactNode } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

export interface BannerSwiperProps {
  /** One page per banner, each with its key. */
  pages: { key: string | number; page: ReactNode }[];
  many: boolean;
  initialSlide: number;
  onSlideChange: (index: number) => void;
}

/** The carousel itself, with its library, loaded apart from the first screen. */
export function BannerSwiper({ pages, many, initialSlide, onSlideChange }: BannerSwiperProps) {
  return (
    <Swiper
      modules={[Autoplay]}
      loop={many}
      speed={300}
      initialSlide={initialSlide}
      autoplay={many ? { delay: 3000, disableOnInteraction: false } : false}
      allowTouchMove={many}
      onSlideChange={(swiper) => onSlideChange(swiper.realIndex)}
      style={{ width: '100%', height: '100%' }}
    >
      {pages.map(({ key, page }) => (
        <SwiperSlide key={key}>{page}</SwiperSlide>
      ))}
    </Swiper>
  );
}

import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useMemo, useState } from 'react';
import { Nav } from '../../../../core/router/nav';
import { Registry } from '../../../../core/router/registry';
import { useFind } from '../../../../core/router/route_context';
import { GlobalLogic } from '../../../../logic/global_logic';
import type { BannerData } from '../../../../models/banner_list';
import { NetImgManager } from '../../../../util/net_img_manager';
import { HomeLogic } from '../home_logic';
import { loadSwiper, useSwiperAfterFeed } from './banner_swiper_gate';
import icAppbarPlaceholder from '../../../../assets/images/ic_appbar_placeholder.png';
import '../home_screen.css';
import './home_banners.css';

const BannerSwiper = lazy(() => loadSwiper().then((module) => ({ default: module.BannerSwiper })));

/** A number sent as text in design units; anything unreadable is no size. */
function designUnits(text: string | null): string | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? `calc(${value}px * var(--zv-w))` : undefined;
}

function BannerPage({ banner, onTap }: { banner: BannerData; onTap: (banner: BannerData) => void }) {
  return (
    <div className="zv-banner-page">
      {banner.backgroundImage &&
        NetImgManager.buildSimple(banner.backgroundImage, 'scale-down', { width: '100%', height: '100%' })}
      {banner.buttonImage && (
        <button
          type="button"
          className="zv-banner-button"
          aria-label={banner.navTitle ?? 'Banner'}
          style={{ width: designUnits(banner.buttonWide), height: designUnits(banner.buttonHigh) }}
          onClick={() => onTap(banner)}
        >
          {NetImgManager.buildSimple(banner.buttonImage, 'scale-down', { width: '100%', height: '100%' })}
        </button>
      )}
    </div>
  );
}

/** The banner carousel: with two banners or more it plays by itself, loops and shows dots. */
export const HomeBanners = observer(function HomeBanners({
  onTap,
  covered,
}: {
  onTap: (banner: BannerData) => void;
  /** Under the collapsed header: the carousel holds its slide, whose change nobody would see. */
  covered: boolean;
}) {
  const logic = useFind(HomeLogic);
  const banners = logic.bannerList.data ?? [];
  const [current, setCurrent] = useState(0);
  const many = banners.length >= 2;
  // The carousel runs only while the home feed is on screen: covered, it would keep its timers and its
  // document-wide pointer handling under the pages above.
  const onScreen = Nav.topPage?.name === '/' && Registry.find(GlobalLogic).tabIndex === 0;
  const swiperReady = useSwiperAfterFeed(logic);
  // The slide shown starts a carousel that mounts anew; a slide change only moves the dots, so the
  // carousel itself is not built again for it.
  const carousel = useMemo(
    () =>
      banners.length > 0 &&
      onScreen &&
      swiperReady && (
        <Suspense fallback={null}>
          <BannerSwiper
            key={banners.length}
            pages={banners.map((banner, index) => ({
              key: banner.id ?? index,
              page: <BannerPage banner={banner} onTap={onTap} />,
            }))}
            many={banners.length >= 2}
            initialSlide={current}
            onSlideChange={setCurrent}
            paused={covered}
          />
        </Suspense>
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the slide shown matters only at a mount
    [banners, onScreen, swiperReady, onTap, covered],
  );
  return (
    <div className="zv-banners" data-testid="banners">
      {carousel}
      {many && (
        <div className="zv-banner-dots" data-testid="banner-dots">
          {banners.map((banner, index) => (
            <span key={banner.id ?? index} className={index === current ? 'zv-dot zv-current' : 'zv-dot'} />
          ))}
        </div>
      )}
    </div>
  );
});

/** The strip of banner shortcuts shown while the header is collapsed. */
export const HomeNavStrip = observer(function HomeNavStrip({
  visible,
  onTap,
}: {
  visible: boolean;
  onTap: (banner: BannerData) => void;
}) {
  const logic = useFind(HomeLogic);
  const banners = logic.bannerList.data ?? [];
  return (
    <div
      className={visible ? 'zv-nav-strip' : 'zv-nav-strip zv-hidden'}
      aria-hidden={!visible || undefined}
      inert={!visible}
    >
      <div className="zv-nav-strip-list">
        {banners.map((banner, index) => (
          <button
            key={banner.id ?? index}
            type="button"
            className="zv-nav-item"
            onClick={() => onTap(banner)}
          >
            {NetImgManager.buildSimple(banner.navIcon ?? '', 'cover', {
              loadingAssetName: icAppbarPlaceholder,
              errorAssetName: icAppbarPlaceholder,
              width: 'calc(24px * var(--zv-w))',
              height: 'calc(24px * var(--zv-w))',
            })}
            <span>{banner.navTitle ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { isAndroid } from '../../../platform/native';
import { useShown } from '../../../platform/navigator/NavigatorHost';
import type { BannerModel } from '../../model/menu';
import { appPicture } from '../pictures';
import { isFullAddress } from '../../values';
import { FadeInPicture } from './FadeInPicture';

/** The first built-in banner; also what a network banner shows until it has loaded. */
const FALLBACK_BANNER = 'images/public_banner2.svg';

function BannerPage({ banner }: { banner: BannerModel }) {
  if (isFullAddress(banner.pic)) {
    return (
      <FadeInPicture src={banner.pic} placeholder={appPicture(FALLBACK_BANNER)} fit="cover" fadeIn={700} fadeOut={300} />
    );
  }
  const local = appPicture(banner.pic);
  return local ? <img className="banner-swiper__picture" src={local} alt="" /> : null;
}

function BannerDots({ total, current }: { total: number; current: number }) {
  return (
    <div className="banner-swiper__dots" aria-hidden>
      {Array.from({ length: total }, (_, index) => (
        <span
          key={index}
          className={`banner-swiper__dot${index === current ? ' banner-swiper__dot--current' : ''}`}
        />
      ))}
    </div>
  );
}

export interface BannerSwiperProps {
  banners: readonly BannerModel[];
  /** Autoplay interval in ms. */
  interval: number;
}

/**
 * The carousel of home banners; a finger on it holds the autoplay until
 * lifted, and it stands still while nobody can see it (another screen over
 * the home, the other tab, the app in the background).
 */
export function BannerSwiper({ banners, interval }: BannerSwiperProps) {
  const [touched, setTouched] = useState(false);
  const shown = useShown();
  if (banners.length === 0) return null;
  const hold = () => setTouched(true);
  const release = () => setTouched(false);
  return (
    <div
      className={`banner-swiper${isAndroid() ? ' banner-swiper--android' : ''}`}
      data-autoplay={touched ? 'held' : shown ? 'running' : 'stopped'}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      <Swiper
        autoplay={!touched && shown}
        autoplayInterval={interval}
        loop
        style={{ '--height': '100%' }}
        indicator={(total, current) => <BannerDots total={total} current={current} />}
      >
        {banners.map((banner, index) => (
          <Swiper.Item key={index}>
            <BannerPage banner={banner} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

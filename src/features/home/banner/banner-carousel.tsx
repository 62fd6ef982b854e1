import { Autoplay, EffectCards, EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide, type SwiperProps } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-cards';
import 'swiper/css/effect-creative';
import type { BannerSliderEntity } from '../../../business/model/banner-slider-entity';
import type { BannerStyle, SlideFit } from './banner-layout';
import { HomeSliderItem } from './home-slide';

const AUTOPLAY_MS = 3000;
const MOVE_MS = 300;
/** 0.25 radians. */
const TILT_DEGREES = (0.25 * 180) / Math.PI;

/** How the slides move in each style. */
const styleProps: Readonly<Record<BannerStyle, SwiperProps>> = {
  TINDER: { modules: [EffectCards], effect: 'cards', cardsEffect: { slideShadows: false } },
  STACK: {
    modules: [EffectCreative],
    effect: 'creative',
    creativeEffect: { limitProgress: 3, prev: { translate: ['-120%', 0, -200] }, next: { translate: [14, 0, -60] } },
  },
  CUSTOM: {
    modules: [EffectCreative],
    effect: 'creative',
    creativeEffect: {
      prev: { translate: [-370, -40, 0], rotate: [0, 0, -TILT_DEGREES] },
      next: { translate: [370, -40, 0], rotate: [0, 0, TILT_DEGREES] },
    },
  },
  DEFAULT: {},
};

export interface BannerCarouselProps {
  readonly slides: readonly BannerSliderEntity[];
  readonly style: BannerStyle;
  readonly className: string;
  readonly width: number;
  readonly height: number;
  readonly slideHeight: number;
  readonly fit: SlideFit;
  readonly autoPlay: boolean;
}

export default function BannerCarousel({ slides, style, className, width, height, slideHeight, fit, autoPlay }: BannerCarouselProps) {
  return (
    <Swiper
      {...styleProps[style]}
      modules={[...(styleProps[style].modules ?? []), Autoplay]}
      className={className}
      style={{ width, height }}
      speed={MOVE_MS}
      autoplay={autoPlay ? { delay: AUTOPLAY_MS, disableOnInteraction: false } : false}
      loop={slides.length >= 3}
      rewind={slides.length < 3}
    >
      {slides.map((slide, index) => (
        <SwiperSlide key={slide.id ?? index} className="vru-home-slider-slide">
          <HomeSliderItem slide={slide} width={width} height={slideHeight} fit={fit} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

import { IonSpinner } from '../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Autoplay, EffectCards, EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide, type SwiperProps } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-cards';
import 'swiper/css/effect-creative';
import type { BannerSliderEntity } from '../../../business/model/banner-slider-entity';
import { StoreState } from '../../../core/base-store';
import { useAfterFirstPaint } from '../../../ui/tools/use-after-first-paint';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import type { BannerStore } from '../../../store/banner-store';
import { bannerHeights, bannerStyleOf, slideSize, type BannerStyle, type SlideFit } from './banner-layout';
import './home-slider.css';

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

/** One slide: its picture as background, with its caption when it has one. */
export function HomeSliderItem({ slide, width, height, fit }: { slide: BannerSliderEntity; width: number; height: number; fit: SlideFit }) {
  return (
    <div
      className="vru-home-slide"
      style={{ width, height, backgroundImage: slide.image ? `url("${slide.image}")` : undefined, backgroundSize: fit === 'cover' ? 'cover' : '100% 100%' }}
    >
      {slide.text && (
        <div className="vru-home-slide-column">
          <div className="vru-home-slide-spacer" />
          <div className="vru-home-slide-caption">{slide.text}</div>
        </div>
      )}
    </div>
  );
}

/** Whether the picture at `url` is decoded, so that the next frame draws it; a picture that cannot be decoded counts as one. */
function usePictureDecoded(url: string | undefined): boolean {
  const [decoded, setDecoded] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!url) return;
    let current = true;
    const picture = new Image();
    picture.src = url;
    const settle = () => current && setDecoded(url);
    picture.decode().then(settle, settle);
    return () => {
      current = false;
    };
  }, [url]);
  return !url || decoded === url;
}

interface BannerCarouselProps {
  readonly slides: readonly BannerSliderEntity[];
  readonly style: BannerStyle;
  readonly className: string;
  readonly width: number;
  readonly height: number;
  readonly slideHeight: number;
  readonly fit: SlideFit;
  readonly autoPlay: boolean;
}

function BannerCarousel({ slides, style, className, width, height, slideHeight, fit, autoPlay }: BannerCarouselProps) {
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

/** The home banner's carousel, in the style its design word names. */
export const HomeSlider = observer(function HomeSlider({ store }: { store: BannerStore }) {
  const screen = useScreenSize();
  // Taken once: a banner loaded later does not change it.
  const [autoPlay] = useState(() => store.bannerConfig?.autoPlay === true);
  const banner = store.bannerConfig;
  const first = store.state === StoreState.loaded ? banner?.getActiveSliders()[0] : undefined;
  const firstDecoded = usePictureDecoded(first?.image);
  // The first slide paints as it is, its picture drawn; the carousel, which measures every slide, starts after it.
  const started = useAfterFirstPaint(first !== undefined && firstDecoded);
  if (store.state === StoreState.loading) {
    return (
      <div className="vru-home-slider-loading">
        <IonSpinner name="lines-small" />
      </div>
    );
  }
  if (store.state !== StoreState.loaded || !banner) return null;
  const slides = banner.getActiveSliders();
  if (slides.length === 0) return null;

  const width = screen.width;
  const heights = bannerHeights(banner, screen, width);
  const style = bannerStyleOf(banner.design);
  const size = slideSize(style, width, heights.carousel);
  const carouselClass = `vru-home-slider-carousel vru-home-slider-${style.toLowerCase()}`;
  return (
    <div className="vru-home-slider" style={{ width, height: heights.box }} aria-label="Bannière" data-design={style}>
      {started ? (
        <BannerCarousel slides={slides} style={style} className={carouselClass} width={size.width} height={heights.carousel} slideHeight={size.height} fit={size.fit} autoPlay={autoPlay} />
      ) : (
        <div className={`${carouselClass} vru-home-slider-still`} style={{ width: size.width, height: heights.carousel }}>
          <div className="vru-home-slider-slide">
            <HomeSliderItem slide={slides[0] as BannerSliderEntity} width={size.width} height={size.height} fit={size.fit} />
          </div>
        </div>
      )}
    </div>
  );
});

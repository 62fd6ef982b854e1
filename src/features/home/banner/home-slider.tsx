import { IonSpinner } from '../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import type { BannerSliderEntity } from '../../../business/model/banner-slider-entity';
import { StoreState } from '../../../core/base-store';
import { useAfterFirstPaint } from '../../../ui/tools/use-after-first-paint';
import { useLoadedWhen } from '../../../ui/tools/use-loaded-when';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import type { BannerStore } from '../../../store/banner-store';
import type { BannerCarouselProps } from './banner-carousel';
import { bannerHeights, bannerStyleOf, slideSize } from './banner-layout';
import { HomeSliderItem } from './home-slide';
import './home-slider.css';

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

// The carousel's code comes after the first slide has painted. Until it is there, and when it cannot load, the
// first slide stays as it is.
const loadCarousel = (): Promise<ComponentType<BannerCarouselProps>> => import('./banner-carousel').then((module) => module.default);

/**
 * The home banner's carousel, in the style its design word names. `sectionsShown` turns true once the home's
 * sections are drawn: the carousel starts after them.
 */
export const HomeSlider = observer(function HomeSlider({ store, sectionsShown }: { store: BannerStore; sectionsShown: boolean }) {
  const screen = useScreenSize();
  // Taken once: a banner loaded later does not change it.
  const [autoPlay] = useState(() => store.bannerConfig?.autoPlay === true);
  const banner = store.bannerConfig;
  const first = store.state === StoreState.loaded ? banner?.getActiveSliders()[0] : undefined;
  const firstDecoded = usePictureDecoded(first?.image);
  // The first slide paints as it is, its picture drawn; the carousel, which measures every slide, starts after it
  // and after the sections' cards.
  const BannerCarousel = useLoadedWhen(useAfterFirstPaint(first !== undefined && firstDecoded && sectionsShown), loadCarousel);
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
      {BannerCarousel ? (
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

import type { BannerSliderEntity } from '../../../business/model/banner-slider-entity';
import type { SlideFit } from './banner-layout';
import './home-slider.css';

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

import { IonButton, IonIcon } from '../ionic';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/zoom';
import type { ScreenSize } from '../tools/platform';
import { openOverlay } from './overlay-host';
import './image-galery.css';

/** The two zoom levels a double tap moves between. */
const DOUBLE_TAP_SCALES = [1.0, 2.0] as const;
const MAX_SCALE = 5.0;
const MIN_SCALE = 0.8;
/** A drag that ends farther than this share of the height closes the gallery. */
const SLIDE_OUT_SHARE = 0.15;
const DRAG_START_PX = 8;

/**
 * The first zoom of a photo in a space: a photo taller than the space's shape fills its width,
 * a very wide one fills its height, others start at `initial`.
 */
export function initialScale(image: ScreenSize, space: ScreenSize, initial = 1.0): number {
  const photoRatio = image.height / image.width;
  const spaceRatio = space.height / space.width;
  if (photoRatio > spaceRatio) return space.width / (space.height / photoRatio);
  if (photoRatio / spaceRatio < 0.25) return space.height / (space.width * photoRatio);
  return initial;
}

/** The bar at the bottom: the page number from 1, then " / " and the number of photos. */
export function MySwiperPlugin({ index, count }: { readonly index: number; readonly count: number }) {
  return (
    <div className="vru-gallery-bar">
      {index + 1} / {count}
    </div>
  );
}

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  sliding: boolean;
}

function dragTarget(swiper: SwiperInstance): HTMLElement | null {
  return swiper.slides[swiper.activeIndex]?.querySelector<HTMLElement>('.vru-gallery-drag') ?? null;
}

/** Zooms the photo shown to its first scale, once both it and the gallery have a size. */
function applyInitialScale(swiper: SwiperInstance | null, root: HTMLElement | null): void {
  const slide = swiper?.slides[swiper.activeIndex];
  const photo = slide?.querySelector('img');
  if (!swiper || !slide || !photo?.naturalWidth || !root?.clientWidth) return;
  const scale = initialScale({ width: photo.naturalWidth, height: photo.naturalHeight }, { width: root.clientWidth, height: root.clientHeight });
  slide.querySelector('.swiper-zoom-container')?.setAttribute('data-swiper-zoom', String(Math.max(scale, MAX_SCALE)));
  if (scale !== 1 && swiper.zoom.scale === 1) swiper.zoom.in(scale);
}

export interface ImageGaleryProps {
  readonly images: readonly string[];
  /** The page shown first. */
  readonly index: number;
  readonly onClose: () => void;
}

/** Full-screen photos, each zoomable by pinch and double tap; dragging a photo away closes the gallery. */
export function ImageGalery({ images, index, onClose }: ImageGaleryProps) {
  const [currentIndex, setCurrentIndex] = useState(index);
  const [showSwiper, setShowSwiper] = useState(true);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  // The gallery has no size until its overlay is shown.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const observer = new ResizeObserver(() => applyInitialScale(swiperRef.current, root));
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  const onDoubleTap = (swiper: SwiperInstance, event: MouseEvent | TouchEvent | PointerEvent) => {
    if (swiper.zoom.scale !== DOUBLE_TAP_SCALES[0]) {
      swiper.zoom.out();
      return;
    }
    // Zooming with an event goes to the slide's largest scale, about the tapped point.
    const container = swiper.slides[swiper.activeIndex]?.querySelector('.swiper-zoom-container');
    const largest = container?.getAttribute('data-swiper-zoom');
    container?.setAttribute('data-swiper-zoom', String(DOUBLE_TAP_SCALES[1]));
    // At run time `zoom.in` also takes the tap event; its typing only lists a ratio.
    (swiper.zoom.in as unknown as (event: Event) => void)(event);
    if (largest != null) container?.setAttribute('data-swiper-zoom', largest);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.zoom.scale !== 1 || !event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, sliding: false };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    const swiper = swiperRef.current;
    if (!current || !swiper || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.sliding) {
      if (Math.abs(dy) < DRAG_START_PX || Math.abs(dy) < Math.abs(dx)) return;
      current.sliding = true;
      setShowSwiper(false);
    }
    const target = dragTarget(swiper);
    if (target) {
      target.style.transition = 'none';
      target.style.transform = `translate(${dx}px, ${dy}px)`;
    }
    rootRef.current?.style.setProperty('--vru-gallery-fade', String(Math.max(0.2, 1 - Math.abs(dy) / window.innerHeight)));
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = drag.current;
    const swiper = swiperRef.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.sliding || !swiper) return;
    if (Math.abs(event.clientY - current.y) > window.innerHeight * SLIDE_OUT_SHARE) {
      onClose();
      return;
    }
    const target = dragTarget(swiper);
    if (target) {
      target.style.transition = 'transform 500ms ease-out';
      target.style.transform = '';
    }
    rootRef.current?.style.setProperty('--vru-gallery-fade', '1');
    setShowSwiper(true);
  };

  return (
    <div
      ref={rootRef}
      className="vru-gallery"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <Swiper
        modules={[Zoom]}
        className="vru-gallery-pages"
        initialSlide={index}
        zoom={{ maxRatio: MAX_SCALE, minRatio: MIN_SCALE, toggle: false }}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex)}
        onSlideChangeTransitionEnd={(swiper) => applyInitialScale(swiper, rootRef.current)}
        onDoubleTap={onDoubleTap}
      >
        {images.map((url, page) => (
          <SwiperSlide key={page}>
            <div className="vru-gallery-drag">
              <div className="swiper-zoom-container" data-swiper-zoom={MAX_SCALE}>
                <img src={url} alt={`Photo ${page + 1}`} draggable={false} onLoad={() => applyInitialScale(swiperRef.current, rootRef.current)} />
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {showSwiper && <MySwiperPlugin index={currentIndex} count={images.length} />}
      <IonButton className="vru-gallery-close vru-touch-target" fill="clear" aria-label="Fermer" onClick={onClose}>
        <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * Opens the gallery over the whole screen at photo `index`; it completes when the gallery closes.
 * Like every overlay, it closes by the back button and leaves the screen below as it was.
 */
export async function showImageGallery(images: readonly string[], index = 0): Promise<void> {
  await openOverlay<never>('page', (close) => <ImageGalery images={images} index={index} onClose={() => close()} />, { label: 'Photos' });
}

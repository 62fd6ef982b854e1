import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import type { ProductEntity } from '../../business/model/product-entity';
import { useAfterFirstPaint } from '../tools/use-after-first-paint';
import { AppImage } from './app-image';
import { showImageGallery } from './image-galery';
import './product-images.css';

/** The addresses of a listing's photos, in order. */
export function photoAddresses(product: ProductEntity): string[] {
  return (product.images ?? []).flatMap((image) => (image.imageUrl ? [image.imageUrl] : []));
}

function ListingPager({ product, photosToOpen }: { product: ProductEntity; photosToOpen: number }) {
  const photos = photoAddresses(product);
  // One empty page when the listing has no photo list, none when the list is empty.
  const pages = product.images === undefined ? [undefined] : product.images.map((image) => image.imageUrl);
  // The first page paints alone; the pager, which measures itself, and the other photos come after it.
  const started = useAfterFirstPaint();
  if (!started) {
    return (
      <div className="vru-product-images vru-product-images-still">
        {pages.length > 0 && <AppImage url={pages[0]} width="100%" height="100%" fit="fill" hidePlaceHolder eager alt={product.name} />}
      </div>
    );
  }
  return (
    <Swiper
      className="vru-product-images"
      modules={[Pagination]}
      pagination={{ clickable: true }}
      onClick={(swiper, event) => {
        // A tap on the dots turns the page instead.
        if (event.target instanceof Element && event.target.closest('.swiper-pagination')) return;
        if (photos.length >= photosToOpen) void showImageGallery(photos, Math.min(swiper.activeIndex, photos.length - 1));
      }}
    >
      {pages.map((url, index) => (
        <SwiperSlide key={index}>
          <AppImage url={url} width="100%" height="100%" fit="fill" hidePlaceHolder eager alt={product.name} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** A pager over a listing's photos; a tap opens the gallery on the photo shown. */
export function ProductImages({ product }: { readonly product: ProductEntity }) {
  return <ListingPager product={product} photosToOpen={1} />;
}

/** The photo pager behind a listing's app bar; it opens the gallery only for two photos or more. */
export function ImageFeature({ product }: { readonly product: ProductEntity }) {
  return <ListingPager product={product} photosToOpen={2} />;
}

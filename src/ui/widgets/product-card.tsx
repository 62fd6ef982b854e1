import type { CSSProperties } from 'react';
import type { ProductEntity } from '../../business/model/product-entity';
import { textStyleProductPrice } from '../themes/styles';
import { Tools } from '../tools/tools';
import { AppImage, type ImageFit } from './app-image';
import { HeartButton } from './heart-button';
import './product-card.css';

/** How far an image slides right for a scroll offset: 18 at 0.5, fading out on both sides. */
export function imageShift(offset: number | undefined): number {
  if (offset === undefined) return 0;
  return 18 * Math.exp(-((Math.abs(offset) - 0.5) ** 2) / 0.08);
}

/** The picture is at most `height` minus 50 high, and no higher than itself: no band above or below it. */
function pictureCap(height: number | undefined): CSSProperties {
  return height === undefined ? {} : ({ '--vru-card-picture-height': `${height - 50}px` } as CSSProperties);
}

export interface ProductCardProps {
  readonly item: ProductEntity;
  /** Width of the card and of its image. */
  readonly width?: number;
  /** Upper bound of the card's width; `width` when absent. */
  readonly maxWidth?: number;
  /** Height of the card's picture and text: the picture is drawn 50 less; at its own height when absent. */
  readonly height?: number;
  /** Drives a small horizontal shift of the image. */
  readonly offset?: number;
  readonly fit?: ImageFit;
  /** Only the image, without title, price or heart. */
  readonly hideDetail?: boolean;
  readonly showHeart?: boolean;
  /** Whether the listing is in the wish list, for the heart. */
  readonly liked?: boolean;
  readonly onToggleLike?: () => void;
  /** A tap anywhere on the card but its heart: opens the listing detail. */
  readonly onTap?: (item: ProductEntity) => void;
}

/** The amount, which a narrow card carries on to a second line before its currency rather than cut. */
function breakableBeforeCurrency(amount: string): string {
  return amount.replace(/\u00a0(?=\D+$)/, ' ');
}

/** A listing's card (image, title, price, optional heart) or its bare image. */
export function ProductCard({
  item,
  width,
  maxWidth,
  height,
  offset,
  fit = 'contain',
  hideDetail = false,
  showHeart = false,
  liked = false,
  onToggleLike,
  onTap,
}: ProductCardProps) {
  const url = item.image?.imageUrl;
  const open = () => onTap?.(item);
  if (hideDetail) {
    return (
      <button type="button" className="vru-product-bare" aria-label={item.name ?? 'Aucun titre'} style={{ width, maxWidth: maxWidth ?? width, height }} onClick={open}>
        <AppImage url={url} width="100%" height="100%" fit="fill" alt={item.name} />
      </button>
    );
  }
  return (
    <div className={showHeart ? 'vru-product-card vru-product-card-with-heart' : 'vru-product-card'} style={{ width, maxWidth: maxWidth ?? width }}>
      <button type="button" className="vru-product-card-image" aria-label={item.name ?? 'Aucun titre'} onClick={open}>
        <span style={{ transform: `translateX(${imageShift(offset)}px)`, ...pictureCap(height) }}>
          <AppImage url={url} width={width} fit={fit} alt={item.name} />
        </span>
      </button>
      <div className="vru-product-card-title">{item.name ?? 'Aucun titre'}</div>
      <div className={`${textStyleProductPrice} vru-product-card-price`}>{breakableBeforeCurrency(Tools.getCurrecyFormatted(item.price))}</div>
      {showHeart && (
        <span className="vru-product-card-heart">
          <HeartButton liked={liked} onToggle={() => onToggleLike?.()} size={18} />
        </span>
      )}
    </div>
  );
}

import type { BannerEntity } from '../../../business/model/banner-entity';
import type { ScreenSize } from '../../../ui/tools/platform';

export type BannerStyle = 'TINDER' | 'STACK' | 'CUSTOM' | 'DEFAULT';

export type SlideFit = 'cover' | 'fill';

/** The carousel style of a design word, whatever its letter case; any other word or none: the default. */
export function bannerStyleOf(design: string | undefined): BannerStyle {
  const word = (design ?? '').toUpperCase();
  return word === 'TINDER' || word === 'STACK' || word === 'CUSTOM' ? word : 'DEFAULT';
}

/** A text that holds a decimal number; anything else counts as absent. */
function decimal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The carousel's height as a fraction of the screen's: the banner's "height", else half the width. */
export function bannerPercent(banner: BannerEntity, screen: ScreenSize, width: number): number {
  return decimal(banner.height) ?? 0.5 / (screen.height / width);
}

/** The heights of the carousel and of its box, which adds room for a title and the "upHeight". */
export function bannerHeights(banner: BannerEntity, screen: ScreenSize, width: number): { carousel: number; box: number } {
  const carousel = bannerPercent(banner, screen, width) * screen.height;
  const title = banner.title === undefined ? 0 : 0.12 * screen.height;
  return { carousel, box: carousel + title + (decimal(banner.upHeight) ?? 0) };
}

/** A slide's size and picture fit in each style, never taller than the carousel. */
export function slideSize(style: BannerStyle, width: number, carouselHeight: number): { width: number; height: number; fit: SlideFit } {
  switch (style) {
    case 'TINDER':
      return { width, height: Math.min(1.2 * width, carouselHeight), fit: 'cover' };
    case 'STACK':
      return { width: width - 40, height: carouselHeight, fit: 'cover' };
    case 'CUSTOM':
      return { width: width - 40, height: Math.min(width + 100, carouselHeight), fit: 'cover' };
    case 'DEFAULT':
      return { width, height: carouselHeight, fit: 'fill' };
  }
}

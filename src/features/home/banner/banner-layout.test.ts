import { BannerEntity, type BannerEntityBuilder } from '../../../business/model/banner-entity';
import { bannerHeights, bannerStyleOf, slideSize } from './banner-layout';

const banner = (changes: (b: BannerEntityBuilder) => void = () => {}) => BannerEntity(changes);

describe('banner layout', () => {
  it.each<[string | undefined, string]>([
    ['TINDER', 'TINDER'],
    ['tinder', 'TINDER'],
    ['Stack', 'STACK'],
    ['cUsToM', 'CUSTOM'],
    ['carousel', 'DEFAULT'],
    [undefined, 'DEFAULT'],
  ])('draws the design %s in the %s style', (design, style) => {
    expect(bannerStyleOf(design)).toBe(style);
  });

  it.each<[string, (b: BannerEntityBuilder) => void, { width: number; height: number }, number]>([
    ['no height, no upHeight and no title on a width of 400', () => {}, { width: 400, height: 800 }, 200],
    ['no height on a wider screen', () => {}, { width: 600, height: 700 }, 300],
    ['height 0.3 and a title on a screen 800 high', (b) => ((b.height = '0.3'), (b.title = 'Promotions')), { width: 400, height: 800 }, 336],
    ['the same with upHeight 16', (b) => ((b.height = '0.3'), (b.title = ''), (b.upHeight = '16')), { width: 400, height: 800 }, 352],
    ['a height that is no number', (b) => (b.height = 'haut'), { width: 400, height: 800 }, 200],
  ])('gives a banner with %s a box of %s', (_, changes, screen, box) => {
    expect(bannerHeights(banner(changes), screen, screen.width).box).toBeCloseTo(box);
  });

  it('leaves the box height to the carousel without title or upHeight', () => {
    expect(bannerHeights(banner((b) => (b.height = '0.25')), { width: 360, height: 800 }, 360)).toEqual({ carousel: 200, box: 200 });
  });

  it.each<[Parameters<typeof slideSize>[0], ReturnType<typeof slideSize>]>([
    ['TINDER', { width: 360, height: 200, fit: 'cover' }],
    ['STACK', { width: 320, height: 200, fit: 'cover' }],
    ['CUSTOM', { width: 320, height: 200, fit: 'cover' }],
    ['DEFAULT', { width: 360, height: 200, fit: 'fill' }],
  ])('sizes a %s slide within the carousel', (style, size) => {
    expect(slideSize(style, 360, 200)).toEqual(size);
  });

  it('keeps the size of a tinder card when the carousel has room', () => {
    expect(slideSize('TINDER', 300, 500)).toEqual({ width: 300, height: 360, fit: 'cover' });
  });
});

/*
 * Builds the fixed entities and pictures the kit gallery displays. Photos are SVG data URLs,
 * listings are computed from their number, and pages are runs of six consecutive listings, so the
 * same number gives the same content each time.
 */
import { AddressEntity } from '../../business/model/address-entity';
import { ImageEntity } from '../../business/model/image-entity';
import { ProductEntity } from '../../business/model/product-entity';
import { ProductTypeEntity } from '../../business/model/product-type-entity';

/** A photo drawn in place, `width` by `height` pixels, so the gallery needs no network. */
export function demoPhoto(label: string, color: string, width: number, height: number): string {
  // The number is sized from the shorter side so it fits any shape: 4000 by 500 gives 500 / 4 =
  // 125.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.min(width, height) / 4}" text-anchor="middle" dominant-baseline="middle">${label}</text>` +
    `</svg>`;
  // Encoding is needed because a raw `#` in the colours would start a URL fragment and cut the
  // picture short.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Four shapes to try image fitting: 4:3, a tall 1:3, a wide 8:1 and a square.
 */
export const demoPhotos = [
  demoPhoto('1', '#0050bb', 1200, 900),
  demoPhoto('2', '#26a69a', 1000, 3000),
  demoPhoto('3', '#e74c3c', 4000, 500),
  demoPhoto('4', '#546e7a', 1000, 1000),
];

const colors = ['#0050bb', '#26a69a', '#e91e63', '#f6a623', '#546e7a', '#3b35f3'];
const names = ['Vélo tout terrain', 'Canapé trois places en cuir, très bon état', 'Téléphone', 'Table basse', 'Machine à laver', 'Lot de livres'];

/** The listing of number `n` (from 1): a name, a price and one or two photos. */
export function demoListing(n: number): ProductEntity {
  // The remainder keeps the index in range: listing 1 takes the second colour and name and costs
  // 2500; listing 6 wraps to the first ones and costs 15000.
  const color = colors[n % colors.length] ?? '#0050bb';
  return ProductEntity((b) => {
    b.id = `demo-${n}`;
    b.name = `${names[n % names.length] ?? 'Annonce'} ${n}`;
    b.price = String(2500 * n);
    b.images.add(ImageEntity((image) => (image.imageUrl = demoPhoto(String(n), color, 600, 600))));
  });
}

/** Page `page` (from 1) of the demo listings, six a page. */
export function demoListingPage(page: number): ProductEntity[] {
  // Page 2 starts at (2 - 1) * 6 + 0 + 1 = 7 and ends at 12, so pages neither overlap nor leave
  // gaps.
  return Array.from({ length: 6 }, (_, i) => demoListing((page - 1) * 6 + i + 1));
}

export const demoGalleryListing = ProductEntity((b) => {
  b.id = 'demo-gallery';
  b.name = 'Appartement meublé';
  b.images.addAll(demoPhotos.map((url) => ImageEntity((image) => (image.imageUrl = url))));
});

export const demoAddress = AddressEntity((b) => {
  b.address = 'Boulevard Triomphal';
  b.district = 'Glass';
  b.city = 'Libreville';
  b.country = 'Gabon';
  b.type = 'SHIPPING';
});

/**
 * The array index becomes `order`, so the types sort as written, from 0 to 2.
 */
export const demoProductTypes = ['Vente', 'Location', 'Échange'].map((name, order) =>
  ProductTypeEntity((b) => {
    b.name = name;
    b.order = order;
  }),
);

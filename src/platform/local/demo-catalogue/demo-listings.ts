import { findSubCategory, listingCategoryMap, mainCategoryMap } from './demo-categories';
import { before, later, localText, utcText } from './demo-dates';
import { attributeField } from './demo-layouts';
import { LISTINGS, type ListingRow } from './demo-listing-table';
import { isPictogram, pictureBytes, pictureUrl, type Pictogram } from './demo-pictures';
import { productTypeMap } from './demo-referential';
import { sectionMap } from './demo-sections';
import { listingAddress } from './demo-towns';
import { DEMO_ADMIN_UID } from '../demo-accounts';
import { ownerPaymentMethods, userName } from './demo-users';
import { compact, type WireMap } from './wire';

const CAPTION_LENGTH = 22;
/** Words that do not end a caption. */
const LINK_WORDS = new Set(['à', 'au', 'avec', 'de', 'des', 'du', 'en', 'et', 'la', 'le', 'les', 'pour', 'sous', 'sur', 'tout']);

/** The first words of a title that fit on a picture. */
export function caption(name: string): string {
  const words: string[] = [];
  for (const word of name.split(' ')) {
    if ([...words, word].join(' ').length > CAPTION_LENGTH) break;
    words.push(word);
  }
  while (words.length > 1 && LINK_WORDS.has((words[words.length - 1] ?? '').toLowerCase())) words.pop();
  return words.length === 0 ? name.slice(0, CAPTION_LENGTH) : words.join(' ');
}

export function listingId(row: ListingRow): string {
  return `annonce-${row.slug}`;
}

function imageMaps(row: ListingRow, index: number): WireMap[] {
  const entry = findSubCategory(row.sub);
  const pictogram: Pictogram = isPictogram(row.sub) ? row.sub : 'sac';
  const id = listingId(row);
  return Array.from({ length: row.photos ?? 2 }, (_, order) => {
    const picture = { pictogram, colors: entry.main.colors, caption: row.short ?? caption(row.name), variant: index + order };
    return {
      imageUrl: pictureUrl(picture),
      path: `products/${id}/photo-${order + 1}.svg`,
      contentType: 'image/svg+xml',
      name: `photo-${order + 1}.svg`,
      sizeBytes: pictureBytes(picture),
      order,
    };
  });
}

function attributeMaps(row: ListingRow, layout: string): WireMap[] {
  return Object.entries(row.attrs ?? {}).map(([name, value]) => {
    const field = attributeField(layout, name);
    return { label: field.label, type: field.type, name, value };
  });
}

/** One listing document, from its row and its place in the table. */
export function listingData(row: ListingRow, index: number): WireMap {
  const entry = findSubCategory(row.sub);
  const created = before(1 + ((index * 11) % 42), (index * 7) % 12, (index * 13) % 60);
  const published = later(created, 1 + (index % 4), 15);
  const quantity = row.qty ?? 1;
  const ownerName = userName(row.owner);
  return compact({
    productStatus: 'VALIDATED',
    description: row.text,
    price: row.price,
    state: row.state,
    quantity,
    stockQuantity: quantity,
    initialQuantity: quantity,
    images: imageMaps(row, index),
    mainCategory: mainCategoryMap(entry.main),
    category: listingCategoryMap(entry),
    inStock: true,
    productType: row.type === undefined ? undefined : productTypeMap(row.sub, row.type),
    onSale: row.sale !== undefined,
    canChange: row.swap === true,
    availableForRental: row.rental === true,
    salePrice: row.sale,
    ownerUID: row.owner,
    ownerName,
    publishedDate: utcText(published),
    publishedBy: DEMO_ADMIN_UID,
    homeSection: row.section === undefined ? undefined : sectionMap(row.section),
    address: listingAddress(row.town, index, row.district),
    attributes: attributeMaps(row, entry.main.layout),
    paymentMethods: ownerPaymentMethods(row.owner, index),
    id: listingId(row),
    name: row.name,
    status: 'VALIDATED',
    createdBy: row.owner,
    createdByName: ownerName,
    createdDate: localText(created),
    modifiedDate: localText(published),
    modifiedBy: DEMO_ADMIN_UID,
    modifiedByName: userName(DEMO_ADMIN_UID),
    applicationSource: 'RERODIRAREV',
  });
}

export interface ListingDocument {
  readonly id: string;
  readonly data: WireMap;
}

export function listingDocuments(): ListingDocument[] {
  return LISTINGS.map((row, index) => ({ id: listingId(row), data: listingData(row, index) }));
}

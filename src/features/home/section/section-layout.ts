import type { HomeSectionEntity } from '../../../business/model/home-section-entity';
import { isRecentView } from '../../../store/home-store';

/** How a section lays its listings out. */
export type Arrangement = 'shortRow' | 'staggered' | 'listTile' | 'pinterest' | 'list' | 'row';

const wordArrangements: Readonly<Record<string, Arrangement>> = {
  staggered: 'staggered',
  listtile: 'listTile',
  pinterest: 'pinterest',
  list: 'list',
};

/** The arrangement of `count` listings: none without listings; one or two make a short row whatever the word. */
export function arrangementOf(layout: string | undefined, count: number): Arrangement | undefined {
  if (count === 0) return undefined;
  if (count <= 2) return 'shortRow';
  return wordArrangements[layout?.toLowerCase() ?? ''] ?? 'row';
}

/** Card sizes of a row by its layout word, compared exactly; other words take the last three columns. */
const sizeTable: Readonly<Record<string, { width: number; maxWidth: number; height: number }>> = {
  twoColumn: { width: 0.5, maxWidth: 300, height: 200 },
  threeColumn: { width: 0.35, maxWidth: 200, height: 200 },
  fourColumn: { width: 0.25, maxWidth: 150, height: 200 },
  recentView: { width: 0.35, maxWidth: 200, height: 200 },
  horizontal: { width: 0.35, maxWidth: 400, height: 200 },
};

function sizesOf(layout: string | undefined) {
  return layout !== undefined && Object.hasOwn(sizeTable, layout) ? sizeTable[layout] : undefined;
}

export function buildProductWidth(layout: string | undefined, width: number): number {
  const sizes = sizesOf(layout);
  return sizes ? sizes.width * width : width - 10;
}

export function buildProductMaxWidth(layout: string | undefined): number {
  return sizesOf(layout)?.maxWidth ?? 400;
}

/** The table's height; for other words the "height" attribute plus 40, else 1.4 × the width. */
export function buildProductHeight(section: HomeSectionEntity, width: number): number {
  const sizes = sizesOf(section.layout);
  if (sizes) return sizes.height;
  const height = heightAttribute(section);
  return height === undefined ? 1.4 * width : height + 40;
}

/** The "height" attribute: a text that holds a decimal number; anything else counts as absent. */
function heightAttribute(section: HomeSectionEntity): number | undefined {
  const value = section.attribute('height');
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const height = Number(value);
  return Number.isFinite(height) ? height : undefined;
}

/** An attribute that counts only when it holds the boolean true. */
export function isOn(section: HomeSectionEntity, key: 'parallax' | 'isSnapping'): boolean {
  return section.attribute(key) === true;
}

export function sectionTitle(section: HomeSectionEntity): string {
  return section.title ?? section.name ?? '';
}

/** "Tout voir" shows from 4 listings on, unless a boolean "showSeeAll" decides; a recently seen section counts only. */
export function showSeeAll(section: HomeSectionEntity, count: number): boolean {
  const attribute = section.attribute('showSeeAll');
  if (isRecentView(section.layout) || typeof attribute !== 'boolean') return count > 3;
  return attribute;
}

/** Whether the section is drawn: it has listings, and a recently seen one has more than two. */
export function isShown(section: HomeSectionEntity, count: number): boolean {
  return count > 0 && !(isRecentView(section.layout) && count <= 2);
}

export interface RowCard {
  readonly width: number;
  readonly maxWidth: number;
  readonly height: number;
  readonly offset: number;
  readonly hideDetail: boolean;
}

export interface RowLayout {
  readonly height: number;
  /** The distance the row comes to rest on; none when it scrolls freely. */
  readonly snap: number | undefined;
  readonly cards: readonly RowCard[];
}

/** A row of `count` cards for the width W; without `recalWidth` every card is W wide. */
export function rowLayout(section: HomeSectionEntity, count: number, width: number, recalWidth: boolean): RowLayout {
  const layout = section.layout;
  const height = buildProductHeight(section, width);
  const parallax = isOn(section, 'parallax') && (layout === 'twoColumn' || layout === 'threeColumn');
  const card = (index: number): RowCard => ({
    width: recalWidth ? buildProductWidth(layout, width) : width,
    maxWidth: recalWidth ? buildProductMaxWidth(layout) : width,
    height,
    offset: parallax ? -index : 0,
    hideDetail: isRecentView(layout),
  });
  return {
    height,
    snap: isOn(section, 'isSnapping') ? buildProductWidth(layout, width) + 10 : undefined,
    cards: Array.from({ length: count }, (_, index) => card(index)),
  };
}

/** The width of each card of the short row of `count` (1 or 2) listings. */
export function shortRowWidth(screenWidth: number, count: number): number {
  return (screenWidth - 20) / count;
}

/** The staggered grid's repeated tiles: rows across its three tracks, columns along the scroll. */
export const staggeredTiles: readonly { readonly rows: number; readonly columns: number }[] = [
  { rows: 2, columns: 1 },
  { rows: 1, columns: 1 },
  { rows: 3, columns: 2 },
  { rows: 1, columns: 1 },
  { rows: 1, columns: 1 },
  { rows: 1, columns: 1 },
];

export function staggeredTile(index: number) {
  return staggeredTiles[index % staggeredTiles.length] as (typeof staggeredTiles)[number];
}

/** The picture height of the pinterest card at `index`. */
export function pinterestPictureHeight(index: number): number {
  return index % 3 === 0 ? 225 : 200;
}

/** The listings by pages of three rows; a place past the end stays empty. */
export function listTilePages<T>(items: readonly T[]): (T | undefined)[][] {
  const pages: (T | undefined)[][] = [];
  for (let start = 0; start < items.length; start += 3) pages.push([0, 1, 2].map((offset) => items[start + offset]));
  return pages;
}

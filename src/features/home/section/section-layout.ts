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
  /** The card of the listing at `index`. */
  readonly card: (index: number) => RowCard;
}

/** A row of cards for the width W; without `recalWidth` every card is W wide. */
export function rowLayout(section: HomeSectionEntity, width: number, recalWidth: boolean): RowLayout {
  const layout = section.layout;
  const height = buildProductHeight(section, width);
  const parallax = isOn(section, 'parallax') && (layout === 'twoColumn' || layout === 'threeColumn');
  const cardWidth = recalWidth ? buildProductWidth(layout, width) : width;
  const maxWidth = recalWidth ? buildProductMaxWidth(layout) : width;
  const hideDetail = isRecentView(layout);
  return {
    height,
    snap: isOn(section, 'isSnapping') ? buildProductWidth(layout, width) + 10 : undefined,
    card: (index) => ({ width: cardWidth, maxWidth, height, offset: parallax ? -index : 0, hideDetail }),
  };
}

/**
 * The distance from a row card's start to the next one's, known without measuring: the card is as wide
 * as its width within its maximum, and its margins (product-card.css) keep it 10 from the next, the
 * picture-only card 8.
 */
export function rowPitch(card: RowCard): number {
  return Math.min(card.width, card.maxWidth) + (card.hideDetail ? 8 : 10);
}

/** Once painted, rows draw the cards within twice their width on either side of what they show: a swipe goes far. */
export const NEAR_ROWS = 2;

/** The width of each card of the short row of `count` (1 or 2) listings. */
/** The height of the sideways pages of list rows, for the screen's width. */
export function listTileHeight(width: number): number {
  return 0.6 * width;
}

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

/**
 * How many tracks along the scroll the first k tiles of a round reach, packed densely across the
 * three tracks: tiles 0 and 1 share the first, tile 2 takes the next two, tiles 3 to 5 share the
 * fourth. A whole round fills its four tracks without a hole.
 */
const ROUND_REACH = [0, 1, 1, 3, 4, 4];
export const STAGGERED_ROUND_COLUMNS = 4;

/** The tracks along the scroll that the first `count` tiles reach. */
export function staggeredColumns(count: number): number {
  const rounds = Math.floor(count / staggeredTiles.length);
  return rounds * STAGGERED_ROUND_COLUMNS + (ROUND_REACH[count % staggeredTiles.length] as number);
}

/** The picture height of the pinterest card at `index`. */
export function pinterestPictureHeight(index: number): number {
  return index % 3 === 0 ? 225 : 200;
}

/** The room taken to be under a pinterest card's picture, for its text. */
export const PINTEREST_TEXT_HEIGHT = 50;

/** The indexes of the pinterest cards in each of the two columns: a card goes to the one that is shorter so far, the left one when even. */
export function pinterestColumns(count: number): readonly [left: number[], right: number[]] {
  const left = { height: 0, indexes: [] as number[] };
  const right = { height: 0, indexes: [] as number[] };
  for (let index = 0; index < count; index++) {
    const column = left.height <= right.height ? left : right;
    column.height += pinterestPictureHeight(index) + PINTEREST_TEXT_HEIGHT;
    column.indexes.push(index);
  }
  return [left.indexes, right.indexes];
}

/** The listings by pages of three rows; a place past the end stays empty. */
export function listTilePages<T>(items: readonly T[]): (T | undefined)[][] {
  const pages: (T | undefined)[][] = [];
  for (let start = 0; start < items.length; start += 3) pages.push([0, 1, 2].map((offset) => items[start + offset]));
  return pages;
}
